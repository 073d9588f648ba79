/*
 * Tests the settings check and the policy by calling them with made-up settings, and runs a real
 * Vite build to show that bad settings stop it.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { checkProductionSettings, contentSecurityPolicy, requiredSettings } from './build_settings'

const production = (over: Record<string, string> = {}) => ({
  ...Object.fromEntries(
    requiredSettings.map((k) => [
      k,
      k.endsWith('_HOST') ? `https://${k.slice(5, -5).toLowerCase()}.example` : 'x',
    ]),
  ),
  ...over,
})

describe('production build settings', () => {
  it.each([
    [{}, null],
    [{ VITE_MEDIA_HOST: 'http://media.example' }, 'VITE_MEDIA_HOST=http://media.example'],
    [{ VITE_CONTENT_HOST: 'http://127.0.0.1:8787/content' }, 'VITE_CONTENT_HOST'],
    [{ VITE_FONT_HOST: 'fonts.example' }, 'VITE_FONT_HOST'],
    [{ VITE_GENERAL_API_KEY: '' }, 'Missing build settings: VITE_GENERAL_API_KEY'],
  ])('%j fails naming %s', (over, named) => {
    // Passed as a function because toThrow calls it itself; a string matches any message that
    // contains it.
    const run = () => checkProductionSettings(production(over))
    if (named === null) expect(run).not.toThrow()
    else expect(run).toThrow(named)
  })

  it('a production build with an http host stops before building and names the setting', () => {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', '.tmp/dist-refused'], {
      env: { ...process.env, ...production({ VITE_STICKER_HOST: 'http://sticker.example' }) },
      encoding: 'utf8',
      timeout: 60_000,
    })
    expect(r.status).not.toBe(0)
    // A build killed by the timeout has status null, which is not 0 either; the message proves the
    // reason.
    expect(r.stdout + r.stderr).toContain('VITE_STICKER_HOST=http://sticker.example')
  }, 60_000)

  it('the policy lets the app reach its own hosts only', () => {
    const p = contentSecurityPolicy(production({ VITE_CONTENT_HOST: 'https://api.example/content/' }))
    // The path /content/ is dropped because the policy lists origins, in the order of
    // hostSettings.
    expect(p).toContain("connect-src 'self' blob: data: https://api.example https://general.example")
    expect(p).not.toContain('/content')
  })
})
