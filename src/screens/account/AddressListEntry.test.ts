/*
 * Checks which backend entries become list cards and in what shape, then the text lines a card
 * shows, including those with parts missing.
 */
import { placeLine, positionLine, toAddressListEntries } from './AddressListEntry';

const plain = { id: 7001, firstLine: 'No. 14, Jayanagar', label: 'Shop', isDefault: true };

describe('the list entries', () => {
  // In the nested row the inner id 9 stays the id, while the outer 501 becomes accountId. The last
  // row feeds in six entries, and only plain survives.
  it.each([
    { name: 'a plain address is taken unchanged', input: [plain], output: [plain] },
    {
      name: 'a nested address takes the company and the outer id',
      input: [{ id: 501, companyName: 'Sri Lakshmi Stores', address: { id: 9, firstLine: 'Shed 22' } }],
      output: [{ id: 9, firstLine: 'Shed 22', companyName: 'Sri Lakshmi Stores', accountId: 501 }],
    },
    {
      name: 'a top-level first line wins over a nested one',
      input: [{ ...plain, address: { firstLine: 'Elsewhere' } }],
      output: [{ ...plain, address: { firstLine: 'Elsewhere' } }],
    },
    {
      name: 'entries without a first line anywhere are left out',
      input: [{ id: 1, firstLine: '' }, { id: 2, address: { firstLine: '' } }, { id: 3 }, null, 'x', plain],
      output: [plain],
    },
  ])('$name', ({ input, output }) => {
    expect(toAddressListEntries(input)).toEqual(output);
  });
});

describe('the card lines', () => {
  it('forms the place line even with parts missing', () => {
    expect(placeLine({ city: 'Bengaluru', state: 'Karnataka', pincode: '' })).toBe('Bengaluru, Karnataka - ');
  });

  // All eight decimals must come through, so rounding in positionLine would fail the first row;
  // one missing coordinate is enough for undefined.
  it.each([
    { lat: 12.92500123, lng: 77.5938, shown: '12.92500123, 77.5938' },
    { lat: 12.9, lng: null, shown: undefined },
  ])('position $lat, $lng', ({ lat, lng, shown }) => {
    expect(positionLine({ lat, lng })).toBe(shown);
  });
});
