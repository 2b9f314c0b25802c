/**
 * The postal fields every address of the app carries, as text: the account's,
 * a delivery address, and the address and registration forms' records. Each
 * adds its own position and extras to these.
 */
export type PostalAddress = {
  firstLine: string;
  secondLine: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  mobileNumber: string;
  alternateNumber: string;
  emailAddress: string;
};
