/*
 * Submits a registration through AwsImageService and the accounts service of identityRoad, with
 * the test backend answering. A fault planted beforehand makes the account request come back as a
 * 200 whose body cannot be parsed. The test then looks at both ends: the text the user would read,
 * and the customer accounts in the backend's store.
 */
import { Alert } from 'react-native';

import { backendPerFile } from '../../../backend/testing';
import { quietPipeline } from '../../../test/catalogueApi';
import { identityRoad } from '../../../test/identityRoad';

import { AwsImageService } from '@/services/core/AwsImageService';

import { isNumberRegistered, submitRegistration } from './registrationSubmission';
import type { RegistrationFiles } from './registrationSubmission';
import { emptyRegistrationForm } from './wizardForm';

// The wizard's submission when one of its replies is a success whose body is broken JSON: what the wizard shows
// is said in words, never in the parser's, and nothing is registered.

const backend = backendPerFile();
beforeEach(() => {
  quietPipeline();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const NUMBER = '9012345670';
/**
 * Fragments typical of JSON parse errors; a match means the engine's own wording reached the user.
 */
const PARSER_WORDS = /JSON|Unexpected|position \d|property value/;

const document = {
  uri: `data:application/pdf;base64,${Buffer.from('%PDF licence').toString('base64')}`,
  name: 'licence.pdf',
  type: 'application/pdf',
};
const FILES: RegistrationFiles = { shopPicture: null, additionalImageFiles: [], documentFiles: [document] };

function form() {
  const base = emptyRegistrationForm();
  return {
    ...base,
    companyName: 'Ganesh Kirana',
    customerName: 'Ganesh Rao',
    address: {
      ...base.address,
      firstLine: '3 Market Road',
      city: 'Mysuru',
      state: 'Karnataka',
      pincode: '570001',
      mobileNumber: NUMBER,
      alternateNumber: '8123456780',
    },
    whatsappNumber: NUMBER,
  };
}

it('an unreadable reply to the new account is told in words, and nothing is registered', async () => {
  // The body lacks a comma after 5, so parsing fails despite the success status. The fault must be
  // in place before the submission starts, and it covers one request.
  await backend.control('faults', {
    method: 'POST',
    path: 'api/customer-accounts',
    status: 200,
    body: '{"id": 5 "status"}',
    times: 1,
  });
  const road = identityRoad(backend);
  const images = new AwsImageService({ api: road.api });

  const outcome = await submitRegistration(form(), FILES, {
    upload: (picked) => images.uploadImageWithPresignedUrl(picked),
    createAccount: (request) => road.accounts.createCustomerAccount(request),
    // This check asks the same accounts service, so an unknown outcome would be settled by what
    // the backend reports for the number.
    isRegistered: (mobileNumber) => isNumberRegistered(road.accounts, mobileNumber),
    uploaded: new Map(),
    unconfirmed: new Set(),
  });

  expect(outcome.ok).toBe(false);
  expect(outcome.ok ? '' : outcome.message).not.toMatch(PARSER_WORDS);
  // The request's contactNumber is taken from the address's mobile number, so NUMBER finds any
  // account this form could have made.
  expect([...backend.store.customerAccounts.values()].filter((a) => a.contactNumber === NUMBER)).toEqual([]);
});
