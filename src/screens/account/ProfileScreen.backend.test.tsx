/*
 * Runs the whole app signed in as the shop's user, works the profile screen by presses and typed
 * text, and checks alerts, screen and backend store. `openProfile` leads to the screen and puts a
 * spy in place of the native alert; `titles` and `answer` read the calls it recorded. Picture
 * tests give the mocked picker a result before the button is pressed, then choose the source by
 * answering the app's own alert. Simulated time moves through `app.advance`, which lets requests
 * and timers finish before the next check.
 */
import type * as ImagePickerModule from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import type * as ReactNativeModule from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { server } from '../../../test/msw/server';
import { addressOf } from '../../../test/pictures';
import type { TestNode } from '../../../test/pictures';
import { openApp, wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from '@/app/SplashScreen';

import { MAX_PICTURE_BYTES } from './profilePicture';

// The profile in the whole app, against the local backend's routes and its bucket.

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));
// Both permissions are granted, so no test stops at a refusal. The launch functions return
// undefined until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

wholeAppTests();

/**
 * The arguments of `Alert.alert` as the spy records them: title, message and buttons. A button's
 * `onPress` is what `answer` calls in place of a tap.
 */
type AlertCall = [string, string | undefined, { text: string; onPress?: () => void }[] | undefined];

const shop = cornerShop.user;
/**
 * One buffer serves three ends: the bytes of the photo address, the size the picker reports, and
 * the content expected in the bucket.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08, 0xff, 0xd9]);
/** Where the picker leaves the photo; MSW serves its bytes, as the phone's file system would. */
const PHOTO_ADDRESS = 'https://phone.test/DCIM/me.jpg';
/**
 * A photo the app accepts. The refusal cases copy it and change one field, so that field alone can
 * cause the refusal.
 */
const pickedPhoto = {
  uri: PHOTO_ADDRESS,
  mimeType: 'image/jpeg',
  fileName: 'me.jpg',
  fileSize: JPEG.length,
  width: 640,
  height: 480,
};

async function openProfile(): Promise<{ app: RunningApp; alerts: jest.SpyInstance }> {
  const app = await openApp({ signedInAs: shop.mobileNumber });
  // Waits three times the signed-in splash period, so the tabs are there to be pressed.
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  // Taken from the running app, as the spy must sit on the module instance that the app itself
  // calls.
  const native = app.load<typeof ReactNativeModule>('react-native');
  // Set before the profile opens, so that alerts raised while it loads are recorded too. The empty
  // implementation keeps the native dialog away.
  const alerts = jest.spyOn(native.Alert, 'alert').mockImplementation(() => undefined);
  await app.press(app.screen.getByRole('tab', { name: 'Account' }));
  await app.advance(100);
  await app.press(app.screen.getByRole('button', { name: 'Profile' }));
  await app.advance(100);
  return { app, alerts };
}

/**
 * Takes the first alert with the title and throws if there is none. An unknown button name presses
 * nothing and shows up only in the checks that follow.
 */
async function answer(app: RunningApp, alerts: jest.SpyInstance, title: string, button: string) {
  const call = (alerts.mock.calls as AlertCall[]).find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  // Runs inside `act`, so that the state changes of the handler are applied before the test goes
  // on.
  await app.rtl.act(async () => call[2]?.find((entry) => entry.text === button)?.onPress?.());
  await app.advance(100);
}

const titles = (alerts: jest.SpyInstance) => (alerts.mock.calls as AlertCall[]).map(([title]) => title);

async function type(app: RunningApp, label: string, text: string) {
  await app.rtl.act(async () => app.rtl.fireEvent.changeText(app.screen.getByLabelText(label), text));
}

/**
 * Only host nodes, whose type is a string, are looked at, so wrapping components are not counted
 * as pictures. Matching by prefix still finds an address with something appended.
 */
function picturesFrom(app: RunningApp, address: string): TestNode[] {
  const findAll = app.screen.UNSAFE_root.findAll.bind(app.screen.UNSAFE_root) as (
    predicate: (node: TestNode) => boolean,
  ) => TestNode[];
  return findAll((node) => typeof node.type === 'string' && (addressOf(node) ?? '').startsWith(address));
}

