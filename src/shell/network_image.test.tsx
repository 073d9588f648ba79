/*
 * Drives a grid tile through its loading states and reads the result from the DOM: `data-state` on
 * the box and `src` on the image. A stub observer decides when a tile is near, fired load and
 * error events stand for the browser's answers, and a stubbed `fetch` answers the retries. The
 * observer must be stubbed before a render, because `whenNear` looks up the global when the tile's
 * effect runs.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GridNetworkImage } from './network_image'

/** An observer that tells of elements coming near only when the test says so. */
class NearOnCue {
  /**
   * Observers are made inside `whenNear`, out of a test's reach, so each one registers itself here
   * for `comeNear` to find.
   */
  static live: NearOnCue[] = []
  watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {
    NearOnCue.live.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  static comeNear() {
    for (const o of NearOnCue.live) {
      // Copied to an array first, since the callback unobserves each target while it runs.
      // Observers already disconnected have nothing watched and are passed over.
      const entries = [...o.watched].map((target) => ({ target, isIntersecting: true }))
      if (entries.length) act(() => o.report(entries as IntersectionObserverEntry[], o as never))
    }
  }
}

beforeEach(() => {
  NearOnCue.live = []
  vi.stubGlobal('IntersectionObserver', NearOnCue)
})
afterEach(() => {
  // Unmounting releases any watch still waiting, which also drops its observer from the map
  // `near_view` keeps between tests; the next test then builds a new one that registers in `live`.
  cleanup()
  vi.unstubAllGlobals()
})

const box = (c: HTMLElement) => c.querySelector('.tv-grid-image') as HTMLElement
const img = (c: HTMLElement) => c.querySelector('img') as HTMLImageElement

describe('a grid picture', () => {
  it('waits until near, shows its picture, and starts another address from its placeholder', () => {
    const a = 'http://pictures.test/sticker/pictures/20100.png'
    const b = 'http://pictures.test/sticker/pictures/20101.png'
    const { container, rerender } = render(<GridNetworkImage url={a} placeholder={null} />)
    // Far from the view: a plain box that asks for nothing.
    expect(box(container).dataset.state).toBeUndefined()
    expect(img(container).hasAttribute('src')).toBe(false)
    NearOnCue.comeNear()
    expect(box(container).dataset.state).toBe('loading')
    expect(img(container).getAttribute('src')).toBe(a)
    expect(img(container).getAttribute('crossorigin')).toBe('anonymous')
    fireEvent.load(img(container))
    expect(box(container).dataset.state).toBe('ok')

    // A new address reruns the tile's effect: its cleanup removes `data-state` and `src`, and the
    // tile waits to come near again, this time with a new observer.
    rerender(<GridNetworkImage url={b} placeholder={null} />)
    expect(box(container).dataset.state).toBeUndefined()
    expect(img(container).hasAttribute('src')).toBe(false)
    NearOnCue.comeNear()
    expect(box(container).dataset.state).toBe('loading')
    expect(img(container).getAttribute('src')).toBe(b)
  })

  // Both texts are turned down by `isImageAddress` once the tile is near, so the state goes to
  // failed before `src` is ever written.
  it.each([[''], ['null']])('asks nothing for the address %j and keeps its placeholder', (url) => {
    const { container } = render(<GridNetworkImage url={url} placeholder={null} />)
    NearOnCue.comeNear()
    expect(box(container).dataset.state).toBe('failed')
    expect(img(container).hasAttribute('src')).toBe(false)
  })

  it('tries again after a failure with a request of its own each time, until one answers', async () => {
    const url = 'http://pictures.test/catalogue/2005/tile.jpg'
    let asked = 0
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        asked++
        // Requests 1 and 2 answer 500 and the third brings a picture, so three of the five retries
        // are used.
        return asked < 3 ? new Response('', { status: 500 }) : new Response(new Blob(['jpeg']))
      }),
    )
    const { container } = render(<GridNetworkImage url={url} retries={5} placeholder={null} />)
    NearOnCue.comeNear()
    // The address failed, nothing is kept: then a request per attempt until one answers.
    fireEvent.error(img(container))
    // Polled, because the kept-copy lookup and each retry settle in later promise turns.
    await vi.waitFor(() => expect(img(container).getAttribute('src')).toMatch(/^blob:/))
    expect(asked).toBe(3)
    // Setting the new `src` leaves the state at loading; only the load event turns it to ok.
    fireEvent.load(img(container))
    expect(box(container).dataset.state).toBe('ok')
  })

  it('without attempts left a failure keeps the placeholder and asks nothing more', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    const { container } = render(
      <GridNetworkImage
        url="http://pictures.test/catalogue/2006/tile.jpg"
        retries={1}
        placeholder={null}
        eager
      />,
    )
    // At once, without coming near.
    expect(box(container).dataset.state).toBe('loading')
    fireEvent.error(img(container))
    // The one retry takes `left` from 1 to 0 and is refused; the next call finds 0 and gives up.
    // The image's own first try does not go through `fetch`, hence one call.
    await vi.waitFor(() => expect(box(container).dataset.state).toBe('failed'))
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a picture the page already holds is drawn at once, without its placeholder', () => {
    // The tile reads both getters right after setting `src`. `complete` alone is not enough, as a
    // broken image is complete too, with a natural width of 0.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(240)
    const { container } = render(
      <GridNetworkImage url="http://pictures.test/catalogue/3001/tile.jpg" placeholder={null} eager />,
    )
    expect(box(container).dataset.state).toBe('ok')
    // These getters sit on the shared prototype, and unstubbing globals does not put them back.
    vi.restoreAllMocks()
  })
})
