/*
 * Checks the shadow strings and cached styles behind the soft surfaces as plain function calls,
 * without rendering a component. The expectations pin the theme defaults, the order of the shadow
 * layers, the corner order and the reuse of one result for equal inputs.
 */
import { describe, expect, it } from 'vitest'
import { shadowUiStyles, surfaceShadow } from './shadow_ui'

describe('ShadowUi styles', () => {
  it.each([
    [false, 4, 0.5],
    [true, 4, 0.8],
  ])('dark %s: default depth %d and intensity %d', (dark, depth, intensity) => {
    // Neither depth nor intensity is given, so both come back as the theme's defaults.
    const s = surfaceShadow({ dark, textColor: '#07336D' })
    expect([s.depth, s.intensity]).toEqual([depth, intensity])
    expect(s.boxShadow).not.toContain('inset')
  })

  it('pressed-in light surfaces show a white or a 40 % black highlight', () => {
    const white = surfaceShadow({
      dark: false,
      depth: -2,
      whiteInnerHighlight: true,
      textColor: '#07336D',
    }).boxShadow
    const grey = surfaceShadow({ dark: false, depth: -2, textColor: '#07336D' }).boxShadow
    // A depth of -2 gives offsets of 1.5px and a blur of 3.5px; the highlight is the second layer,
    // hence the negative offsets.
    expect(white).toMatch(/inset -[\d.]+px -[\d.]+px [\d.]+px rgba\(255, 255, 255,/)
    expect(grey).toMatch(/inset -[\d.]+px -[\d.]+px [\d.]+px rgba\(0, 0, 0,/)
    // The shade takes the theme's text colour.
    expect(grey).toMatch(/^inset [\d.]+px [\d.]+px [\d.]+px rgba\(7, 51, 109,/)
  })

  it('takes the page background without a colour, four radii when no radius, and is computed once', () => {
    const a = shadowUiStyles(
      { topLeftRadius: 0, bottomLeftRadius: 0, topRightRadius: 10, bottomRightRadius: 10 },
      false,
      '#F0F0F3',
      '#07336D',
    )
    expect(a.surface.background).toBe('#F0F0F3')
    expect(a.surface.borderRadius).toBe('0px 10px 10px 0px')
    // Same object, not just equal content: the second call must hit the cache.
    expect(
      shadowUiStyles(
        { topLeftRadius: 0, bottomLeftRadius: 0, topRightRadius: 10, bottomRightRadius: 10 },
        false,
        '#F0F0F3',
        '#07336D',
      ),
    ).toBe(a)
    expect(shadowUiStyles({ radius: 20, color: '#ff0000' }, true, '#2C2F33', '#fff').surface).toMatchObject({
      background: '#ff0000',
      borderRadius: '20px',
    })
  })
})
