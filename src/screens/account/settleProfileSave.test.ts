import type { UserRecord } from '@/services/identity/UserRecord';

import { settleProfileSave } from './settleProfileSave';

const before: UserRecord = {
  id: 1001,
  username: '9845012345',
  firstName: 'Ravi',
  lastName: 'Kumar',
  name: 'Ravi Kumar',
};
const sent: UserRecord = { ...before, lastName: 'Gowda', name: 'Ravi Gowda', email: 'ravi@shop.in' };
const NO_WAITS = [0, 0];

/** A backend read that answers each look in turn; `Error` for a look whose read fails. */
const looksOf = (answers: (UserRecord | undefined | Error)[]) => {
  const read = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return read;
};

describe('a profile save that got no answer, looked into', () => {
  it.each([
    { name: 'saved before the first look', answers: [sent], outcome: 'saved', looks: 1 },
    // The backend finished a moment after the app gave up: the first look still sees the old names.
    { name: 'saved after the app gave up', answers: [before, sent], outcome: 'saved', looks: 2 },
    { name: 'the old fields at every look', answers: [before], outcome: 'notSaved', looks: 3 },
    { name: 'no record to be read', answers: [new Error('offline')], outcome: 'unknown', looks: 3 },
    { name: 'an empty reply', answers: [undefined], outcome: 'unknown', looks: 3 },
    // Another phone of the shop changed the e-mail meanwhile: not what this save sent.
    {
      name: 'other fields than were sent',
      answers: [{ ...sent, email: 'x@shop.in' }],
      outcome: 'notSaved',
      looks: 3,
    },
  ] as const)('$name: $outcome after $looks look(s)', async ({ answers, outcome, looks }) => {
    const read = looksOf([...answers]);
    await expect(settleProfileSave(read, sent, NO_WAITS)).resolves.toBe(outcome);
    expect(read).toHaveBeenCalledTimes(looks);
  });
});