describe('editing the profile', () => {
  it('keeps new first and last names: the backend, a reload, the hub and the initials show them', async () => {
    const { app, alerts } = await openProfile();
    expect(app.screen.getByLabelText('First Name *').props.value).toBe('Ravi');

    // The spaces around the name check trimming: " रवि " must arrive as "रवि", also inside the
    // joined `name`.
    await type(app, 'First Name *', ' रवि ');
    await type(app, 'Last Name', 'Shankar');
    await app.press(app.screen.getByRole('button', { name: 'Save Changes' }));
    await app.advance(100);

    expect(titles(alerts)).toContain('Success');
    expect(app.backend.store.users.get(shop.id)).toMatchObject({
      firstName: 'रवि',
      lastName: 'Shankar',
      name: 'रवि Shankar',
    });

    await app.press(app.screen.getByRole('button', { name: 'Back' }));
    await app.advance(100);
    expect(app.screen.getByText('रवि Shankar')).toBeOnTheScreen();
    // The initials are the first characters of both names: "र" from "रवि" and "S" from "Shankar".
    expect(app.screen.getByLabelText('Profile picture: रS')).toBeOnTheScreen();

    // Opened a second time, the form must show the saved values again.
    await app.press(app.screen.getByRole('button', { name: 'Profile' }));
    await app.advance(100);
    expect(app.screen.getByLabelText('First Name *').props.value).toBe('रवि');
    expect(app.screen.getByLabelText('Last Name').props.value).toBe('Shankar');
  });

  it('shows the errors and sends nothing for an empty first name or a bad e-mail', async () => {
    const { app, alerts } = await openProfile();
    // Counts PUT requests only, because opening the profile already sends a GET under the same
    // path.
    const puts = () => app.backend.requestsTo('/users/').filter((request) => request.method === 'PUT');
    // Two spaces are not an empty string, so this passes only if the name is trimmed before the
    // check. The e-mail below fails for want of a dot in its domain.
    await type(app, 'First Name *', '  ');
    await type(app, 'Email Address *', 'ravi@shop');
    await app.press(app.screen.getByRole('button', { name: 'Save Changes' }));
    await app.advance(100);

    // Comparing the whole list also proves that loading the profile raised no alert.
    expect(titles(alerts)).toEqual(['Validation Error']);
    expect(app.screen.getByText('First Name is required')).toBeOnTheScreen();
    expect(app.screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(puts()).toHaveLength(0);

    // An edit removes its own field's error at once; the e-mail's error waits for the next save.
    await type(app, 'First Name *', 'Ravi');
    expect(app.screen.queryByText('First Name is required')).toBeNull();
    expect(app.screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
  });
});

describe('a profile that cannot be loaded', () => {
  it('shows the failure with "Try Again" rather than an empty form, and loads on the retry', async () => {
    const app = await openApp({ signedInAs: shop.mobileNumber });
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    await app.advance(6000);
    // `times: 1` lets the first GET on this path use up the fault: opening the profile fails and
    // the retry gets through. Earlier reads of the user must therefore be over by now.
    await app.backend.control('faults', {
      method: 'GET',
      path: `users/${shop.mobileNumber}`,
      status: 500,
      times: 1,
    });
    await app.press(app.screen.getByRole('button', { name: 'Profile' }));
    await app.advance(100);

    expect(app.screen.getByText('Failed to load profile information. Please try again.')).toBeOnTheScreen();
    // The field must be absent, as an empty form here could be saved over the real record.
    expect(app.screen.queryByLabelText('First Name *')).toBeNull();
    await app.press(app.screen.getByRole('button', { name: 'Try Again' }));
    await app.advance(100);
    expect(app.screen.getByLabelText('First Name *').props.value).toBe('Ravi');
  });
});

describe('changing the picture', () => {
  it('uploads it to the bucket, saves it in both fields and the hub shows it', async () => {
    const { app, alerts } = await openProfile();
    const picker = app.load<typeof ImagePickerModule>('expo-image-picker');
    jest.mocked(picker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [pickedPhoto] });
    server.use(
      http.get(PHOTO_ADDRESS, () => new HttpResponse(JPEG, { headers: { 'Content-Type': 'image/jpeg' } })),
    );

    await app.press(app.screen.getByRole('button', { name: 'Change profile picture' }));
    await answer(app, alerts, 'Select Profile Picture', 'Gallery');
    await app.advance(200);
    // This "Success" belongs to the upload, as "Save Changes" has not been pressed yet.
    expect(titles(alerts)).toContain('Success');
    const [upload] = app.backend.requestsTo('/api/images/confirm-upload');
    expect(upload).toBeDefined();

    await app.press(app.screen.getByRole('button', { name: 'Save Changes' }));
    await app.advance(100);
    const saved = app.backend.store.users.get(shop.id);
    expect(saved?.profilePicture).toMatch(/\/bucket\/uploads\/.+-me\.jpg$/);
    expect(saved?.profilePictureUrl).toBe(saved?.profilePicture);
    // "/bucket/" has 8 characters, so "/bucket/uploads/x-me.jpg" becomes the bucket key
    // "uploads/x-me.jpg".
    const stored = app.backend.store.bucket.get(new URL(String(saved?.profilePicture)).pathname.slice(8));
    // Bodies are kept as base64. Without a stored object the expression is undefined and the
    // comparison fails.
    expect(stored && Buffer.from(stored.body, 'base64')).toEqual(JPEG);

    await app.press(app.screen.getByRole('button', { name: 'Back' }));
    await app.advance(100);
    expect(picturesFrom(app, String(saved?.profilePicture)).length).toBeGreaterThan(0);
  });

  // One byte over the limit is the smallest size that must be refused. These cases go through the
  // camera, the upload above through the gallery.
  it.each([
    {
      name: 'a picture over 5 MiB',
      asset: { ...pickedPhoto, fileSize: MAX_PICTURE_BYTES + 1 },
      title: 'File Too Large',
    },
    {
      name: 'a file that is not an image',
      asset: { ...pickedPhoto, mimeType: 'application/pdf' },
      title: 'Not an Image',
    },
  ])('refuses $name and uploads nothing', async ({ asset, title }) => {
    const { app, alerts } = await openProfile();
    const picker = app.load<typeof ImagePickerModule>('expo-image-picker');
    jest.mocked(picker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [asset] });

    await app.press(app.screen.getByRole('button', { name: 'Change profile picture' }));
    await answer(app, alerts, 'Select Profile Picture', 'Camera');
    await app.advance(100);

    expect(titles(alerts)).toContain(title);
    // The prefix covers `confirm-upload` and any other route under it, so the refusal must come
    // before the first image request.
    expect(app.backend.requestsTo('/api/images/')).toHaveLength(0);
  });
});
