/*
 * Checks how a filled registration form becomes an account request, and in what order the
 * submission sends its files before it asks for the account. The first group builds one request
 * and inspects its member order, trimming and JSON text. The second group runs submitRegistration
 * against fakeDeps, whose upload and createAccount record what they were given. Each submission
 * test makes its own deps, so the map of uploaded files starts empty, and only the retry test
 * submits twice with the same deps. That map is keyed by the file object itself, so the retry must
 * pass the same FILES objects again.
 */
import type { UploadedImage } from '@/services/core/AwsImageService';
import type { MediaFile, UploadFile } from '@/services/core/MediaFile';
import type { ServiceResult } from '@/services/core/ServiceResult';
import type { CustomerAccount, CustomerAccountRequest } from '@/services/identity/CustomerAccount';

import { buildCustomerAccountRequest, fileRefsJson, submitRegistration } from './registrationSubmission';
import type { RegistrationFiles, SubmissionDeps } from './registrationSubmission';
import { emptyRegistrationForm } from './wizardForm';
import type { RegistrationForm } from './wizardForm';

/**
 * The stray spaces prove the trimming, and the empty closing time proves the null. The form's own
 * contactNumber holds a marker text because the request takes that member from the address's
 * mobile number; if the marker turned up in the request, the wrong source was read.
 */
function filledForm(): RegistrationForm {
  const base = emptyRegistrationForm();
  return {
    ...base,
    companyName: '  Sri Lakshmi Stores ',
    customerName: 'Lakshmi Narayan ',
    shopOpeningTime: '09:00',
    shopClosingTime: '',
    address: {
      ...base.address,
      firstLine: ' 12 Temple Road',
      city: 'Bengaluru ',
      state: ' Karnataka',
      pincode: '560004 ',
      mobileNumber: ' 9876501234',
      alternateNumber: '8123456789',
      latitude: 12.9507,
      longitude: 77.5735,
    },
    whatsappNumber: '9876501235',
    contactNumber: 'never used',
  };
}

const file = (name: string): MediaFile => ({ uri: `file:///cache/${name}`, name, type: 'image/jpeg' });

describe('the account request built from a filled form', () => {
  const request = buildCustomerAccountRequest(filledForm(), {
    shopPictureUrl: 'https://bucket/shop.jpg',
    additionalImages: [{ name: 'additional-image-1.jpg', url: 'https://bucket/a1.jpg' }],
    documentImages: [{ name: 'document-2.jpg', url: 'https://bucket/d2.jpg' }, { name: 'gst.pdf' }],
  });

  it('has the members in the backend order, the address nested in its own order', () => {
    // Comparing the key arrays is what pins the order: toEqual and toMatchObject on the objects
    // themselves would pass with the members in any order.
    expect(Object.keys(request)).toEqual([
      'companyName',
      'customerName',
      'gstNumber',
      'shopOpeningTime',
      'shopClosingTime',
      'address',
      'shopPictureUrl',
      'additionalImages',
      'documentImages',
      'whatsappNumber',
      'contactNumber',
      'referrerFsePhone',
      'pincode',
      'state',
      'city',
    ]);
    expect(Object.keys(request.address)).toEqual([
      'firstLine',
      'secondLine',
      'city',
      'state',
      'country',
      'pincode',
      'mobileNumber',
      'alternateNumber',
      'emailAddress',
      'lat',
      'lng',
    ]);
  });

  it('trims, sends null for empty times and FSE but "" for empty GST, line 2 and e-mail, and repeats the area', () => {
    // The area appears twice in the request, in the nested address and at the top level, and both
    // copies come from the form's address. An empty time becomes null through orNull, while an
    // empty GST number goes through trim alone and stays "".
    expect(request).toMatchObject({
      companyName: 'Sri Lakshmi Stores',
      customerName: 'Lakshmi Narayan',
      gstNumber: '',
      shopOpeningTime: '09:00',
      shopClosingTime: null,
      referrerFsePhone: null,
      contactNumber: '9876501234',
      pincode: '560004',
      state: 'Karnataka',
      city: 'Bengaluru',
    });
    // The form above sets no country, and the builder copies it untrimmed, so 'India' here is the
    // value emptyRegistrationForm starts with.
    expect(request.address).toEqual({
      firstLine: '12 Temple Road',
      secondLine: '',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      pincode: '560004',
      mobileNumber: '9876501234',
      alternateNumber: '8123456789',
      emailAddress: '',
      lat: 12.9507,
      lng: 77.5735,
    });
  });

  it('writes the file lists as compact JSON text, name then url, a ref without url with its name alone', () => {
    expect(request.additionalImages).toBe(
      '[{"name":"additional-image-1.jpg","url":"https://bucket/a1.jpg"}]',
    );
    // gst.pdf was given no url, so its entry carries no url member at all rather than a null one.
    expect(request.documentImages).toBe(
      '[{"name":"document-2.jpg","url":"https://bucket/d2.jpg"},{"name":"gst.pdf"}]',
    );
    expect(fileRefsJson([])).toBe('[]');
    // The ref is given url first on purpose: the function rebuilds each entry, so the text has
    // name first whatever order the caller used.
    expect(fileRefsJson([{ url: 'u', name: 'n' }])).toBe('[{"name":"n","url":"u"}]');
  });
});

