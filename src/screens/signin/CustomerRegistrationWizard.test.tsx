/*
 * Drives the whole registration wizard through its screen, from the first step to the success
 * page, with the pickers, location, upload and account services replaced. Shared helpers press,
 * type and answer alerts; throughContact fills the form up to step 3 and throughImages goes on to
 * the review, so a test starts where its own subject begins. beforeEach sets up the path on which
 * everything succeeds, and a test then overrides the one answer it is about. The checks cover what
 * the user sees as well as how often the services were called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, DeviceEventEmitter, PermissionsAndroid } from 'react-native';
import type { AlertButton } from 'react-native';

import { awsImageService } from '@/services/core/AwsImageService';
import type { UploadedImage } from '@/services/core/AwsImageService';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { customerAccountService } from '@/services/identity/CustomerAccountService';
import { locationService } from '@/services/identity/LocationService';
import { constructBasicAddress } from '@/services/identity/reverseGeocoding';

import { pickedGstPdf, TEMPLE_ROAD, TEMPLE_ROAD_ADDRESS } from '../../../test/registrationPicks';

import {
  CustomerRegistrationWizard,
  DUPLICATE_TITLE,
  STILL_SENDING_TITLE,
} from './CustomerRegistrationWizard';
import { UNCONFIRMED_MESSAGE, UNCONFIRMED_TITLE } from './registrationSubmission';

// The native pickers are replaced by bare mocks; beforeEach gives the gallery and the document
// picker their results, while the camera has none.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Mimics the chain manipulate, renderAsync, saveAsync and ends in a fixed JPEG path, so no picture
// is really processed.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: () => undefined,
      renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/shop.jpg' }) }),
    }),
  },
}));

/**
 * Kept at module level because choose reads the buttons out of its recorded calls.
 */
let alert: jest.SpyInstance;
const setCurrentView = jest.fn();

// The default for each test is success: permission granted, a position with a full address, a
// number nobody has registered, and one picture and one PDF to pick.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This mock is created once for the whole file, so calls from an earlier test would otherwise
  // upset the check that the wizard was not left.
  setCurrentView.mockReset();
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  jest.spyOn(locationService, 'getCurrentLocation').mockResolvedValue(TEMPLE_ROAD);
  jest.spyOn(locationService, 'reverseGeocode').mockResolvedValue(TEMPLE_ROAD_ADDRESS);
  jest
    .spyOn(customerAccountService, 'checkDuplicateNumber')
    .mockResolvedValue({ success: true, duplicates: [] });
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('jpeg'));
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 800, height: 600, fileSize: 1000 }],
  });
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(pickedGstPdf());
});
// The spies sit on shared objects such as Alert and the services, so they are put back before the
// next test replaces them again.
afterEach(() => jest.restoreAllMocks());

const stepLine = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Uses queryByRole, which gives null when there is no banner, so a test can also assert its
 * absence.
 */
const banner = () => screen.queryByRole('alert');

/** Presses a choice of the last alert shown. */
function choose(text: string) {
  // The third argument of Alert.alert is its list of buttons. If no alert was shown the list is
  // empty and the error below names the missing choice.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert`);
  // Wrapped in act because the press of an alert button changes state outside fireEvent.
  act(() => button.onPress?.());
}

/** The wizard opened without a number from the login. */
function renderWizard() {
  render(
    <CustomerRegistrationWizard
      navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
      route={{ params: { mobileNumber: '' } }}
      setCurrentView={setCurrentView}
    />,
  );
}

/**
 * Ends on step 3 with valid values but without pressing Next, so each caller decides how the
 * duplicate check answers. On the way it tries the refusals of the first three steps.
 */
