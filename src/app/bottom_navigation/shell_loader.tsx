import type { ReactNode } from 'react'
import { loadOnce } from '../../platform/state'

/**
 * The tab shell's code, loaded once on first use (the splash starts it, so it is ready when its timer
 * ends); a failed load is forgotten, so the next try can succeed.
 */
export const loadShell = loadOnce(() => import('./BottomNavBarView'))

/** A new shell view, once its code is there. */
export async function newShellView(): Promise<ReactNode> {
  const { BottomNavBarView } = await loadShell()
  return <BottomNavBarView />
}
