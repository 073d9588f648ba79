/*
 * Covers three helpers: query encoding as a plain function, and the app bar and themed text by
 * rendering them and reading the DOM. The text cases set the shared theme mode, so it is reset
 * after each one.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { themeMode } from './app_theme'
import { appBar, encodeQueryParameters, text } from './custome_widget'

describe('encodeQueryParameters', () => {
  // Spaces must become %20, not +, and the marks in the third row stay as they are; an empty map
  // gives an empty string.
  it.each([
    [
      { subject: "Hey! I'm inquiring about the apartment listing" },
      "subject=Hey!%20I'm%20inquiring%20about%20the%20apartment%20listing",
    ],
    [{ a: 'x & y', 'b c': '1=2' }, 'a=x%20%26%20y&b%20c=1%3D2'],
    [{ q: "-_.!~*'()" }, "q=-_.!~*'()"],
    [{}, ''],
  ])('%j → %s', (map, expected) => {
    expect(encodeQueryParameters(map)).toBe(expected)
  })
})

describe('appBar', () => {
  afterEach(cleanup)
  const noop = () => {}
  // An omitted option differs from false here: without isSave the label is "Next", with false it
  // is "Save".
  it.each([
    [{}, 'Next', 'arrow-left.png'],
    [{ isSave: false }, 'Save', 'arrow-left.png'],
    [{ customName: 'My Tickets', isSave: true }, 'My Tickets', 'arrow-left.png'],
    [{ isHome: false }, 'Next', 'home.png'],
  ])('options %j show "%s" and %s', (o, label, image) => {
    render(appBar('#123456', true, noop, 'Title', o))
    expect(screen.getByTestId('app-bar-next').textContent).toBe(label)
    // The expected image is a plain string, so toMatch looks for it anywhere in the path.
    expect(
      screen.getByTestId('app-bar-back').querySelector('[data-asset]')!.getAttribute('data-asset'),
    ).toMatch(image)
  })
  it('shows no button when showButton is false', () => {
    render(appBar('#123456', false, noop, 'Title'))
    expect(screen.queryByTestId('app-bar-next')).toBeNull()
  })
})

describe('text', () => {
  afterEach(() => {
    cleanup()
    themeMode.value = null
  })
  it.each([
    ['light', '#07336D'],
    ['dark', '#FFFFFF'],
  ] as const)('takes the %s theme text colour when built', (mode, colour) => {
    // Set before text() is called, since the colour is expected to be the one in force at that
    // moment.
    themeMode.value = mode
    render(text('hello'))
    const el = screen.getByText('hello')
    expect([el.style.color, el.style.fontWeight]).toEqual([colour, '500'])
  })
})
