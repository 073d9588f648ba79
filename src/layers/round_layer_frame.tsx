import type { CSSProperties, ReactNode } from 'react'
import type { Plain } from '../platform/state'
import { handlesActive, type LayerBox } from '../records/layer_records'
import { argbToCss } from '../records/colors'
import { assetLayerGeometry } from './asset_geometry'
import { CornerHandles, HandleRow, rotateHandlers, type KindBall, type KindBar } from './layer_handles'
import { bodyMoveUpdate, centreSnapUpdate } from './layer_moves'
import { edgeBarStep, flipStep, zoomStep } from './layer_steps'

/**
 * The boxes and handles of the asset layer, which the logo layer shares: a turned column with the
 * outer box (picture and handle area) over the zoom and swap row; in the handle area a ring body
 * with its 1-px frame line and an inner body, both answering inside their inscribed circles.
 */

export interface RoundLayerFrameProps {
  kind: 'asset' | 'logo'
  list: readonly LayerBox[]
  index: number
  Ball: KindBall
  Bar: KindBar
  /** The picture, drawn into the box given. */
  picture: (box: { left: number; top: number; width: number; height: number }) => ReactNode
  /** The record the view stands for now (looked up at each action). */
  current: () => LayerBox | undefined
  redraw: () => void
  onInnerTap: (r: LayerBox) => void
  onRingTap: (r: LayerBox) => void
  onCopy: (r: LayerBox) => void
  /** Absent: the layer has no delete handle. */
  onDelete?: (r: LayerBox) => void
  rotationCentre: { dx: number; dy: number }
  rotationOffset?: Plain<number>
}

export function RoundLayerFrame(p: RoundLayerFrameProps) {
  const { kind, list, index, Ball, Bar, current, redraw } = p
  const rec = list[index]
  if (!rec) return null
  const { width: w, height: h, handleColor, borderColor } = rec
  const g = assetLayerGeometry(w, h)
  const act = (step: (r: LayerBox) => boolean) => {
    const r = current()
    if (r && step(r)) redraw()
  }
  const active = (fn: (r: LayerBox) => void) => () => {
    const r = current()
    if (r && handlesActive(r)) fn(r)
  }
  const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })
  const centreSnap = (dx: number, dy: number) => {
    const r = current()
    if (r) centreSnapUpdate(r, list, dx, dy, redraw)
  }
  return (
    <>
      <div data-testid={`${kind}-layer-outer`} style={{ ...at(g.outerLeft, 0), ...g.outer }}>
        {p.picture(g.image)}
        <div
          data-testid={`${kind}-layer-area`}
          style={{ ...at(g.area.left, g.area.top), width: g.area.width, height: g.area.height }}
        >
          <div
            data-testid={`${kind}-layer-frame`}
            style={{
              ...at(g.ring.left, g.ring.top),
              width: g.ring.width,
              height: g.ring.height,
              boxSizing: 'border-box',
              border:
                g.ring.width > 0 && g.ring.height > 0 ? `1px solid ${argbToCss(borderColor)}` : undefined,
              pointerEvents: 'none',
            }}
          />
          <Ball
            testId={`${kind}-ring-body`}
            color={0}
            index={index}
            width={Math.max(0, g.ring.width - 2)}
            height={Math.max(0, g.ring.height - 2)}
            style={at(g.ring.left + 1, g.ring.top + 1)}
            onTap={() => {
              const r = current()
              if (r) p.onRingTap(r)
            }}
            onDrag={centreSnap}
          />
          <Ball
            testId={`${kind}-inner-body`}
            color={0}
            index={index}
            width={g.inner.width}
            height={g.inner.height}
            style={at(g.inner.left, g.inner.top)}
            onTap={() => {
              const r = current()
              if (r) p.onInnerTap(r)
            }}
            onDrag={(dx, dy) => {
              const r = current()
              if (r) bodyMoveUpdate(r, list, dx, dy, redraw)
            }}
          />
          <CornerHandles
            Ball={Ball}
            Bar={Bar}
            kind={kind}
            index={index}
            color={handleColor}
            width={g.area.width}
            height={g.area.height}
            sideBar={g.sideBarLength}
            endBar={g.endBarLength}
            onCopy={active(p.onCopy)}
            onDelete={p.onDelete && active(p.onDelete)}
            rotate={rotateHandlers(current, redraw, p.rotationCentre, p.rotationOffset)}
            onFlip={() => act(flipStep)}
            onBar={(side, dx, dy) => act((r) => edgeBarStep(r, side, dx, dy))}
          />
        </div>
      </div>
      <HandleRow
        Ball={Ball}
        kind={kind}
        index={index}
        color={handleColor}
        left={g.rowLeft}
        top={g.outer.height}
        onZoom={(dx, dy) => act((r) => zoomStep(r, dx, dy))}
        onSwap={centreSnap}
      />
    </>
  )
}

/** The turned column's style: placed by a transform, so a move or a turn changes no layout. */
export function placedBox(rec: LayerBox, width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height,
    transform: `translate(${rec.x}px, ${rec.y}px)${rec.angle ? ` rotate(${rec.angle}rad)` : ''}`,
    touchAction: 'none',
    pointerEvents: 'auto',
  }
}
