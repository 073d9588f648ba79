import type { CSSProperties, ReactNode } from 'react'

/**
 * The layout pieces the frames are built of. Sizes are logical pixels. A sized box never grows past
 * what its parent gives (it is cut to it); a piece placed by fractional alignment puts its own point
 * at the same relative place on that point of its parent.
 */

/** -1 start, 0 centre, 1 end. */
export type Axis = -1 | 0 | 1

const flexOf = (v: Axis): CSSProperties['justifyContent'] =>
  v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center'

/** Where a child of size `child` stands in `parent` when aligned at `a` (any real, -1..1 inside). */
export const alignOffset = (a: number, parent: number, child: number): number =>
  ((a + 1) / 2) * (parent - child)

/** The frame's stack: fills the frame area; its pieces are placed in it. */
export function FrameStack({ children, frame }: { children: ReactNode; frame: number }) {
  return (
    <div
      data-testid="frame"
      data-frame={frame}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  )
}

/**
 * A piece at (x, y) of its parent (x, y from -1 to 1), at most as large as the parent. `wide` gives
 * it the parent's whole width (a row that fills the width).
 */
export function Align({
  x,
  y,
  wide,
  children,
  testId,
}: {
  x: number
  y: number
  wide?: boolean
  children: ReactNode
  testId?: string
}) {
  const fx = (x + 1) / 2
  const fy = (y + 1) / 2
  // Free space is shared by two spacers in the proportions of the alignment.
  const spacer = (grow: number) => <div style={{ flex: `${grow} 1 0px`, minWidth: 0, minHeight: 0 }} />
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {spacer(fy)}
      <div style={{ display: 'flex', flex: '0 1 auto', minHeight: 0, maxHeight: '100%' }}>
        {spacer(wide ? 0 : fx)}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: wide ? '1 1 auto' : '0 1 auto',
            minWidth: 0,
            maxWidth: '100%',
          }}
        >
          {children}
        </div>
        {spacer(wide ? 0 : 1 - fx)}
      </div>
      {spacer(1 - fy)}
    </div>
  )
}

/** Fills its parent: a column of pieces standing at the bottom, centred across unless told. */
export function BottomColumn({
  children,
  cross = 0,
  testId,
}: {
  children: ReactNode
  cross?: Axis
  testId?: string
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: flexOf(cross),
      }}
    >
      {children}
    </div>
  )
}

export interface BoxProps {
  /** Logical pixels or a CSS length ("100%" for as wide as the parent). */
  w?: number | string
  h?: number | string
  minW?: number
  maxW?: number | string
  minH?: number
  maxH?: number | string
  bg?: string
  border?: string
  radius?: CSSProperties['borderRadius']
  /** Padding: all sides, or [top, right, bottom, left]. */
  pad?: number | [number, number, number, number]
  /** Margin above. */
  top?: number
  /** Where the content stands: (x, y) of -1, 0 or 1. */
  align?: [Axis, Axis]
  /** Content laid out as a column (the default is a row). */
  column?: boolean
  children?: ReactNode
  testId?: string
  style?: CSSProperties
}

/** A box of a given size with its content aligned in it; cut to what its parent gives. */
export function Box(p: BoxProps) {
  const [ax, ay] = p.align ?? [0, 0]
  const pad = typeof p.pad === 'number' ? [p.pad, p.pad, p.pad, p.pad] : p.pad
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'flex',
        flexDirection: p.column ? 'column' : 'row',
        justifyContent: flexOf(p.column ? ay : ax),
        alignItems: flexOf(p.column ? ax : ay),
        boxSizing: 'border-box',
        flexShrink: 0,
        position: 'relative',
        isolation: 'isolate',
        width: p.w,
        height: p.h,
        minWidth: p.minW,
        minHeight: p.minH,
        maxWidth: p.maxW ?? '100%',
        maxHeight: p.maxH ?? '100%',
        marginTop: p.top,
        padding: pad ? pad.map((v) => `${v}px`).join(' ') : undefined,
        background: p.bg,
        border: p.border,
        borderRadius: p.radius,
        ...p.style,
      }}
    >
      {p.children}
    </div>
  )
}

/** An empty box of no size: a piece that is off, keeping its turn in a row. */
export const Empty = () => <div style={{ width: 0, height: 0, flexShrink: 0 }} />

/** A flexible gap: the flexible gaps of a row share its free width equally. */
export const Spacer = () => <div data-spacer="" style={{ flex: '1 1 0px', minWidth: 0 }} />

/** A row: `fill` makes it as wide as its parent; `main` places its content along it. */
export function Row({
  children,
  fill,
  main = -1,
  cross = 0,
  spread,
  testId,
  style,
}: {
  children: ReactNode
  fill?: boolean
  main?: Axis
  cross?: Axis
  /** Equal space before, between and after the children. */
  spread?: 'evenly' | 'apart'
  testId?: string
  style?: CSSProperties
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: flexOf(cross),
        justifyContent:
          spread === 'evenly' ? 'space-evenly' : spread === 'apart' ? 'space-between' : flexOf(main),
        width: fill ? '100%' : undefined,
        maxWidth: '100%',
        minWidth: 0,
        flexShrink: 0,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  )
}

/** A vertical gap of fixed height. */
export const GapH = ({ h }: { h: number }) => (h > 0 ? <div style={{ height: h, flexShrink: 0 }} /> : null)
/** A horizontal gap of fixed width. */
export const GapW = ({ w }: { w: number }) => <div style={{ width: w, flexShrink: 0 }} />

/**
 * The share of one flexible child of a row laid out by shares: the row's width less its fixed
 * children, divided by the total of the shares. A child asks for at most its share (or exactly it).
 */
export const shareOf = (fixedPx: number, totalShares: number, share = 1): string =>
  `calc((100% - ${fixedPx}px) * ${share / totalShares})`
