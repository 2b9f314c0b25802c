/*
 * Submits a complete registration through the app's request code to a local backend, then looks at
 * the backend's own store and request log to see what really happened. The first group covers the
 * plain road: uploads, the account, a retry after a failed file, and a number already taken. The
 * second makes the account request go wrong by delay, lost reply, error or repetition, and checks
 * that pressing Submit again still leaves one account. Tests that submit more than once pass the
 * same `deps()` object each time, as it carries what earlier attempts left behind.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { identityRoad, quietIdentityTests } from '../../../test/identityRoad';

import { REQUEST_TIMEOUT_MS } from '@/services/core/ApiInterceptor';
import { AwsImageService } from '@/services/core/AwsImageService';
import type { MediaFile } from '@/services/core/MediaFile';

import {
  isNumberRegistered,
  submitRegistration,
  UNCONFIRMED_MESSAGE,
  UNCONFIRMED_TITLE,
} from './registrationSubmission';
import type { RegistrationFiles, SubmissionDeps } from './registrationSubmission';
import { emptyRegistrationForm } from './wizardForm';
import type { RegistrationForm } from './wizardForm';

// The wizard's submission through the real request road to the local backend, its uploads and its bucket.

const backend = backendPerFile();
quietIdentityTests();

/**
 * Accounts are counted by this number, so each test has to begin with none under it: the retry
 * test expects an empty list although the test before it registers the same number.
 */
const NEW_NUMBER = '9012345678';
/** A backend that answers a second after the app stopped waiting. */
const SLOW_BACKEND_MS = REQUEST_TIMEOUT_MS + 1000;

function form(): RegistrationForm {
  const base = emptyRegistrationForm();
  // The spread is shallow, so `address` needs its own spread of `base.address`; without it the
  // address fields not named here would be missing.
  return {
    ...base,
    companyName: 'Sri Lakshmi Stores',
    customerName: 'Lakshmi Narayan',
    address: {
      ...base.address,
      firstLine: '14 Temple Road',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560004',
      mobileNumber: NEW_NUMBER,
      alternateNumber: '8123456789',
      latitude: 12.9507,
      longitude: 77.5735,
    },
    whatsappNumber: NEW_NUMBER,
  };
}

const bytesOf = (text: string) => Buffer.from(text);
/**
 * The content sits in the uri itself, so no file on disk is needed: 'shelves' as a JPEG becomes
 * `data:image/jpeg;base64,c2hlbHZlcw==`.
 */
function file(name: string, type: string, text: string): MediaFile {
  return { uri: `data:${type};base64,${bytesOf(text).toString('base64')}`, name, type };
}

/**
 * Four files in all, one shop picture, one additional image and two documents; the upload counts
 * in the tests below rest on that number.
 */
const FILES: RegistrationFiles = {
  shopPicture: file('shop-picture.jpg', 'image/jpeg', 'shop front'),
  additionalImageFiles: [file('additional-image-1.jpg', 'image/jpeg', 'shelves')],
  documentFiles: [
    file('gst-certificate.pdf', 'application/pdf', '%PDF gst'),
    file('document-2.jpg', 'image/jpeg', 'trade licence'),
  ],
};

/**
 * Each call starts with an empty `uploaded` and `unconfirmed`. A test of a retry must therefore
 * call this once and keep the object, or the second attempt would know nothing of the first.
 */
function deps(): SubmissionDeps {
  const road = identityRoad(backend);
  const images = new AwsImageService({ api: road.api });
  return {
    upload: (picked) => images.uploadImageWithPresignedUrl(picked),
    createAccount: (request) => road.accounts.createCustomerAccount(request),
    isRegistered: (mobileNumber) => isNumberRegistered(road.accounts, mobileNumber),
    uploaded: new Map(),
    unconfirmed: new Set(),
  };
}

/**
 * Reads the store directly, so the count does not depend on what the app was told.
 */
const accountsFor = (number: string) =>
  [...backend.store.customerAccounts.values()].filter((account) => account.contactNumber === number);
/**
 * Counts upload requests, not stored files: one answered with an error is in the log as well.
 */
const bucketPuts = () =>
  backend.store.requests.filter(
    (request) => request.method === 'PUT' && request.path.startsWith('/bucket/uploads/'),
  );

async function bytesAt(url: string): Promise<string> {
  return Buffer.from(await (await fetch(url)).arrayBuffer()).toString();
}

