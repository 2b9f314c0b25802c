/*
 * Calls the reverse-geocoding route over HTTP and checks the three kinds of answer: the full
 * address at a known place, only the street elsewhere in a served area, and an error without an
 * address. The requests carry no tenant header.
 */
import { backendPerFile } from '../testing';

const backend = backendPerFile();

const reverse = (lat: number, lon: number) =>
  fetch(`${backend.url}geocoder/reverse?format=json&lat=${lat}&lon=${lon}&zoom=18&addressdetails=1`, {
    headers: { Accept: 'application/json', 'User-Agent': 'Velmora/1.0' },
  });

describe('the reverse-geocoding stand-in', () => {
  it('answers a seeded shop’s position with its street address, without a tenant', async () => {
    const reply = await reverse(12.9279, 77.5831);
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body.address).toMatchObject({
      house_number: '14',
      road: '11th Main Road',
      suburb: 'Jayanagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      postcode: '560011',
      country_code: 'in',
    });
    expect(body.display_name).toContain('Jayanagar');
  });

  it('gives a street without a house number elsewhere in a served area', async () => {
    // Inside a served area but not close enough to a known place, so the nearest street is given
    // and its house number is left out.
    const body = await (await reverse(12.3, 76.64)).json();
    expect(body.address).toMatchObject({ city: 'Mysuru', state: 'Karnataka' });
    expect(body.address.house_number).toBeUndefined();
    expect(body.address.road).toEqual(expect.any(String));
  });

  // The first position is a valid coordinate outside the served areas, hence 404. NaN goes into
  // the query as the text "NaN", which does not parse to a finite number, hence 400.
  it.each([
    { name: 'far from the seeded area', lat: 28.6139, lon: 77.209, status: 404 },
    { name: 'not a coordinate', lat: Number.NaN, lon: 77.5, status: 400 },
  ])('finds nothing $name', async ({ lat, lon, status }) => {
    const reply = await reverse(lat, lon);
    expect(reply.status).toBe(status);
    expect((await reply.json()).address).toBeUndefined();
  });
});
