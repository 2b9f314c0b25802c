/*
 * Runs the address check over a table of addresses, each paired with a build kind and the expected
 * verdict.
 */
import { checkServiceUrl } from './environment';

describe('the service address check', () => {
  it.each([
    { url: 'https://api.harvella.in/', dev: false, ok: true },
    { url: 'http://127.0.0.1:4010/', dev: false, ok: true },
    { url: 'http://localhost:4010/', dev: false, ok: true },
    { url: 'http://api.harvella.in/', dev: false, ok: false },
    { url: 'http://192.168.1.20:4010/', dev: true, ok: true },
    { url: 'not an address', dev: true, ok: false },
  ])('$url (development build: $dev) → allowed: $ok', ({ url, dev, ok }) => {
    // Only null counts as allowed; the wording of a refusal is not compared.
    expect(checkServiceUrl(url, dev) === null).toBe(ok);
  });
});