describe('registering a business against the local backend', () => {
  it('creates one account pending approval, with every file in the bucket', async () => {
    const outcome = await submitRegistration(form(), FILES, deps());

    expect(outcome.ok).toBe(true);
    // An empty `others` proves that exactly one account was made.
    const [account, ...others] = accountsFor(NEW_NUMBER);
    expect(others).toEqual([]);
    expect(account).toMatchObject({
      status: 'PENDING',
      companyName: 'Sri Lakshmi Stores',
      city: 'Bengaluru',
    });
    const owner = backend.store.users.get(account.userId as number);
    expect(owner).toMatchObject({ mobileNumber: NEW_NUMBER, status: 'REGISTERED' });

    expect(await bytesAt(account.shopPictureUrl as string)).toBe('shop front');
    // Both image lists are kept in the account as JSON text, so they are parsed before their names
    // and addresses are compared.
    const additional = JSON.parse(account.additionalImages as string) as { name: string; url: string }[];
    const documents = JSON.parse(account.documentImages as string) as { name: string; url: string }[];
    expect(additional.map((ref) => ref.name)).toEqual(['additional-image-1.jpg']);
    expect(documents.map((ref) => ref.name)).toEqual(['gst-certificate.pdf', 'document-2.jpg']);
    expect(await Promise.all([...additional, ...documents].map((ref) => bytesAt(ref.url)))).toEqual([
      'shelves',
      '%PDF gst',
      'trade licence',
    ]);
    expect(bucketPuts()).toHaveLength(4);
  });

  it('one failing document: no account and the file named; the retry sends only it, then one account', async () => {
    // The fault applies once, so the same upload goes through on the second attempt.
    await backend.control('faults', {
      method: 'PUT',
      path: 'bucket/uploads/*-document-2.jpg',
      status: 500,
      times: 1,
    });
    const sending = deps();

    const first = await submitRegistration(form(), FILES, sending);

    expect(first).toEqual({
      ok: false,
      message: expect.stringMatching(/^These files could not be uploaded: document-2\.jpg\./),
    });
    // The account waits for the files: one failed upload is enough to hold it back.
    expect(accountsFor(NEW_NUMBER)).toEqual([]);
    // Still four, because the failure of one file does not keep the others from being sent.
    expect(bucketPuts()).toHaveLength(4);

    const second = await submitRegistration(form(), FILES, sending);

    expect(second.ok).toBe(true);
    // Four from the first attempt plus the one document sent again; sending everything again would
    // give eight.
    expect(bucketPuts()).toHaveLength(5);
    expect(bucketPuts()[4].path).toMatch(/-document-2\.jpg$/);
    const accounts = accountsFor(NEW_NUMBER);
    expect(accounts).toHaveLength(1);
    expect(JSON.parse(accounts[0].documentImages as string)).toHaveLength(2);
  });

  it('the contact step finds a registered number, and lets a free one go on', async () => {
    const { accounts } = identityRoad(backend);
    const taken = await accounts.checkDuplicateNumber(cornerShop.user.mobileNumber, NEW_NUMBER);
    expect(taken.success).toBe(true);
    expect(taken.duplicates.length).toBeGreaterThan(0);
    expect(await accounts.checkDuplicateNumber(NEW_NUMBER, NEW_NUMBER)).toEqual({
      success: true,
      duplicates: [],
    });
  });

  it('a number registered meanwhile is refused with the backend text, and nothing is made', async () => {
    const outcome = await submitRegistration(
      { ...form(), address: { ...form().address, mobileNumber: cornerShop.user.mobileNumber } },
      FILES,
      deps(),
    );
    expect(outcome).toEqual({
      ok: false,
      message: 'An account is already registered with this mobile number',
    });
  });
});

