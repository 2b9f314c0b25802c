/** Ten ASCII digits, the first 6, 7, 8 or 9: the number as typed, without trimming and without "+91". */
export const MOBILE_NUMBER_PATTERN = /^[6-9]\d{9}$/;

export function isValidMobileNumber(mobileNumber: string): boolean {
  return MOBILE_NUMBER_PATTERN.test(mobileNumber);
}
