import { API_URL } from './browser';

/** The local backend's test-only control routes. */
export const control = {
  async reset(): Promise<void> {
    const response = await fetch(`${API_URL}__control/reset`, { method: 'POST' });
    if (!response.ok) throw new Error(`reset failed: ${response.status}`);
  },
  /** The PIN last texted to `mobile` (by the backend at `apiUrl`, the journeys' one unless told). */
  async latestPin(mobile: string, apiUrl: string = API_URL): Promise<string> {
    const response = await fetch(`${apiUrl}__control/sms/latest?mobile=${encodeURIComponent(mobile)}`);
    if (!response.ok) throw new Error(`no SMS for ${mobile}: ${response.status}`);
    const sms = (await response.json()) as { pin: string };
    return sms.pin;
  },
  async fault(rule: {
    method?: string;
    path: string;
    status?: number;
    delayMs?: number;
    body?: unknown;
    drop?: boolean;
    dropReply?: boolean;
    times?: number;
  }): Promise<void> {
    const response = await fetch(`${API_URL}__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    if (!response.ok) throw new Error(`fault not set: ${response.status}`);
  },
  /** Ends every fault rule; sessions and the rest of the store stay. */
  async clearFaults(): Promise<void> {
    const response = await fetch(`${API_URL}__control/faults`, { method: 'DELETE' });
    if (!response.ok) throw new Error(`faults not cleared: ${response.status}`);
  },
};
