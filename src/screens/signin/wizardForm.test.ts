/*
 * Checks the wizard's step rules and its small text helpers through tables of inputs and expected
 * results. The step cases start from a snapshot that passes every step and spoil only what the
 * case is about, so the message returned can be traced to one rule, or to the order of two. The
 * helper cases cover shop times, pincodes and step titles, including input that is too long, empty
 * or out of range.
 */
import {
  firstStepProblem,
  formatShopTime,
  getStepTitle,
  pincodeDigits,
  emptyRegistrationForm,
} from './wizardForm';
import type { RegistrationAddress, RegistrationForm, WizardSnapshot, WizardStep } from './wizardForm';

/** A form that passes every step, changed by the case. */
function form(
  change: Partial<Omit<RegistrationForm, 'address'>> = {},
  address: Partial<RegistrationAddress> = {},
) {
  // Address changes come as a second argument and are spread over the filled address, so a case
  // can blank one address field and keep the rest valid.
  const base = emptyRegistrationForm();
  return {
    ...base,
    companyName: 'Sri Lakshmi Stores',
    customerName: 'Lakshmi Narayan',
    ...change,
    address: {
      ...base.address,
      firstLine: '12 Temple Road',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560004',
      mobileNumber: '9876501234',
      alternateNumber: '8123456789',
      latitude: 12.95,
      longitude: 77.57,
      ...address,
    },
    whatsappNumber: change.whatsappNumber ?? '9876501234',
  };
}

/**
 * The change is merged at the top level only, so a case that alters one form field must pass a
 * whole record built by form().
 */
function snapshot(change: Partial<WizardSnapshot> = {}): WizardSnapshot {
  return {
    form: form(),
    gpsLocation: { latitude: 12.95, longitude: 77.57 },
    hasShopPicture: true,
    documentCount: 1,
    ...change,
  };
}

const MOBILE_INVALID = 'Please enter a valid 10-digit mobile number';
/**
 * Shared by the missing pincode and missing city cases, since one rule covers city, state and
 * pincode together.
 */
const INCOMPLETE =
  'GPS location did not provide complete address information. Please try capturing location again.';