async function throughContact() {
  renderWizard();
  stepLine('Step 1 of 5: Company Information');
  // Next on an empty form must stay on step 1 and show the banner.
  next();
  expect(banner()).toHaveTextContent('Company name is required', { exact: false });
  type('Company Name *', 'Sri Lakshmi Stores');
  type('Customer Name *', 'Lakshmi Narayan');
  type('Opening time', '0930');
  expect(screen.getByLabelText('Opening time')).toHaveDisplayValue('09:30');
  next();
  stepLine('Step 2 of 5: Address & Location');
  // Moving to step 2 has cleared the banner of step 1.
  expect(banner()).toBeNull();

  // These two values are typed before the capture on purpose, to show further down that a full
  // address replaces them.
  type('Address Line 1 *', 'typed line');
  type('Pincode *', '56a0');
  expect(screen.getByLabelText('Pincode *')).toHaveDisplayValue('560');
  // The typed address is not enough: without a position the step is refused.
  next();
  expect(banner()).toHaveTextContent('GPS location is required. Please capture your shop location first.', {
    exact: false,
  });
  // The awaited act lets the mocked position and address arrive before the checks that follow.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture Shop Location' })));
  expect(screen.getByRole('button', { name: 'Location Captured' })).toBeOnTheScreen();
  // "typed line" has given way to the geocoder's line, and the partial pincode 560 to 560004.
  expect(screen.getByLabelText('Address Line 1 *')).toHaveDisplayValue('14 Temple Road');
  expect(screen.getByLabelText('City *')).toHaveDisplayValue('Bengaluru');
  expect(screen.getByLabelText('Pincode *')).toHaveDisplayValue('560004');
  // The banner stays until the step changes.
  expect(banner()).toHaveTextContent('GPS location is required', { exact: false });
  next();
  stepLine('Step 3 of 5: Contact Information');

  type('Mobile Number *', '9876501234');
  type('WhatsApp Number *', '9876501234');
  // Ten digits long and still refused, while 8123456789 below is accepted, so the length alone
  // does not make a number valid.
  type('Alternate Number *', '5123456789');
  next();
  expect(banner()).toHaveTextContent('Please enter a valid 10-digit alternate number', { exact: false });
  type('Alternate Number *', '8123456789');
}

/** On to the review with a shop picture and one document chosen. */
async function throughImages() {
  await throughContact();
  // Leaving step 3 waits for the duplicate check, hence the awaited act; a plain next() would go
  // on before the answer had been handled.
  await act(async () => next());
  fireEvent.press(screen.getByRole('button', { name: 'Upload Shop Picture' }));
  choose('Choose from Gallery');
  await screen.findByRole('button', { name: 'Change Shop Picture' });
  // The label carries the count of chosen documents, so this also confirms that none was there
  // before.
  fireEvent.press(screen.getByRole('button', { name: 'Add Documents (0/3)' }));
  choose('Select File');
  await screen.findByText('gst.pdf');
  next();
}

