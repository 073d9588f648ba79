import type { Page } from '@playwright/test'

/** The editor test page's state, as its hook reports it. */
export const snapshot = (page: Page) => page.evaluate(() => (window as any).__tavirel.posterEditor.snapshot())

/** Calls one of the editor test page's hooks with `args`. */
export const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.posterEditor[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)
