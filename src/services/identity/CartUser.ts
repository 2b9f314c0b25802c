import type { UserId } from './UserDetails';

/**
 * The user the session hands to the cart service. The cart loads the user's
 * server cart by `userId`; a user without one makes it drop its user and empty
 * the cart. A `UserDetails` serves as one: the session always hands its whole record.
 */
export type CartUser = {
  userId?: UserId | null;
  username?: string;
  mobileNumber?: string;
};
