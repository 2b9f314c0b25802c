import type { CartUser } from '@/services/identity/CartUser';

/**
 * A cart service stand-in with lines already in it. Setting no user (or one
 * without an id) empties the lines and tells the listeners, as the real cart does.
 */
export class FakeCart {
  user: CartUser | null | undefined;
  lines: string[] = ['Toor Dal 1 kg × 2'];
  readonly users: (CartUser | null)[] = [];
  readonly published: string[][] = [];

  setUser(user: CartUser | null) {
    this.users.push(user);
    this.user = user;
    if (!user?.userId) {
      this.lines = [];
      this.published.push(this.lines);
    }
  }
}
