/*
 * Checks when a text layer touches the DOM of its text, and that the text is not read as markup.
 * Mutations inside the text's box are counted while a drag, a turn or a change of content runs;
 * zero means the layout was left alone. The shared text list is filled before each render and
 * emptied after unmounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  addTextUserChoiceImage,
  isGridShowUserPermission,
  isRefreshSelectedTextAndImageList,
} from '../shell/global_variable'
import { addTextLayer } from './layer_builders'
import { LayerStack } from './layer_stack'

/** Changes in the text's box (its nodes, attributes and text) while `during` runs. */
async function textChanges(during: () => void): Promise<number> {
  const box = screen.getByTestId('text-layer-0').querySelector('[data-testid=text-layer-box]')!
  let n = 0
  const mo = new MutationObserver((records) => (n += records.length))
  mo.observe(box, { subtree: true, childList: true, attributes: true, characterData: true })
  act(during)
  // Mutation records arrive in a microtask, so a zero timeout lets them in before `disconnect`,
  // which would drop those still queued.
  await new Promise((r) => setTimeout(r, 0))
  mo.disconnect()
  return n
}

function dragBody(dx: number, dy: number) {
  const hit = screen
    .getByTestId('text-layer-0')
    .querySelector('[data-testid=text-body] [data-key=layer-ball]')!
  const o = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 }
  fireEvent.pointerDown(hit, { ...o, clientX: 100, clientY: 100 })
  fireEvent.pointerMove(hit, { ...o, clientX: 100 + dx, clientY: 100 + dy })
  fireEvent.pointerUp(hit, { ...o, clientX: 100 + dx, clientY: 100 + dy, buttons: 0 })
}

describe('the text layer view', () => {
  beforeEach(() => {
    isGridShowUserPermission.value = false
    act(() => {
      addTextUserChoiceImage.replace([Object.assign(addTextLayer('हिमालय हार्डवेयर')!, { x: 30, y: 40 })])
    })
  })
  afterEach(() => {
    cleanup()
    addTextUserChoiceImage.clear()
    isGridShowUserPermission.value = true
  })

  it('lays its text out again only when the text, box or style changes', async () => {
    render(<LayerStack />)
    const rec = addTextUserChoiceImage[0]
    // The move shows in the transform of the layer's outer element, outside the watched box: 30 +
    // 25 = 55 and 40 + 10 = 50.
    expect(await textChanges(() => dragBody(25, 10))).toBe(0)
    expect(rec).toMatchObject({ x: 55, y: 50 })
    expect(screen.getByTestId('text-layer-0').style.transform).toBe('translate(55px, 50px)')
    expect(
      await textChanges(() => {
        rec.angle = 0.7
        isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
      }),
    ).toBe(0)
    // The changes pile up on one record. Each must count above zero, which also proves that the
    // counter can see a relayout.
    for (const change of [{ text: 'पटेल ट्रेडर्स' }, { bold: true }, { width: 180 }])
      expect(
        await textChanges(() => {
          Object.assign(rec, change)
          isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
        }),
      ).toBeGreaterThan(0)
  })

  it('puts the text into a text node, never into markup', () => {
    act(() => {
      addTextUserChoiceImage[0].text = '<b>Sale</b> & <img src=x onerror=alert(1)>'
    })
    render(<LayerStack />)
    const p = screen.getByTestId('text-layer-paragraph')
    expect(p.textContent).toBe('<b>Sale</b> & <img src=x onerror=alert(1)>')
    // `children` holds elements only, so zero here and the full string above mean plain text.
    expect(p.children).toHaveLength(0)
  })
})
