/**
 * The number and pincode formats the forms and the sign-in check, in one
 * place. `\d` is an ASCII digit here: other scripts' digits are refused. Each
 * check takes the text as given; a caller that trims or drops blanks does so
 * first.
 */

/** Ten digits, the first 6, 7, 8 or 9: an Indian mobile number, without "+91". */
export const MOBILE_NUMBER_PATTERN = /^[6-9]\d{9}$/;

/** Any ten digits: the looser number check of the address form and of the sign-in requests. */
export const TEN_DIGIT_NUMBER_PATTERN = /^\d{10}$/;

/** Six digits. */
export const PINCODE_PATTERN = /^\d{6}$/;

export function isValidMobileNumber(text: string): boolean {
  return MOBILE_NUMBER_PATTERN.test(text);
}

export function isTenDigitNumber(text: string): boolean {
  return TEN_DIGIT_NUMBER_PATTERN.test(text);
}

export function isValidPincode(text: string): boolean {
  return PINCODE_PATTERN.test(text);
}