/** Uploads that answer from a table: a name listed in `failing` fails (once each, unless `always`). */
function fakeDeps(failing: string[] = [], always = false) {
  const sent: string[] = [];
  const requests: CustomerAccountRequest[] = [];
  // A name is removed from this set when it fails, so the next upload of the same file succeeds.
  // With `always` it stays in the set and fails every time.
  const left = new Set(failing);
  const upload = jest.fn(async (picked: UploadFile): Promise<ServiceResult<UploadedImage>> => {
    const name = (picked as MediaFile).name;
    // The name is recorded before the outcome is chosen, so `sent` lists failed attempts as well
    // as successful ones.
    sent.push(name);
    if (left.has(name)) {
      if (!always) left.delete(name);
      return {
        success: false,
        error: 'S3 upload failed: 500 Internal Server Error',
        message: 'Failed to upload image',
      };
    }
    return { success: true, data: { url: `https://bucket/${name}` } };
  });
  const createAccount = jest.fn(
    async (request: CustomerAccountRequest): Promise<ServiceResult<CustomerAccount>> => {
      requests.push(request);
      return { success: true, data: { id: 7 } as CustomerAccount };
    },
  );
  const deps: SubmissionDeps = {
    upload,
    createAccount,
    // A number that is free before sending matters only when the account answer is marked as a
    // conflict; then the submission would check the number again instead of reporting the refusal.
    isRegistered: async () => false,
    uploaded: new Map(),
    unconfirmed: new Set(),
  };
  // `createAccount` is returned beside `deps` because the type of `deps` hides that it is a jest
  // mock, and the tests need its call record.
  return { deps, sent, requests, createAccount };
}

const FILES: RegistrationFiles = {
  shopPicture: file('shop-picture.jpg'),
  additionalImageFiles: [file('additional-image-1.jpg'), file('additional-image-2.jpg')],
  documentFiles: [file('document-3.jpg')],
};

