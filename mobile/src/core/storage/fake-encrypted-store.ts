import type { EncryptedStore } from '@/core/platform/types';

/** An in-memory encrypted store for tests, with failures and a gate to race reads against choices. */
export class FakeEncryptedStore implements EncryptedStore {
  items = new Map<string, string>();
  failWrites = false;
  failReads = false;
  /** Holds reads until released. */
  gate: Promise<void> | null = null;

  async getItem(key: string) {
    // A read answers with what the store held when it was asked, as a real one does.
    const value = this.items.get(key) ?? null;
    if (this.gate) await this.gate;
    if (this.failReads) throw new Error('store unreadable');
    return value;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('store full');
    this.items.set(key, value);
  }

  async deleteItem(key: string) {
    this.items.delete(key);
  }
}
