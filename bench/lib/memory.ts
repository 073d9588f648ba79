// Memory figures of the benchmarks: the page's own after a forced collection, and the resident size of
// the browser's renderer processes (the page and its workers) read from /proc through the DevTools
// protocol. In bench/lib/ so the bench runner does not run it as a bench.
import { readFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from '@playwright/test'

/**
 * The page's memory (its script heaps, workers included) after a garbage collection, in MB. Launch with
 * `--enable-blink-features=ForceEagerMeasureMemory`, or the browser waits for a collection of its own.
 */
export async function memoryMb(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const bytes = await page.evaluate(async () => {
    const m = await (performance as any).measureUserAgentSpecificMemory()
    return m.bytes as number
  })
  return bytes / 1024 / 1024
}

/** Resident memory of the browser's renderer processes, in MB. */
export async function rendererMemory(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession()
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>
    }
    let kb = 0
    for (const p of info.processInfo.filter((p) => p.type === 'renderer')) {
      try {
        const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))
        if (m) kb += Number(m[1])
      } catch {
        // A renderer that has gone holds nothing.
      }
    }
    return kb / 1024
  } finally {
    await cdp.detach()
  }
}
