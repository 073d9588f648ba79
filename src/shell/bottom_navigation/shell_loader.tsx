import type { ReactNode } from 'react'

type ShellModule = typeof import('./BottomNavBarView')
let shell: Promise<ShellModule> | null = null

/**
 * The tab shell's code, loaded once on first use (the splash starts it, so it is ready when its timer
 * ends); a failed load is forgotten, so the next try can succeed.
 */
export function loadShell(): Promise<ShellModule> {
  if (!shell) {
    const p = import('./BottomNavBarView')
    shell = p
    p.catch(() => {
      if (shell === p) shell = null
    })
  }
  return shell
}

/** A new shell view, once its code is there. */
export async function newShellView(): Promise<ReactNode> {
  const { BottomNavBarView } = await loadShell()
  return <BottomNavBarView />
}
