/*
 * Checks how a held user record and an account address become the texts and picture of the account
 * screens. One record can be a backend answer, a failure answer or missing altogether, and each
 * case pins what is shown for it. Picture and name are picked by falling through several fields,
 * so the tables go from the preferred field down to the last resort. The functions are pure, so
 * the cases need no setup and no order.
 */
import { avatarPictureOf, gpsTextOf, nameLineOf, shownValue, withoutPictures } from './accountDisplay';

describe("the avatar's picture", () => {
  it.each([
    {
      name: 'profilePicture first',
      user: { profilePicture: 'a', profilePictureUrl: 'b', photo: 'c' },
      picture: 'a',
    },
    {
      name: 'then profilePictureUrl',
      user: { profilePicture: null, profilePictureUrl: 'b', photo: 'c' },
      picture: 'b',
    },
    { name: 'then photo', user: { profilePicture: '', photo: 'c', imageUrl: 'd' }, picture: 'c' },
    { name: 'then imageUrl', user: { photo: '  ', imageUrl: 'd' }, picture: 'd' },
    { name: 'none: the initials', user: { name: 'Ravi' }, picture: undefined },
    { name: 'no record', user: undefined, picture: undefined },
    { name: 'a failure record', user: { success: false, error: 'down' }, picture: undefined },
  ])('$name', ({ user, picture }) => {
    // Null, empty and blank-only texts count as no picture, so the search moves on: with '  ' in
    // photo the result is 'd' from imageUrl.
    expect(avatarPictureOf(user)).toBe(picture);
  });

  it('falls back to the initials once the pictures are forgotten', () => {
    // All four fields are filled, because clearing only the first would let the next one, 'b',
    // show through.
    const user = { id: 1, profilePicture: 'a', profilePictureUrl: 'b', photo: 'c', imageUrl: 'd' };
    expect(avatarPictureOf(withoutPictures(user))).toBeUndefined();
    expect(withoutPictures(user).id).toBe(1);
  });
});

describe('the name line', () => {
  it.each([
    { name: 'first and last', user: { firstName: 'Ravi', lastName: 'Kumar', name: 'x' }, line: 'Ravi Kumar' },
    { name: 'first alone, with a name', user: { firstName: 'Ravi', name: 'Ravi K' }, line: 'Ravi K' },
    { name: 'first alone', user: { firstName: 'Ravi' }, line: 'Ravi' },
    { name: 'neither: "User"', user: { id: 1 }, line: 'User' },
    { name: 'a failed look-up: "User"', user: { success: false, error: 'down' }, line: 'User' },
  ])('$name', ({ user, line }) => {
    // The flag is true throughout, yet a failure record gives "User" and not "Loading...": the
    // flag is read only when there is no record at all.
    expect(nameLineOf(user, true)).toBe(line);
  });

  it('says "Loading..." before the record and "Not logged in" when signed out', () => {
    expect(nameLineOf(undefined, true)).toBe('Loading...');
    expect(nameLineOf(undefined, false)).toBe('Not logged in');
  });
});

describe('the business account values', () => {
  it.each([
    { name: 'both set', address: { lat: 12.9716, lng: 77.5946 }, text: '12.971600, 77.594600' },
    { name: 'a zero latitude', address: { lat: 0, lng: 77.5946 }, text: undefined },
    { name: 'a missing longitude', address: { lat: 12.9, lng: null }, text: undefined },
    { name: 'no address', address: undefined, text: undefined },
  ])('GPS: $name', ({ address, text }) => {
    // Both coordinates must be finite and non-zero. 12.9716 is padded to six decimals, 12.971600,
    // while a latitude of 0 yields no text even though the longitude is good.
    expect(gpsTextOf(address)).toBe(text);
  });

  it.each([
    ['', 'Not provided'],
    [null, 'Not provided'],
    [undefined, 'Not provided'],
    ['29AAKFS4821M1Z3', '29AAKFS4821M1Z3'],
  ])('%p is shown as %p', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});
