import type { TokenVault } from '@/services/identity/tokenVault';

/** The phone's secure store, in memory, counting its reads. */
export class MemoryTokenVault implements TokenVault {
  token: string | null;
  reads = 0;

  constructor(token: string | null = null) {
    this.token = token;
  }

  async read() {
    this.reads += 1;
    return this.token;
  }
  async write(token: string) {
    this.token = token;
  }
  async remove() {
    this.token = null;
  }
}
