/*
 * Checks the pure functions that turn a backend reply into staff members, list keys and dialer
 * addresses. Tables of cases pair an input with the full expected result, mostly for replies with
 * missing or odd parts.
 */
import { dialAddressOf, staffKeyOf, staffMembersOf, toStaffMember } from './StaffMember';

describe('a staff element as a StaffMember', () => {
  // The cases go from complete to unusable. In the first, `name` wins over `firstName`; in the
  // third an empty `name` falls through to "Kavya", and the empty code and number become null.
  // Even a null element gives a member with the default name.
  it.each([
    {
      name: 'a full record',
      element: {
        staff: {
          id: 301,
          staffCode: 'FSE-014',
          currentUser: {
            name: 'Suresh Gowda',
            firstName: 'Suresh',
            mobileNumber: '9741234567',
            email: 's@h.in',
          },
          role: { roleName: 'Sales Executive' },
        },
      },
      member: {
        id: 301,
        name: 'Suresh Gowda',
        phoneNumber: '9741234567',
        role: 'Sales Executive',
        staffCode: 'FSE-014',
        email: 's@h.in',
      },
    },
    {
      name: 'no user and no role',
      element: { staff: { id: 7 } },
      member: {
        id: 7,
        name: 'Staff Member',
        phoneNumber: null,
        role: 'Support Staff',
        staffCode: null,
        email: null,
      },
    },
    {
      name: 'a first name without a name, empty texts as missing',
      element: {
        staff: { id: 8, staffCode: '', currentUser: { name: '', firstName: 'Kavya', mobileNumber: '' } },
      },
      member: {
        id: 8,
        name: 'Kavya',
        phoneNumber: null,
        role: 'Support Staff',
        staffCode: null,
        email: null,
      },
    },
    {
      name: 'no staff record at all',
      element: {},
      member: {
        id: undefined,
        name: 'Staff Member',
        phoneNumber: null,
        role: 'Support Staff',
        staffCode: null,
        email: null,
      },
    },
    { name: 'not a record', element: null, member: expect.objectContaining({ name: 'Staff Member' }) },
  ])('$name', ({ element, member }) => {
    // `toEqual` treats an undefined `id` and an absent one alike, so these cases do not tell the
    // two apart.
    expect(toStaffMember(element)).toEqual(member);
  });
});

describe('the staff list of a staff call', () => {
  it('keeps the order of the reply', () => {
    // The index serves as the id, so the first member has id 0.
    const data = ['A', 'B', 'C'].map((name, id) => ({ staff: { id, currentUser: { name } } }));
    expect(staffMembersOf({ success: true, data }).map((member) => member.name)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    { name: 'a failed call', result: { success: false, error: 'Server down', data: [] } },
    { name: 'data that is no list', result: { success: true, data: { staff: {} } } },
    { name: 'no result', result: undefined },
  ])('is empty after $name', ({ result }) => {
    expect(staffMembersOf(result)).toEqual([]);
  });

  it('keys cards by id, else by position', () => {
    // An id wins over the position and becomes text: 4 at position 0 gives "4".
    expect(staffKeyOf(toStaffMember({ staff: { id: 4 } }), 0)).toBe('4');
    expect(staffKeyOf(toStaffMember({}), 2)).toBe('staff-2');
  });
});

describe('the dialer address of a staff number', () => {
  // Digits stay wherever they stand; other characters go, except a leading plus. "*#06#9880765432"
  // keeps its 06 and becomes 069880765432, and the 1 and 2 behind ";ext=" and "?x=" end up at the
  // end of the number. "*#*" leaves no digit, hence undefined rather than a bare "tel:".
  it.each([
    { name: 'ten digits', number: '9880765432', address: 'tel:9880765432' },
    { name: 'a leading plus kept', number: '+91 98807 65432', address: 'tel:+919880765432' },
    { name: 'a USSD code loses its * and #', number: '*#06#9880765432', address: 'tel:069880765432' },
    { name: 'a pause and a query dropped', number: '9880765432;ext=1?x=2', address: 'tel:988076543212' },
    { name: 'a plus inside the number dropped', number: '98+80765432', address: 'tel:9880765432' },
    { name: 'nothing to dial', number: '*#*', address: undefined },
  ])('$name', ({ number, address }) => {
    expect(dialAddressOf(number)).toBe(address);
  });
});
