import { control } from './backend';
import { API_URL } from './browser';

const HEADERS = { 'x-tenant': 'harvella', 'Content-Type': 'application/json' };

export type SeedLine = { productId: number; quantity: number; price: number; name: string; tax?: number };

/**
 * Puts lines into a shop's server cart through the backend's cart routes, as
 * the product screens would: signs the number in on its own (PIN from the SMS
 * outbox) and posts each line.
 */
export async function seedCart(mobile: string, lines: readonly SeedLine[]): Promise<void> {
  const sent = await fetch(`${API_URL}authenticate/send-pin`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({ mobileNumber: mobile, templateId: 'e2e' }),
  });
  if (!sent.ok) throw new Error(`send-pin answered ${sent.status}`);
  const login = await fetch(`${API_URL}authenticate/login`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({ username: mobile, password: await control.latestPin(mobile) }),
  });
  if (!login.ok) throw new Error(`login answered ${login.status}`);
  const body = (await login.json()) as { authToken?: string; userId?: number };
  const userId = body.userId;
  if (!body.authToken || userId === undefined) throw new Error('login reply without a token or user id');
  for (const line of lines) {
    const added = await fetch(`${API_URL}cart/users/${userId}`, {
      method: 'POST',
      headers: { ...HEADERS, Authorization: `Bearer ${body.authToken}` },
      body: JSON.stringify({ itemId: line.productId, ...line, price: { amount: line.price } }),
    });
    if (!added.ok) throw new Error(`adding ${line.name} answered ${added.status}`);
  }
}
