import type { ComponentType, CSSProperties } from 'react'
import type { Plain } from '../platform/state'
import type { LayerBox } from '../records/layer_records'
import { rotationStartOffset } from '../shell/global_variable'
import { barThickness, handleRowWidth, handleSide } from './asset_geometry'
import type { HandleBallProps, HandleBarProps, LocalPoint } from './handle_ball'
import { rotateStartStep, rotateUpdateStep, type BarSide } from './layer_steps'

/**
 * The handles every layer kind places the same way: four corner balls and four edge bars in its
 * handle area, and the zoom and swap balls in the row under its box. Each kind gives its own ball
 * (which reads the icon's visibility from its own list) and what each handle does.
 */

export type KindBall = ComponentType<Omit<HandleBallProps, 'list'>>
export type KindBar = ComponentType<HandleBarProps>

const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })

export interface RotateHandlers {
  turn: () => number
  onPanStart: (p: LocalPoint) => void
  onPanUpdate: (p: LocalPoint) => void
  onPanEnd: () => void
}

/**
 * The rotate handle's pans on the record `current()` gives: the finger less the handle's centre
 * offset, the start offset kept in `offset` (the logo has its own).
 */
export function rotateHandlers(
  current: () => LayerBox | undefined,
  redraw: () => void,
  centre: { dx: number; dy: number },
  offset: Plain<number> = rotationStartOffset,
): RotateHandlers {
  return {
    turn: () => current()?.angle ?? 0,
    onPanStart: (p) => {
      const r = current()
      if (r && rotateStartStep(r, p.x - centre.dx, p.y - centre.dy, offset)) redraw()
    },
    onPanUpdate: (p) => {
      const r = current()
      if (r && rotateUpdateStep(r, p.x - centre.dx, p.y - centre.dy, offset)) redraw()
    },
    onPanEnd: redraw,
  }
}

export interface CornerHandlesProps {
  Ball: KindBall
  Bar: KindBar
  /** Prefix of the test ids ("asset", "gallery", "text", "logo"). */
  kind: string
  index: number
  color: number
  /** The handle area the corners and bars sit in. */
  width: number
  height: number
  /** Long sides of the side bars (h / 3) and of the top and bottom bars (w / 3). */
  sideBar: number
  endBar: number
  onCopy: () => void
  /** Absent: no delete handle, its corner stays empty. */
  onDelete?: () => void
  rotate: RotateHandlers
  onFlip: () => void
  /** A drag on the flip handle (the gallery layer's width change); absent, drags there do nothing. */
  onFlipDrag?: (dx: number, dy: number) => void
  onBar: (side: BarSide, dx: number, dy: number) => void
}

/** Copy top left, delete bottom left, rotate top right, flip bottom right; the bars at the sides' middles. */
export function CornerHandles(p: CornerHandlesProps) {
  const { Ball, Bar, kind, index, color, width: w, height: h } = p
  const right = w - handleSide
  const lower = h - handleSide
  const none = () => {}
  const bar = (side: BarSide, left: number, top: number, bw: number, bh: number) => (
    <Bar
      testId={`${kind}-bar-${side}`}
      color={color}
      width={bw}
      height={bh}
      style={at(left, top)}
      onDrag={(dx, dy) => p.onBar(side, dx, dy)}
    />
  )
  return (
    <>
      {p.onDelete && (
        <Ball
          testId={`${kind}-handle-delete`}
          icon="delete"
          color={color}
          index={index}
          onDrag={none}
          onTap={p.onDelete}
          style={at(0, lower)}
        />
      )}
      <Ball
        testId={`${kind}-handle-copy`}
        icon="content_copy"
        color={color}
        index={index}
        onDrag={none}
        onTap={p.onCopy}
        style={at(0, 0)}
      />
      <Ball
        testId={`${kind}-handle-rotate`}
        icon="rotate_left"
        color={color}
        index={index}
        onDrag={none}
        {...p.rotate}
        style={at(right, 0)}
      />
      <Ball
        testId={`${kind}-handle-flip`}
        icon="flip"
        color={color}
        index={index}
        onDrag={p.onFlipDrag ?? none}
        onTap={p.onFlip}
        style={at(right, lower)}
      />
      {bar('left', 0, (h - p.sideBar) / 2, barThickness, p.sideBar)}
      {bar('right', w - barThickness, (h - p.sideBar) / 2, barThickness, p.sideBar)}
      {bar('top', (w - p.endBar) / 2, 0, p.endBar, barThickness)}
      {bar('bottom', (w - p.endBar) / 2, h - barThickness, p.endBar, barThickness)}
    </>
  )
}

export interface HandleRowProps {
  Ball: KindBall
  kind: string
  index: number
  color: number
  /** The row's left and top in the layer's box. */
  left: number
  top: number
  onZoom: (dx: number, dy: number) => void
  onSwap: (dx: number, dy: number) => void
}

/** The zoom handle, a gap of 15 and the swap handle, under the layer's box. */
export function HandleRow(p: HandleRowProps) {
  const { Ball, kind, index, color } = p
  return (
    <>
      <Ball
        testId={`${kind}-handle-zoom`}
        icon="zoom_out_map_outlined"
        color={color}
        index={index}
        onDrag={p.onZoom}
        style={at(p.left, p.top)}
      />
      <Ball
        testId={`${kind}-handle-swap`}
        icon="swap_horiz"
        color={color}
        index={index}
        onDrag={p.onSwap}
        style={at(p.left + handleRowWidth - handleSide, p.top)}
      />
    </>
  )
}
