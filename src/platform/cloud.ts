import { record } from './records'

/** Cloud project services: initialisation, crash reporting, app attestation, analytics (recorded stand-ins). */
export const CloudServices = {
  async initializeApp(): Promise<void> {
    record('cloud', 'initializeApp')
  },
  async activateAppCheck(provider = 'playIntegrity'): Promise<void> {
    record('cloud', 'activateAppCheck', provider)
  },
}

export const CrashReporter = {
  recordError(error: unknown, fatal = false): void {
    const message = error instanceof Error ? error.message : String(error)
    record('crash', fatal ? 'fatal' : 'error', message)
    console.error('---- crash report ----', message)
  },
  /** Routes uncaught errors of the page to the crash reporter. */
  bindUncaught(): void {
    window.addEventListener('error', (e) => CrashReporter.recordError(e.error ?? e.message, true))
    window.addEventListener('unhandledrejection', (e) => CrashReporter.recordError(e.reason, true))
  },
}

export class Analytics {
  logEvent(name: string, params?: Record<string, unknown>): void {
    record('analytics', name, params)
  }
}
