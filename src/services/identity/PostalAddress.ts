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

/** A blank address, in India, as the forms start. */
export const EMPTY_POSTAL_ADDRESS: Readonly<PostalAddress> = {
  firstLine: '',
  secondLine: '',
  city: '',
  state: '',
  country: 'India',
  pincode: '',
  mobileNumber: '',
  alternateNumber: '',
  emailAddress: '',
};
