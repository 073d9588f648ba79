import { record } from './records'

export function vibrate(ms = 50): void {
  record('vibration', 'vibrate', ms)
  try {
    navigator.vibrate?.(ms)
  } catch {
    /* not allowed before a user gesture */
  }
}