describe('CustomerRegistrationWizard', () => {
  it('a registered number keeps step 3 under the alert; a free one goes on to the pictures', async () => {
    await throughContact();
    // Answers once only: the first Next finds the number taken, and the second falls back to the
    // empty list from beforeEach.
    jest.mocked(customerAccountService.checkDuplicateNumber).mockResolvedValueOnce({
      success: true,
      duplicates: [{ field: 'contactNumber', number: '9876501234' }],
    });
    await act(async () => next());
    expect(alert).toHaveBeenLastCalledWith(
      DUPLICATE_TITLE,
      expect.stringMatching(/already registered/),
      [{ text: 'OK' }],
      {},
    );
    stepLine('Step 3 of 5: Contact Information');
    // The alternate number has been corrected by now, but the step has not changed, so the earlier
    // banner is still there under the alert.
    expect(banner()).toHaveTextContent('Please enter a valid 10-digit alternate number', { exact: false });
    // The alternate number 8123456789 is not among the numbers checked.
    expect(customerAccountService.checkDuplicateNumber).toHaveBeenLastCalledWith('9876501234', '9876501234');

    // Nothing was retyped: the same values pass once the check reports no duplicate.
    await act(async () => next());
    stepLine('Step 4 of 5: Images & Documents');
  });

  it('needs a shop picture and a document, reviews, and cannot be left or sent twice while sending', async () => {
    await throughContact();
    await act(async () => next());
    // With neither file chosen the picture is asked for first; the document is asked for once the
    // picture is there.
    next();
    expect(banner()).toHaveTextContent('Shop picture is required. Please upload an image of your shop.', {
      exact: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Upload Shop Picture' }));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Select Shop Picture');
    choose('Choose from Gallery');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Change Shop Picture' })).toBeOnTheScreen(),
    );
    next();
    expect(banner()).toHaveTextContent('At least one document is required.', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Add Documents (0/3)' }));
    choose('Select File');
    await waitFor(() => expect(screen.getByText('gst.pdf')).toBeOnTheScreen());
    next();
    stepLine('Step 5 of 5: Review & Submit');
    for (const line of [
      'Name: Sri Lakshmi Stores',
      'Bengaluru, Karnataka - 560004',
      'GPS: 12.950712, 77.573531',
      'Mobile: +91 9876501234',
      'Shop Picture: ✅ Uploaded',
      'Documents: 1 uploaded',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // The review leaves out the customer's name, the alternate number and the opening time. All
    // three were typed, so their absence is not due to empty fields.
    expect(screen.queryByText(/Lakshmi Narayan|8123456789|09:30/)).toBeNull();

    // Holds the resolver of the first upload, which keeps the wizard in its sending state until
    // the test calls finish.
    let finish: (result: ServiceResult<UploadedImage>) => void = () => undefined;
    // The first upload hangs until finish is called; later ones succeed at once.
    const upload = jest
      .spyOn(awsImageService, 'uploadImageWithPresignedUrl')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockResolvedValue({ success: true, data: { url: 'https://bucket/gst.pdf' } });
    const create = jest
      .spyOn(customerAccountService, 'createCustomerAccount')
      .mockResolvedValue({ success: true, data: { id: 9 } as never });
    fireEvent.press(screen.getByRole('button', { name: 'Submit Application' }));
    // The button has a new name while sending. This second press must start nothing, which the
    // counts of two uploads and one account below confirm.
    fireEvent.press(screen.getByRole('button', { name: 'Sending your application' }));

    // The header arrow and the hardware back button are both tried during sending; each raises the
    // alert, which makes two, and neither leaves.
    fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(setCurrentView).not.toHaveBeenCalled();
    expect(alert.mock.calls.filter(([title]) => title === STILL_SENDING_TITLE)).toHaveLength(2);

    // Releasing the shop picture lets the document upload and the account creation run on to the
    // success page.
    await act(async () => finish({ success: true, data: { url: 'https://bucket/shop.jpg' } }));
    expect(await screen.findByText('Registration Successful!')).toBeOnTheScreen();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);
    // The account gets the uploaded picture's address and the time as the field showed it, 09:30
    // and not the typed 0930.
    expect(create.mock.calls[0][0]).toMatchObject({
      shopPictureUrl: 'https://bucket/shop.jpg',
      shopOpeningTime: '09:30',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(setCurrentView).toHaveBeenCalledWith('login');
  });

  it('a failed document upload says which file, keeps everything, and the retry sends only that file', async () => {
    await throughImages();

    // Answers are used up in order: the shop picture succeeds, the document fails, and whatever
    // comes after succeeds.
    const upload = jest
      .spyOn(awsImageService, 'uploadImageWithPresignedUrl')
      .mockResolvedValueOnce({ success: true, data: { url: 'https://bucket/shop.jpg' } })
      .mockResolvedValueOnce({ success: false, error: 'S3 upload failed: 500 ' })
      .mockResolvedValue({ success: true, data: { url: 'https://bucket/gst.pdf' } });
    const create = jest
      .spyOn(customerAccountService, 'createCustomerAccount')
      .mockResolvedValue({ success: true, data: { id: 9 } as never });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Application' })));
    expect(alert).toHaveBeenLastCalledWith(
      'Registration Failed',
      expect.stringContaining('These files could not be uploaded: gst.pdf.'),
      [{ text: 'OK' }],
      {},
    );
    // No account is made while a file is missing.
    expect(create).not.toHaveBeenCalled();
    stepLine('Step 5 of 5: Review & Submit');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Application' })));
    // Two uploads in the first attempt and one in the second. The third call carries gst.pdf, so
    // the shop picture was not sent again.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(jest.mocked(upload).mock.calls[2][0]).toMatchObject({ name: 'gst.pdf' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('What happens next?')).toBeOnTheScreen();
  });

  it('an application whose answer was lost is checked before anything is said, or sent again', async () => {
    await throughImages();
    jest
      .spyOn(awsImageService, 'uploadImageWithPresignedUrl')
      .mockResolvedValue({ success: true, data: { url: 'https://bucket/file.jpg' } });
    // This answer stays the same for every call, so the success screen at the end can come only
    // from the duplicate check and not from a second creation.
    const create = jest.spyOn(customerAccountService, 'createCustomerAccount').mockResolvedValue({
      success: false,
      error: 'The server did not answer in time. Please try again.',
      isOutcomeUnknown: true,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Application' })));
    expect(alert).toHaveBeenLastCalledWith(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE, [{ text: 'OK' }], {});
    expect(alert.mock.calls.map(([title]) => title)).not.toContain('Registration Failed');
    // The lost answer led to a lookup of the mobile number. It found no account, so the outcome is
    // reported as unconfirmed and not as failed.
    expect(customerAccountService.checkDuplicateNumber).toHaveBeenLastCalledWith('9876501234', '');

    // The backend made the account after all: the next press finds it and shows the success screen.
    jest.mocked(customerAccountService.checkDuplicateNumber).mockResolvedValue({
      success: true,
      duplicates: [{ field: 'contactNumber', number: '9876501234' }],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Application' })));
    expect(screen.getByText('Registration Successful!')).toBeOnTheScreen();
    // Still one call: the second press looked for the account before sending and found it.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a position the geocoder cannot name keeps the typed line and lets city and state be typed', async () => {
    // Replaces the full address from beforeEach with the basic one, which leaves the city field
    // empty after the capture.
    jest.mocked(locationService.reverseGeocode).mockResolvedValue(constructBasicAddress(12.95, 77.57));
    renderWizard();
    type('Company Name *', 'Sri Lakshmi Stores');
    type('Customer Name *', 'Lakshmi Narayan');
    next();
    type('Address Line 1 *', '3 Market Street');
    // Before the capture the city is locked; the failed lookup is what opens it.
    expect(screen.getByLabelText('City *')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture Shop Location' })));

    // The typed line survives here, unlike in throughContact, where a full address replaces it.
    expect(screen.getByLabelText('Address Line 1 *')).toHaveDisplayValue('3 Market Street');
    expect(screen.getByLabelText('City *')).toHaveDisplayValue('');
    expect(screen.getByText(/could not find the address at this position/)).toBeOnTheScreen();
    // The position is captured, but the step is still refused until city, state and pincode are
    // filled in by hand.
    next();
    expect(banner()).toHaveTextContent('GPS location did not provide complete address information', {
      exact: false,
    });
    type('City *', 'Bengaluru');
    type('State *', 'Karnataka');
    type('Pincode *', '560004');
    next();
    stepLine('Step 3 of 5: Contact Information');
  });

  // The same arrow raises an alert during sending; here it goes to the login at once.
  it('the header arrow leaves for the login on any step when nothing is being sent', () => {
    renderWizard();
    fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    expect(setCurrentView).toHaveBeenCalledWith('login');
  });
});