describe('submitting', () => {
  it('uploads the shop picture, the further pictures in order, the document, then asks for the account', async () => {
    const { deps, sent, requests } = fakeDeps();
    const outcome = await submitRegistration(filledForm(), FILES, deps);
    expect(outcome).toEqual({ ok: true, account: { id: 7 } });
    // The exact list pins the sequence too: the submission awaits each upload before it starts the
    // next, so the names arrive in a fixed order.
    expect(sent).toEqual([
      'shop-picture.jpg',
      'additional-image-1.jpg',
      'additional-image-2.jpg',
      'document-3.jpg',
    ]);
    expect(requests).toHaveLength(1);
    expect(requests[0].shopPictureUrl).toBe('https://bucket/shop-picture.jpg');
    expect(JSON.parse(requests[0].documentImages)).toEqual([
      { name: 'document-3.jpg', url: 'https://bucket/document-3.jpg' },
    ]);
  });

  it('a failed shop picture ends it with the upload text, sending nothing more', async () => {
    const { deps, sent, createAccount } = fakeDeps(['shop-picture.jpg']);
    const outcome = await submitRegistration(filledForm(), FILES, deps);
    expect(outcome).toEqual({
      ok: false,
      message: 'Failed to upload shop picture: S3 upload failed: 500 Internal Server Error',
    });
    // The shop picture's failure returns before either file list is started, so the other three
    // files are never attempted.
    expect(sent).toEqual(['shop-picture.jpg']);
    expect(createAccount).not.toHaveBeenCalled();
  });

  it('a failed picture or document is named and no account is made; the retry sends only those files', async () => {
    const { deps, sent, requests, createAccount } = fakeDeps(['additional-image-2.jpg', 'document-3.jpg']);
    const first = await submitRegistration(filledForm(), FILES, deps);
    expect(first.ok).toBe(false);
    // Both names appear in one message because a failure in the lists does not stop the loop: the
    // remaining files are still tried, and the failures of both lists are joined, pictures before
    // documents.
    expect(first.ok ? '' : first.message).toMatch(
      /^These files could not be uploaded: additional-image-2\.jpg, document-3\.jpg\./,
    );
    expect(createAccount).not.toHaveBeenCalled();

    // Emptied in place, since the upload mock keeps pushing to this same array; what follows then
    // shows the second submission alone.
    sent.length = 0;
    const second = await submitRegistration(filledForm(), FILES, deps);
    expect(second.ok).toBe(true);
    // The shop picture and the first additional picture are answered from deps.uploaded, which the
    // first attempt filled, so they are not sent again.
    expect(sent).toEqual(['additional-image-2.jpg', 'document-3.jpg']);
    expect(requests).toHaveLength(1);
    // Two entries although only one picture was sent this time: the ref of the held picture is
    // built from the stored upload.
    expect(JSON.parse(requests[0].additionalImages)).toHaveLength(2);
  });

  it('never asks for an account without a document', async () => {
    const { deps, createAccount } = fakeDeps();
    // The pictures are still uploaded here; the missing document is noticed after the uploads and
    // before the request is built.
    const outcome = await submitRegistration(filledForm(), { ...FILES, documentFiles: [] }, deps);
    expect(outcome.ok).toBe(false);
    expect(createAccount).not.toHaveBeenCalled();
  });

  // The rows walk down the choice of text: `error` first, then `message`, then the fixed wording
  // when the answer has neither. None is marked as a conflict or as an unknown outcome, so none
  // leads to a second check of the number.
  it.each([
    [
      { success: false, error: 'An account is already registered with this mobile number' },
      'An account is already registered with this mobile number',
    ],
    [{ success: false, message: 'Refused' }, 'Refused'],
    [{ success: false }, 'Registration failed'],
  ])('a refused account request is a failure with its text: %j', async (answer, message) => {
    const { deps } = fakeDeps();
    deps.createAccount = async () => answer;
    expect(await submitRegistration(filledForm(), FILES, deps)).toEqual({ ok: false, message });
  });

  it('an upload that raises is a failure, not a crash', async () => {
    const { deps } = fakeDeps();
    deps.upload = async () => {
      throw new Error('boom');
    };
    // The throw is caught inside submitRegistration and turned into an outcome, so the caller gets
    // a resolved promise with the error's own text.
    expect(await submitRegistration(filledForm(), FILES, deps)).toEqual({ ok: false, message: 'boom' });
  });
});
