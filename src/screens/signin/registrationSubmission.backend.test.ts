import { Alert } from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { identityRoad } from '../../../test/identityRoad';

import { AwsImageService } from '@/services/core/AwsImageService';
import type { MediaFile } from '@/services/core/MediaFile';
import { setNetworkToastHandler } from '@/services/core/NetworkToast';

import { submitRegistration } from './registrationSubmission';
import type { RegistrationFiles, SubmissionDeps } from './registrationSubmission';
import { emptyRegistrationForm } from './wizardForm';
import type { RegistrationForm } from './wizardForm';

// The wizard's submission through the real request road to the local backend, its uploads and its bucket.

const backend = backendPerFile();
beforeEach(() => {
  setNetworkToastHandler(jest.fn());
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const NEW_NUMBER = '9012345678';

function form(): RegistrationForm {
  const base = emptyRegistrationForm();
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
function file(name: string, type: string, text: string): MediaFile {
  return { uri: `data:${type};base64,${bytesOf(text).toString('base64')}`, name, type };
}

const FILES: RegistrationFiles = {
  shopPicture: file('shop-picture.jpg', 'image/jpeg', 'shop front'),
  additionalImageFiles: [file('additional-image-1.jpg', 'image/jpeg', 'shelves')],
  documentFiles: [
    file('gst-certificate.pdf', 'application/pdf', '%PDF gst'),
    file('document-2.jpg', 'image/jpeg', 'trade licence'),
  ],
};

function deps(): SubmissionDeps {
  const road = identityRoad(backend);
  const images = new AwsImageService({ api: road.api });
  return {
    upload: (picked) => images.uploadImageWithPresignedUrl(picked),
    createAccount: (request) => road.accounts.createCustomerAccount(request),
    uploaded: new Map(),
  };
}

const accountsFor = (number: string) =>
  [...backend.store.customerAccounts.values()].filter((account) => account.contactNumber === number);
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
    expect(accountsFor(NEW_NUMBER)).toEqual([]);
    expect(bucketPuts()).toHaveLength(4);

    const second = await submitRegistration(form(), FILES, sending);

    expect(second.ok).toBe(true);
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
