/** `users/{username}`: the signed-in user's backend record, read and updated. */
import { Hono } from 'hono';

import type { AppEnv, FieldKind } from '../http';
import { isStaff, jsonError, mergeFields, readJsonObject, requireUser } from '../http';
import { findUserByMobile, type Store } from '../store';

/** What a user may change on their own record; status and ordering rights stay the supplier's. */
const EDITABLE: Record<string, FieldKind> = {
  name: 'text',
  firstName: 'text',
  lastName: 'text',
  email: 'text',
  profilePicture: 'text?',
  profilePictureUrl: 'text?',
};

/**
 * Both handlers look up the record before comparing owners, so a signed-in caller gets 404 for an
 * unknown number and 403 for a record they may not use.
 */
export function userRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/users/:username', (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    const user = findUserByMobile(store, c.req.param('username'));
    if (user === undefined) return jsonError(c, 404, 'User not found');
    // Ids are compared, not the path text, because the lookup accepts either a mobile number or a
    // username. Staff pass here, but the update below has no such exception.
    if (user.id !== auth.user.id && !isStaff(auth.user))
      return jsonError(c, 403, 'You may only view your own profile');
    return c.json(user);
  });

  routes.put('/users/:username', async (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    const user = findUserByMobile(store, c.req.param('username'));
    if (user === undefined) return jsonError(c, 404, 'User not found');
    if (user.id !== auth.user.id) return jsonError(c, 403, 'You may only change your own profile');
    // Read after the ownership check, so a bad body on another user's record answers 403, not 400.
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // `user` is the object held in `store.users`, so merging into it needs no `set` afterwards.
    mergeFields(user, body, EDITABLE);
    return c.json(user);
  });

  return routes;
}
