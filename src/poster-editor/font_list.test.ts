/*
 * Starts the project's server and asks its font list for each family the editor can give a text,
 * then follows the first listed address to check that a WOFF2 file comes back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/serve'
import { defaultTextFontFamily, fontFamilyListForEditing } from './font_list'

let srv: RunningServer
beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())

it('the font host serves every family of the editor and the default text family', async () => {
  // Misses are collected instead of asserted in the loop, so one run names them all.
  const missing: string[] = []
  for (const family of [...fontFamilyListForEditing, defaultTextFontFamily]) {
    const res = await fetch(
      `${srv.base}/fonts/list?${new URLSearchParams({ family, weight: '400', style: 'normal' })}`,
    )
    const files = res.ok ? ((await res.json()) as Array<{ url: string }>) : []
    const file = files[0] ? await fetch(files[0].url) : null
    if (!file?.ok || file.headers.get('content-type') !== 'font/woff2') missing.push(family)
  }
  expect(missing).toEqual([])
})
