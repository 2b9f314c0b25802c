/** The backend's user id, as its login reply gives it; used unchanged in request paths. */
export type UserId = number | string;

/**
 * The signed-in session. On the phone the bearer token lives in the secure
 * store and the other fields under "userDetails"; in the web build the whole
 * record is stored there. The minimal record (only the sign-in flags were
 * stored) has `username` and `mobileNumber` set to the stored number and
 * `userId` null, and no token.
 */
export type UserDetails = {
  authToken?: string;
  userId?: UserId | null;
  username?: string;
  mobileNumber?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  /** Full name; kept in step with the names by the profile's save. */
  name?: string;
  profileImage?: string;
  /** "SUPER_ADMIN" marks an administrator. */
  role?: string;
  /** Taken unchanged from the login reply. */
  permissions?: unknown;
  /** This sign-in on the device, ISO 8601 in UTC. */
  lastLogin?: string;
};

type Reply = Record<string, unknown>;

/** Absent, null, false, zero and the empty text count as no value. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function first(reply: Reply, names: readonly string[]): unknown {
  for (const name of names) if (!isEmpty(reply[name])) return reply[name];
  return undefined;
}

function firstText(reply: Reply, names: readonly string[]): string | undefined {
  const value = first(reply, names);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function firstId(reply: Reply, names: readonly string[]): UserId | undefined {
  const value = first(reply, names);
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** The session record of a login reply: each field the first non-empty of its alternatives, fields without a value left out. */
export function buildUserDetails(reply: Reply, now: number): UserDetails {
  const fields: UserDetails = {
    authToken: firstText(reply, ['authToken', 'token', 'accessToken']),
    userId: firstId(reply, ['userId', 'id', 'user_id']),
    username: firstText(reply, ['username', 'userName', 'name']),
    mobileNumber: firstText(reply, ['mobileNumber', 'phoneNumber', 'phone']),
    email: firstText(reply, ['email']),
    firstName: firstText(reply, ['firstName', 'first_name', 'givenName']),
    lastName: firstText(reply, ['lastName', 'last_name', 'familyName']),
    profileImage: firstText(reply, ['profileImage', 'avatar', 'profile_image']),
    role: firstText(reply, ['role', 'userRole']),
    permissions: first(reply, ['permissions', 'userPermissions']),
    lastLogin: new Date(now).toISOString(),
  };
  return withoutEmptyFields(fields);
}

export function minimalSession(phoneNumber: string): UserDetails {
  return { username: phoneNumber, mobileNumber: phoneNumber, userId: null };
}

/** The record without its token: what the phone keeps under "userDetails". */
export function withoutToken(record: UserDetails): UserDetails {
  const { authToken, ...rest } = record;
  void authToken;
  return rest;
}

/** The record with the token first, as the session holds it. */
export function withToken(record: UserDetails, token: string | undefined): UserDetails {
  const rest = withoutToken(record);
  return token ? { authToken: token, ...rest } : rest;
}

function withoutEmptyFields(record: UserDetails): UserDetails {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as UserDetails;
}
