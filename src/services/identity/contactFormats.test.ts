/*
 * Runs tables of sample texts through the three format checks, with the expected answer beside
 * each text. The rows sit at the edges of the patterns: a digit too few or too many, a blank,
 * digits of another script. Every text of the ten-digit table also stands in the mobile table, so
 * the rows whose answers differ show exactly what the looser check lets through.
 */
import { isTenDigitNumber, isValidMobileNumber, isValidPincode } from './contactFormats';

describe('isValidMobileNumber', () => {
  // The title is filled from the row, so a failure names its case, as in "nine digits → false".
  it.each([
    { name: 'ten digits starting with 9', text: '9845012345', valid: true },
    { name: 'ten digits starting with 6', text: '6361234567', valid: true },
    { name: 'ten digits starting with 7', text: '7022334455', valid: true },
    { name: 'ten digits starting with 8', text: '8123456789', valid: true },
    { name: 'ten digits starting with 5', text: '5845012345', valid: false },
    { name: 'ten digits starting with 0', text: '0845012345', valid: false },
    { name: 'nine digits', text: '984501234', valid: false },
    { name: 'eleven digits', text: '98450123456', valid: false },
    { name: 'a blank among the digits', text: '98450 12345', valid: false },
    { name: 'a trailing blank (not trimmed)', text: '9845012345 ', valid: false },
    { name: 'written with +91', text: '+919845012345', valid: false },
    { name: 'non-ASCII digits', text: '९८४५०१२३४५', valid: false },
    { name: 'empty', text: '', valid: false },
  ])('$name → $valid', ({ text, valid }) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });
});

describe('isTenDigitNumber', () => {
  // "0845012345" and "5845012345" are refused by the mobile check but accepted here, because this
  // pattern leaves the first digit free.
  it.each([
    { name: 'a mobile number', text: '9845012345', valid: true },
    // The looser check: any first digit.
    { name: 'ten digits starting with 0', text: '0845012345', valid: true },
    { name: 'ten digits starting with 5', text: '5845012345', valid: true },
    { name: 'nine digits', text: '984501234', valid: false },
    { name: 'eleven digits', text: '98450123456', valid: false },
    { name: 'a blank among the digits', text: '98450 12345', valid: false },
    { name: 'non-ASCII digits', text: '९८४५०१२३४५', valid: false },
  ])('$name → $valid', ({ text, valid }) => {
    expect(isTenDigitNumber(text)).toBe(valid);
  });
});

describe('isValidPincode', () => {
  // "560 001" and "560001 " would pass if the check dropped blanks itself. "56O001" has a capital
  // O in third place.
  it.each([
    { name: 'six digits', text: '560001', valid: true },
    { name: 'five digits', text: '56000', valid: false },
    { name: 'seven digits', text: '5600011', valid: false },
    { name: 'a blank inside (not dropped)', text: '560 001', valid: false },
    { name: 'a trailing blank (not trimmed)', text: '560001 ', valid: false },
    { name: 'a letter among the digits', text: '56O001', valid: false },
    { name: 'non-ASCII digits', text: '५६०००१', valid: false },
  ])('$name → $valid', ({ text, valid }) => {
    expect(isValidPincode(text)).toBe(valid);
  });
});
