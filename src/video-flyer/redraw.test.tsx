import { act, cleanup, render, screen } from '@testing-library/react'
import { Profiler, type ComponentType } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Each view the screen places counts its draws, its own and those the screen makes.
const draws: Record<string, number> = {}
function counted<P extends object>(name: string, View: ComponentType<P>) {
  return function Counted(p: P) {
    return (
      <Profiler id={name} onRender={() => (draws[name] = (draws[name] ?? 0) + 1)}>
        <View {...p} />
      </Profiler>
    )
  }
}
vi.mock('./flyer_canvas', async (orig) => {
  const m = await orig<typeof import('./flyer_canvas')>()
  return { ...m, FlyerCanvas: counted('canvas', m.FlyerCanvas) }
})
vi.mock('./flyer_tools', async (orig) => {
  const m = await orig<typeof import('./flyer_tools')>()
  return { ...m, FlyerToolBar: counted('toolBar', m.FlyerToolBar) }
})
vi.mock('./flyer_app_bar', async (orig) => {
  const m = await orig<typeof import('./flyer_app_bar')>()
  return { ...m, FlyerAppBar: counted('appBar', m.FlyerAppBar) }
})

const { CreateVideo, CreateVideoMinStory } = await import('./video_flyer_editors')
const { snapCanvasHeight } = await import('../shell/global_variable')

afterEach(() => {
  cleanup()
  for (const k of Object.keys(draws)) delete draws[k]
})

describe('a scroll step of the controls', () => {
  it.each([
    ['1:1', CreateVideo, 412, 412],
    ['9:16', CreateVideoMinStory, 527.36, 302.82],
  ])('%s: moves the canvas, the band and the room, and redraws no view', async (_, Screen, h, w) => {
    render(<Screen canvasHeight={h} canvasWidth={w} />)
    expect(snapCanvasHeight.value).toBe(h)
    const controls = screen.getByTestId('flyer-controls')
    const room = () => screen.queryByTestId('flyer-canvas-room')?.style.height
    expect(screen.getByTestId('flyer-canvas').style.transform).toBe('scale(1)')
    if (room()) expect(room()).toBe(`${h}px`)
    for (const k of Object.keys(draws)) delete draws[k]
    for (const offset of [40, 120, 200]) {
      controls.scrollTop = offset
      await act(async () => {
        controls.dispatchEvent(new Event('scroll'))
      })
    }
    expect(draws).toEqual({})
    const v = 1 - 200 / h
    expect(screen.getByTestId('flyer-canvas').style.transform).toBe(`scale(${v})`)
    expect(screen.getByTestId('flyer-canvas-box').dataset.scale).toBe(String(v))
    expect(screen.getByTestId('flyer-band').style.transform).toBe(`scaleY(${v})`)
    if (room()) expect(room()).toBe(`${h * v}px`)
  })
})
