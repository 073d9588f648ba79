/** A Storage for logic tests that run under Node (whose fetch talks to the stand-in as a browser would). */
class MemoryStorage implements Storage {
  private m = new Map<string, string>()
  get length() {
    return this.m.size
  }
  clear() {
    this.m.clear()
  }
  getItem(k: string) {
    return this.m.has(k) ? this.m.get(k)! : null
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.m.delete(k)
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v))
  }
}

export function installMemoryStorage(): void {
  const g = globalThis as any
  if (!g.localStorage) g.localStorage = new MemoryStorage()
  if (!g.window) g.window = g
}
installMemoryStorage()
