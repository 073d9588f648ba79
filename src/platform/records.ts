/** What the stand-ins of phone services were asked; readable at `window.__tavirel` in test builds. */
export interface PlatformRecord {
  service: string
  call: string
  args?: unknown
  at: number
}

/**
 * Oldest first and capped at 500 entries: the 501st push drops the first.
 */
const log: PlatformRecord[] = []

export function record(service: string, call: string, args?: unknown): void {
  log.push({ service, call, args, at: Date.now() })
  if (log.length > 500) log.shift()
}

export function records(service?: string): PlatformRecord[] {
  // Either way the caller gets a new array, so clearing the log later does not empty it, though
  // the entries themselves are shared.
  return service ? log.filter((r) => r.service === service) : log.slice()
}

export function clearRecords(): void {
  log.length = 0
}

export const isTestBuild = import.meta.env.MODE !== 'production'

export function exposeRecords(extra: Record<string, unknown> = {}): void {
  if (!isTestBuild || typeof window === 'undefined') return
  const w = window as unknown as { __tavirel?: Record<string, unknown> }
  // Keys already on the object survive unless named here, and `extra` wins over both.
  w.__tavirel = { ...(w.__tavirel ?? {}), records, clearRecords, ...extra }
}