describe('the step rules: the first that fails is the one message', () => {
  // Where a case breaks two rules, the expected message shows which is tried first. An empty
  // pincode stops at the incomplete-address rule, while 56000 counts as filled and fails only at
  // the six-digit rule. The mobile number with a leading space has ten characters but nine digits,
  // and that rule tests it untrimmed. Step 5 gets a snapshot with no position, picture or document
  // and still returns undefined, because its rule list is empty.
  it.each<[string, WizardStep, Partial<WizardSnapshot>, string | undefined]>([
    ['a filled company step', 1, {}, undefined],
    ['a company name of spaces', 1, { form: form({ companyName: '   ' }) }, 'Company name is required'],
    [
      'both names empty: the company first',
      1,
      { form: form({ companyName: '', customerName: '' }) },
      'Company name is required',
    ],
    ['no customer name', 1, { form: form({ customerName: ' ' }) }, 'Customer name is required'],
    [
      'a GST number of the wrong form',
      1,
      { form: form({ gstNumber: '22AAAAA0000' }) },
      'Please enter a valid 15-character GST number, e.g. 22AAAAA0000A1Z5',
    ],
    ['a GST number of the right form', 1, { form: form({ gstNumber: '29ABCDE1234F1Z5' }) }, undefined],
    [
      'typed address but no position',
      2,
      { gpsLocation: null },
      'GPS location is required. Please capture your shop location first.',
    ],
    [
      'no position and no line 1: the position first',
      2,
      { gpsLocation: null, form: form({}, { firstLine: '' }) },
      'GPS location is required. Please capture your shop location first.',
    ],
    ['no line 1', 2, { form: form({}, { firstLine: ' ' }) }, 'Address line 1 is required'],
    ['no pincode from the capture', 2, { form: form({}, { pincode: '' }) }, INCOMPLETE],
    ['no city', 2, { form: form({}, { city: '' }) }, INCOMPLETE],
    [
      'a five-digit pincode',
      2,
      { form: form({}, { pincode: '56000' }) },
      'Please enter a valid 6-digit pincode (correct it if the GPS value is wrong).',
    ],
    ['a filled address step', 2, {}, undefined],
    ['no mobile number', 3, { form: form({}, { mobileNumber: '' }) }, 'Mobile number is required'],
    [
      'a mobile number starting with 5',
      3,
      { form: form({}, { mobileNumber: '5876501234' }) },
      MOBILE_INVALID,
    ],
    [
      'a mobile number with a leading space',
      3,
      { form: form({}, { mobileNumber: ' 987650123' }) },
      MOBILE_INVALID,
    ],
    [
      'a bad mobile and no WhatsApp: the mobile first',
      3,
      { form: form({ whatsappNumber: '' }, { mobileNumber: '12345' }) },
      MOBILE_INVALID,
    ],
    ['no WhatsApp number', 3, { form: form({ whatsappNumber: ' ' }) }, 'WhatsApp number is required'],
    [
      'a nine-digit WhatsApp number',
      3,
      { form: form({ whatsappNumber: '987650123' }) },
      'Please enter a valid 10-digit WhatsApp number',
    ],
    ['no alternate number', 3, { form: form({}, { alternateNumber: '' }) }, 'Alternate number is required'],
    [
      'an alternate number with a letter',
      3,
      { form: form({}, { alternateNumber: '81234a6789' }) },
      'Please enter a valid 10-digit alternate number',
    ],
    ['an FSE number is not checked', 3, { form: form({ referrerFsePhone: '12' }) }, undefined],
    [
      'no shop picture',
      4,
      { hasShopPicture: false, documentCount: 0 },
      'Shop picture is required. Please upload an image of your shop.',
    ],
    [
      'no document',
      4,
      { documentCount: 0 },
      'At least one document is required. Please upload a business document.',
    ],
    ['the review has no rules', 5, { gpsLocation: null, hasShopPicture: false, documentCount: 0 }, undefined],
  ])('step %#: %s', (_name, step, change, message) => {
    // Undefined as the expected message means the step may be left.
    expect(firstStepProblem(step, snapshot(change))).toBe(message);
  });
});

describe('formatShopTime', () => {
  // Non-digits go first, then the text is cut to four digits, and the colon is placed after the
  // second. So 21005 becomes 2100 and then 21:00, while 930 becomes 93:0 because the split does
  // not guess a one-digit hour. An already formatted 09:30 comes back unchanged, which lets the
  // function run on its own output, and 99:99 shows that no range is checked.
  it.each([
    ['9', '9'],
    ['93', '93'],
    ['930', '93:0'],
    ['0930', '09:30'],
    ['21005', '21:00'],
    ['09:30', '09:30'],
    ['ab', ''],
    ['', ''],
    ['99:99', '99:99'],
  ])('%j becomes %j', (typed, shown) => {
    expect(formatShopTime(typed)).toBe(shown);
  });

  it('takes an absent text as empty', () => {
    expect(formatShopTime(undefined)).toBe('');
  });
});

// Stripping happens before the cut to six: 56a00b04 has eight characters but keeps all six digits,
// whereas cutting first would leave only 5600. The seventh digit of 5600041 is dropped.
it.each([
  ['56a00b04', '560004'],
  ['5600041', '560004'],
  [' 560 004 ', '560004'],
])('the pincode %j is kept as %j', (typed, kept) => {
  expect(pincodeDigits(typed)).toBe(kept);
});

// Step 6 lies past the last step and shows the fallback title for a number without an entry.
it.each([
  [3, 'Contact Information'],
  [5, 'Review & Submit'],
  [6, 'Registration'],
])('step %d is titled %j', (step, title) => {
  expect(getStepTitle(step)).toBe(title);
});
