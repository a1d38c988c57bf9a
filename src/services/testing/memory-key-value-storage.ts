/** An in-memory stand-in for the async store that records the order of its writes. */
export class MemoryKeyValueStorage {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];

  async get<T>(key: string): Promise<T | null> {
    return this.values.has(key) ? (JSON.parse(JSON.stringify(this.values.get(key))) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push(`set ${key}`);
    this.values.set(key, JSON.parse(JSON.stringify(value ?? null)));
  }

  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    this.values.delete(key);
  }
}
