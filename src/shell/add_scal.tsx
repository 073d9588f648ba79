import type { ReactNode } from 'react'

/** The child drawn scaled by `factor` about its top centre (the shrinking previews over a list). */
export function addTansformScall(child: ReactNode, factor: number) {
  return (
    <div data-scale={factor} style={{ transform: `scale(${factor})`, transformOrigin: 'top center' }}>
      {child}
    </div>
  )
}

export const AddScal = { addTansformScall }

const belowAppBar = (appBarHeight: number) => `calc(env(safe-area-inset-top, 0px) + ${appBarHeight}px)`

/** The band of the page colour under a shrinking preview, as high as the preview is drawn. */
export function PreviewBand({
  height,
  background,
  appBarHeight = 53,
}: {
  height: number
  background: string
  appBarHeight?: number
}) {
  return (
    <div
      data-testid="preview-band"
      style={{ position: 'absolute', left: 0, right: 0, top: belowAppBar(appBarHeight), height, background }}
    ></div>
  )
}

/** The layer of a shrinking preview over its list: the preview scaled about its top centre under the app bar. */
export function PreviewLayer({
  scale,
  children,
  appBarHeight = 53,
}: {
  scale: number
  children: ReactNode
  appBarHeight?: number
}) {
  return (
    <div
      data-testid="preview-layer"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: belowAppBar(appBarHeight),
        display: 'flex',
        justifyContent: 'center',
        // The layer keeps the unscaled height: only the scaled preview itself takes taps.
        pointerEvents: 'none',
      }}
    >
      {addTansformScall(children, scale)}
    </div>
  )
}
