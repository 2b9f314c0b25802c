import type { MediaFile, UploadFile } from '@/services/core/MediaFile';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { errorText } from '@/services/core/ServiceResult';
import type { UploadedImage } from '@/services/core/AwsImageService';
import type { CustomerAccount, CustomerAccountRequest } from '@/services/identity/CustomerAccount';
import type { CreateAccountResult, CustomerAccountService } from '@/services/identity/CustomerAccountService';

import type { RegistrationForm } from './wizardForm';

/** One entry of the request's picture and document lists: the file's name, then its stored address. */
export type UploadedFileRef = { name: string; url?: string };

/** The files a registration sends, as the wizard holds them. */
export type RegistrationFiles = {
  shopPicture: UploadFile | null;
  additionalImageFiles: readonly MediaFile[];
  documentFiles: readonly MediaFile[];
};

export type RegistrationUploads = {
  shopPictureUrl: string;
  additionalImages: UploadedFileRef[];
  documentImages: UploadedFileRef[];
};

export type SubmissionDeps = {
  upload: (file: UploadFile) => Promise<ServiceResult<UploadedImage>>;
  createAccount: (request: CustomerAccountRequest) => Promise<CreateAccountResult>;
  /** Whether the backend holds a registration of the mobile number now; undefined when it cannot be told. */
  isRegistered: (mobileNumber: string) => Promise<boolean | undefined>;
  /**
   * The files this wizard has already uploaded, by the file itself: a second Submit after a failure sends only
   * what did not arrive. A file that is replaced or removed is simply never asked for again.
   */
  uploaded: Map<UploadFile, UploadedImage>;
  /** The mobile numbers this wizard sent a registration for whose outcome it never learnt. */
  unconfirmed: Set<string>;
};

export type SubmissionOutcome =
  | { ok: true; account: CustomerAccount | undefined }
  | { ok: false; message: string; title?: string };

export const REGISTRATION_FAILED_TITLE = 'Registration Failed';
export const FALLBACK_FAILURE = 'Registration failed. Please try again.';
export const UNCONFIRMED_TITLE = 'Registration Not Confirmed';
export const UNCONFIRMED_MESSAGE =
  'We could not confirm that your application arrived. Please press Submit Application again: it will not be sent twice.';

const UNCONFIRMED: SubmissionOutcome = { ok: false, title: UNCONFIRMED_TITLE, message: UNCONFIRMED_MESSAGE };

/** Whether a number is registered, by the duplicate check; undefined when the check itself failed. */
export async function isNumberRegistered(
  accounts: Pick<CustomerAccountService, 'checkDuplicateNumber'>,
  mobileNumber: string,
): Promise<boolean | undefined> {
  const check = await accounts.checkDuplicateNumber(mobileNumber, '');
  if (!check.success) return undefined;
  return Array.isArray(check.duplicates) && check.duplicates.length > 0;
}

const trim = (value: string) => value.trim();
const orNull = (value: string) => (value.trim() === '' ? null : value.trim());

/** The compact JSON text of a file list, members in the order name, url; no url, no member. */
export function fileRefsJson(refs: readonly UploadedFileRef[]): string {
  return JSON.stringify(refs.map(({ name, url }) => (url === undefined ? { name } : { name, url })));
}

/** The account request, its members in the backend's order. */
export function buildCustomerAccountRequest(
  form: RegistrationForm,
  uploads: RegistrationUploads,
): CustomerAccountRequest {
  const { address } = form;
  return {
    companyName: trim(form.companyName),
    customerName: trim(form.customerName),
    gstNumber: trim(form.gstNumber),
    shopOpeningTime: orNull(form.shopOpeningTime),
    shopClosingTime: orNull(form.shopClosingTime),
    address: {
      firstLine: trim(address.firstLine),
      secondLine: trim(address.secondLine),
      city: trim(address.city),
      state: trim(address.state),
      country: address.country,
      pincode: trim(address.pincode),
      mobileNumber: trim(address.mobileNumber),
      alternateNumber: trim(address.alternateNumber),
      emailAddress: trim(address.emailAddress),
      lat: address.latitude,
      lng: address.longitude,
    },
    shopPictureUrl: uploads.shopPictureUrl,
    additionalImages: fileRefsJson(uploads.additionalImages),
    documentImages: fileRefsJson(uploads.documentImages),
    whatsappNumber: trim(form.whatsappNumber),
    contactNumber: trim(address.mobileNumber),
    referrerFsePhone: orNull(form.referrerFsePhone),
    pincode: trim(address.pincode),
    state: trim(address.state),
    city: trim(address.city),
  };
}