describe('a registration whose answer does not come back as sent', () => {
  const accountPosts = () =>
    backend.store.requests.filter(
      (request) => request.method === 'POST' && request.path === '/api/customer-accounts',
    );

  /** Runs one Submit while the clock is faked, giving up on the account request after the app's time limit. */
  async function submitPastTheLimit(sending: SubmissionDeps) {
    // These three stay real because the loop further down waits on `setImmediate`; faked, it would
    // not fire unless the clock were moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown;
      // Not awaited yet: the time limit runs on the faked clock, which moves only when the lines
      // below advance it.
      const pending = submitRegistration(form(), FILES, sending).then((value) => (outcome = value));
      // The uploads before it wait on the clock here and there; a millisecond at a time lets them through.
      for (let turn = 0; accountPosts().length === 0; turn += 1) {
        // Ends the test with a clear error, after about five faked seconds, instead of looping
        // forever.
        if (turn > 5000) throw new Error('the account request never reached the backend');
        await jest.advanceTimersByTimeAsync(1);
      }
      // Counted from the moment the backend has the request, so the app's limit is sure to have
      // passed while the answer is still held back.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await pending;
      // The backend was only slow: it makes the account a second later.
      await jest.advanceTimersByTimeAsync(SLOW_BACKEND_MS - REQUEST_TIMEOUT_MS);
      // Each turn hands control to the event loop so the backend can finish. Running out of turns
      // raises nothing here; the caller's account count then fails.
      for (let turn = 0; accountsFor(NEW_NUMBER).length === 0 && turn < 5000; turn += 1)
        await new Promise((resolve) => setImmediate(resolve));
      return outcome;
    } finally {
      jest.useRealTimers();
    }
  }

  const unconfirmed = { ok: false, title: UNCONFIRMED_TITLE, message: UNCONFIRMED_MESSAGE };

  // `posts` is the total of account requests over both attempts. After a delay or a lost reply the
  // account exists, so one request is enough; after the server error or the unreadable reply none
  // was made, and the second Submit has to send another.
  it.each([
    {
      name: 'an answer past the time limit',
      fault: { delayMs: SLOW_BACKEND_MS },
      first: unconfirmed,
      posts: 1,
    },
    { name: 'a lost reply', fault: { dropReply: true }, first: { ok: true }, posts: 1 },
    { name: 'a server error', fault: { status: 500 }, first: unconfirmed, posts: 2 },
    { name: 'an unreadable reply', fault: { status: 201, body: '{"id": 9' }, first: unconfirmed, posts: 2 },
  ])(
    '$name: never "failed" for an account that exists, and one account after pressing Submit again',
    async ({ fault, first, posts }) => {
      await backend.control('faults', { method: 'POST', path: 'api/customer-accounts', times: 1, ...fault });
      const sending = deps();

      const outcome =
        'delayMs' in fault
          ? await submitPastTheLimit(sending)
          : await submitRegistration(form(), FILES, sending);
      expect(outcome).toMatchObject(first);
      // Told it is done, the shop sees the success screen and submits nothing more.
      if (!first.ok) {
        // Only the delayed request has made its account by now; the other two unconfirmed cases
        // leave none.
        expect(accountsFor(NEW_NUMBER)).toHaveLength('delayMs' in fault ? 1 : 0);
        expect(await submitRegistration(form(), FILES, sending)).toMatchObject({ ok: true });
      }
      expect(accountsFor(NEW_NUMBER)).toHaveLength(1);
      expect(accountPosts()).toHaveLength(posts);
    },
  );

  it('sent twice by the network, the second answer "already registered" is this registration: done', async () => {
    const sending = deps();
    const once = sending.createAccount;
    // Drops the first answer and passes on the second, as if the network had repeated the request.
    // The app then sees only a refusal for a number it has just registered itself.
    sending.createAccount = async (request) => {
      await once(request);
      return once(request);
    };

    expect(await submitRegistration(form(), FILES, sending)).toEqual({ ok: true, account: undefined });
    expect(accountsFor(NEW_NUMBER)).toHaveLength(1);
  });

  it('a check that cannot be made says nothing is confirmed and sends nothing again', async () => {
    await backend.control('faults', {
      method: 'POST',
      path: 'api/customer-accounts',
      dropReply: true,
      times: 1,
    });
    // Three refusals are used up by the checks of the first two submits, so the third submit gets
    // a real answer.
    await backend.control('faults', {
      method: 'GET',
      path: 'api/customer-accounts/duplicates',
      status: 503,
      times: 3,
    });
    const sending = deps();

    expect(await submitRegistration(form(), FILES, sending)).toEqual(unconfirmed);
    expect(await submitRegistration(form(), FILES, sending)).toEqual(unconfirmed);
    expect(accountPosts()).toHaveLength(1);
    expect(await submitRegistration(form(), FILES, sending)).toMatchObject({ ok: true });
    // The third submit succeeds without a new account request, since its check finds the account
    // that the first one made.
    expect(accountPosts()).toHaveLength(1);
    expect(accountsFor(NEW_NUMBER)).toHaveLength(1);
  });
});
