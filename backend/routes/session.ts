/**
 * The `authenticate/...` routes: registered-number check, PIN by SMS, login with
 * the PIN, and the one-time code road for numbers that are not registered yet.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';

import type { AppEnv } from '../http';
import { isMobile, isStaff, jsonError, readJsonObject, requireUser, text, TOKEN_LIFETIME_MS } from '../http';
import { consumeCode, issueCode, maySend, type SmsListener } from '../sms';
import { findUserByMobile, type Store } from '../store';
import type { UserRecord } from '../types';

const TOO_MANY_PINS = 'Too many PIN requests. Please wait and try again.';
const TOO_MANY_CODES = 'Too many code requests. Please wait and try again.';
const BAD_MOBILE = 'Mobile number must have 10 digits';

/** "+91" followed by ten digits, or the ten digits alone. */
function withoutCountryCode(value: unknown): string | undefined {
  // Trimming comes first, so leading blanks can't hide the prefix. Only a prefix with its plus
  // sign is removed: twelve digits starting with a bare 91 stay twelve and give undefined, as does
  // a missing value.
  const number = text(value)?.trim().replace(/^\+91/, '');
  return isMobile(number) ? number : undefined;
}

/**
 * Names each field it sends, so a field added to UserRecord does not reach the client by itself.
 * Without a picture the profileImage key is left out altogether, not sent as null.
 */
function loginReply(user: UserRecord, token: string) {
  return {
    authStatus: 'SUCCESS',
    authToken: token,
    userId: user.id,
    username: user.username,
    mobileNumber: user.mobileNumber,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    ...(user.profilePictureUrl ? { profileImage: user.profilePictureUrl } : {}),
    role: user.role,
    permissions: user.permissions,
  };
}

/**
 * The handlers keep no state of their own: codes, sessions and users live in the store, and time
 * comes from store.now(), so replacing that function moves the expiry checks here. onSms is passed
 * on to issueCode with both kinds of code.
 */
export function sessionRoutes(store: Store, onSms?: SmsListener): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A registered number gets an EMPTY reply; anything else means the number is free.
  routes.get('/verifyRegistration/:mobile', (c) => {
    const mobile = c.req.param('mobile');
    if (!isMobile(mobile)) return jsonError(c, 400, BAD_MOBILE);
    if (findUserByMobile(store, mobile) !== undefined) return c.body(null, 200);
    return c.json({ available: true, mobileNumber: mobile });
  });

  routes.post('/send-pin', async (c) => {
    const body = await readJsonObject(c);
    const mobile = text(body?.mobileNumber);
    if (!isMobile(mobile)) return jsonError(c, 400, BAD_MOBILE, { success: false });
    if (findUserByMobile(store, mobile) === undefined) {
      return jsonError(c, 404, 'Mobile number not registered', { success: false });
    }
    // Must come before issueCode, so that a request over the limit issues no new PIN and sends no
    // SMS.
    if (!maySend(store, 'pin', mobile)) return jsonError(c, 429, TOO_MANY_PINS, { success: false });
    issueCode(store, 'pin', mobile, onSms);
    return c.json({ success: true, message: 'PIN sent' });
  });

  routes.post('/login', async (c) => {
    const body = await readJsonObject(c);
    const username = text(body?.username);
    const password = text(body?.password);
    if (username === undefined || password === undefined) {
      return jsonError(c, 400, 'username and password are required', { authStatus: 'FAILED' });
    }
    // An unknown number and a PIN that fails get the same 401 reply. The PIN is checked only once
    // a user is found, and under the number in that user's record; a PIN that matches is used up
    // by the check.
    const user = findUserByMobile(store, username);
    // Never "token" in this message: the app signs out on that word.
    if (user === undefined || !consumeCode(store.pins, user.mobileNumber, password, store.now())) {
      return jsonError(c, 401, 'Invalid PIN', { authStatus: 'FAILED' });
    }
    const token = randomBytes(32).toString('base64url');
    // Read once, so that expiresAt is exactly TOKEN_LIFETIME_MS after issuedAt. The session is
    // stored under its own new token, so earlier logins of the same user stay valid.
    const now = store.now();
    store.sessions.set(token, { userId: user.id, issuedAt: now, expiresAt: now + TOKEN_LIFETIME_MS });
    return c.json(loginReply(user, token));
  });

  // The backend makes the code; a code the client sends along is ignored.
  routes.post('/send-sms', async (c) => {
    const body = await readJsonObject(c);
    const mobile = withoutCountryCode(body?.mobileNumber);
    if (mobile === undefined) return jsonError(c, 400, BAD_MOBILE, { success: false });
    // The reverse of the check in send-pin: a registered number is turned away here, since it
    // signs in by PIN.
    if (findUserByMobile(store, mobile) !== undefined) {
      return jsonError(c, 409, 'Mobile number is already registered', { success: false });
    }
    if (!maySend(store, 'otp', mobile)) return jsonError(c, 429, TOO_MANY_CODES, { success: false });
    issueCode(store, 'otp', mobile, onSms);
    return c.json({ success: true, message: 'OTP sent' });
  });

  routes.post('/verify-otp', async (c) => {
    const body = await readJsonObject(c);
    const mobile = withoutCountryCode(body?.mobileNumber);
    const otp = text(body?.otp);
    if (mobile === undefined || otp === undefined) {
      return jsonError(c, 400, 'mobileNumber and otp are required', { success: false });
    }
    // Codes for new numbers are kept in store.otps, apart from the sign-in PINs in store.pins, so
    // neither kind can be used in place of the other.
    if (!consumeCode(store.otps, mobile, otp, store.now())) {
      return jsonError(c, 400, 'Invalid or expired code', { success: false });
    }
    return c.json({ success: true, message: 'OTP verified' });
  });

  // Sign-in is by PIN only, so the password is not kept.
  routes.post('/register', async (c) => {
    const body = await readJsonObject(c);
    const username = text(body?.username);
    const firstName = text(body?.firstName)?.trim() ?? '';
    // Unlike the two code routes above, this one does not strip +91: the username must already be
    // the bare ten digits.
    if (!isMobile(username)) return jsonError(c, 400, 'username must be a 10-digit mobile number');
    if (findUserByMobile(store, username) !== undefined) return jsonError(c, 409, 'User already exists');
    // Role, permissions and status are fixed here and not read from the body, so a caller can't
    // choose them. The number serves as both username and mobileNumber, and a missing first name
    // is stored as an empty string.
    const user: UserRecord = {
      id: store.nextId(),
      username,
      mobileNumber: username,
      name: firstName,
      firstName,
      lastName: '',
      email: '',
      role: 'CUSTOMER',
      permissions: [],
      status: 'REGISTERED',
      profilePicture: null,
      profilePictureUrl: null,
      createdAt: new Date(store.now()).toISOString(),
    };
    store.users.set(user.id, user);
    // No token is returned. The new user signs in through send-pin and login, which find the
    // record just stored.
    return c.json({ success: true, userId: user.id, username }, 201);
  });

  routes.get('/adminusers', (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    // Staff are picked from the full user map, and the reply lists chosen fields, which keeps
    // permissions and status out of it.
    const staff = [...store.users.values()].filter(isStaff);
    return c.json(
      staff.map(({ id, username, name, firstName, lastName, email, role }) => ({
        id,
        username,
        name,
        firstName,
        lastName,
        email,
        role,
      })),
    );
  });

  return routes;
}