type UploadAnswer = { ok: true; image: UploadedImage } | { ok: false; error: string };

async function uploadOnce(file: UploadFile, deps: SubmissionDeps): Promise<UploadAnswer> {
  const held = deps.uploaded.get(file);
  if (held) return { ok: true, image: held };
  const result = await deps.upload(file);
  if (!result.success) return { ok: false, error: result.error || result.message || '' };
  const image = result.data ?? {};
  deps.uploaded.set(file, image);
  return { ok: true, image };
}

function urlOf(image: UploadedImage): string | undefined {
  return typeof image.url === 'string' ? image.url : undefined;
}

/** Uploads each file in order, one at a time; the refs of those that arrived and the names of those that did not. */
async function uploadList(files: readonly MediaFile[], deps: SubmissionDeps) {
  const refs: UploadedFileRef[] = [];
  const failed: string[] = [];
  for (const file of files) {
    const answer = await uploadOnce(file, deps);
    if (answer.ok) refs.push({ name: file.name, url: urlOf(answer.image) });
    else failed.push(file.name);
  }
  return { refs, failed };
}

export function failedFilesMessage(names: readonly string[]): string {
  return (
    `These files could not be uploaded: ${names.join(', ')}. ` +
    'Nothing was registered yet and your details are kept: press Submit Application to try again.'
  );
}

/**
 * The registration: the shop picture, then the further pictures and the documents, then the account. No account is
 * asked for unless every chosen file arrived, so a registration never goes out without its documents.
 *
 * A registration whose answer is lost may have been made: the number's registration is checked before anything
 * is said, and a registered number is a registration done. Until the check can tell, the number stays
 * unconfirmed, and the next Submit checks again before it sends anything. The number is also checked just before
 * sending: when a connection breaks, the network may send the request again by itself, and the second answer
 * says the number is taken (by the first); a number free a moment ago and taken now is this registration.
 */
export async function submitRegistration(
  form: RegistrationForm,
  files: RegistrationFiles,
  deps: SubmissionDeps,
): Promise<SubmissionOutcome> {
  const mobileNumber = form.address.mobileNumber.trim();
  /** What the backend holds decides: done when the number is registered, else not confirmed. */
  const settleUnknown = async (): Promise<SubmissionOutcome> => {
    deps.unconfirmed.add(mobileNumber);
    if ((await deps.isRegistered(mobileNumber)) !== true) return UNCONFIRMED;
    deps.unconfirmed.delete(mobileNumber);
    return { ok: true, account: undefined };
  };
  try {
    if (deps.unconfirmed.has(mobileNumber)) {
      const registered = await deps.isRegistered(mobileNumber);
      if (registered === undefined) return UNCONFIRMED;
      deps.unconfirmed.delete(mobileNumber);
      if (registered) return { ok: true, account: undefined };
    }
    let shopPictureUrl = '';
    if (files.shopPicture) {
      const answer = await uploadOnce(files.shopPicture, deps);
      if (!answer.ok) return { ok: false, message: `Failed to upload shop picture: ${answer.error}` };
      shopPictureUrl = urlOf(answer.image) ?? '';
    }
    const additional = await uploadList(files.additionalImageFiles, deps);
    const documents = await uploadList(files.documentFiles, deps);
    const failed = [...additional.failed, ...documents.failed];
    if (failed.length > 0) return { ok: false, message: failedFilesMessage(failed) };
    if (documents.refs.length === 0) {
      return {
        ok: false,
        message: 'At least one document is required. Please upload a business document.',
      };
    }
    const request = buildCustomerAccountRequest(form, {
      shopPictureUrl,
      additionalImages: additional.refs,
      documentImages: documents.refs,
    });
    const wasFree = (await deps.isRegistered(mobileNumber)) === false;
    const created = await deps.createAccount(request);
    if (created.success) return { ok: true, account: created.data };
    if (created.isOutcomeUnknown || (created.isConflict && wasFree)) return await settleUnknown();
    return { ok: false, message: created.error || created.message || 'Registration failed' };
  } catch (error) {
    return { ok: false, message: errorText(error) || FALLBACK_FAILURE };
  }
}
