import { record } from './records'

export type OrientationSet = 'portrait' | 'landscape' | 'all'

/** Allows only the portrait or only the landscape orientations; the request is always recorded. */
export async function setPreferredOrientations(which: OrientationSet): Promise<void> {
  record('orientation', 'set', which)
  const o = (
    screen as unknown as { orientation?: { lock?: (t: string) => Promise<void>; unlock?: () => void } }
  ).orientation
  try {
    if (which === 'all') o?.unlock?.()
    else await o?.lock?.(which)
  } catch {
    /* browsers lock only in full screen */
  }
}
