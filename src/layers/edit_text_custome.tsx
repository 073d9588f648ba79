import { observer } from 'mobx-react-lite'
import { memo, type CSSProperties } from 'react'
import { fontStack } from '../platform/fonts'
import { keepLinesAttribute } from '../platform/capture'
import { ViewState, useViewState } from '../platform/state'
import {
  handlesActive,
  textLayerFields,
  valuesWithRole,
  type AddTextUserChoiceClass,
} from '../records/layer_records'
import { fs } from '../shell/app_theme'
import { addTextUserChoiceImage } from '../shell/global_variable'
import { argbToCss } from '../records/colors'
import { screenWidth } from '../shell/screen'
import { ensureTextFonts } from '../shell/text_fonts'
import { centerOfGestureDetectorAsset } from './asset_photo_edit'
import { HandleBall, HandleBar, type HandleBallProps, type HandleBarProps } from './handle_ball'
import { textLayerGeometry } from './layer_geometry'
import { CornerHandles, HandleRow, rotateHandlers } from './layer_handles'
import { centreSnapUpdate, passThenMoveUpdate } from './layer_moves'
import { sameValues, useLayerRedraw } from './layer_redraw'
import { edgeBarStep, flipStep, textZoomStep } from './layer_steps'
import { displayedText, textCopyStep, textDeleteStep, textTapStep } from './text_layer'
import { placedBox } from './round_layer_frame'

export { StringCasingExtension } from './text_layer'

/** The most lines a text shows; the last one shown ends in an ellipsis when more are needed. */
export const textMaxLines = 500

export interface TextManipulatingBallProps extends Omit<HandleBallProps, 'list' | 'rect'> {
  /** Given, the ball is a width × height rectangle answering over all of it; else a 25-px circle. */
  width?: number
  height?: number
}

/** The text layers' handle ball: reads its icon's visibility from the text list. */
export function TextManipulatingBall(p: TextManipulatingBallProps) {
  return <HandleBall list={addTextUserChoiceImage} rect={p.width != null} {...p} />
}

/** The text layers' edge bar (drags only, no tap). */
export function TextManipulatingBallChangeHeightOrWidth(p: HandleBarProps) {
  return <HandleBar {...p} />
}

/** The text's look: everything its layout depends on, and nothing of where it stands. */
interface TextPaintProps {
  display: string
  fontFamily: string
  fontSize: number
  textColor: number
  bold: boolean
  italic: boolean
  underline: boolean
  flip: boolean
  width: number
  height: number
  left: number
  top: number
}

/**
 * The text in its box: lines centred and wrapped at the box's width, at most 500, the paragraph
 * centred both ways; one taller than the box starts at its top and is cut at its bottom. Laid out
 * again only when one of these props changes.
 */
const TextPaint = memo(function TextPaint(p: TextPaintProps) {
  const weight = p.bold ? 700 : 400
  const style = p.italic ? 'italic' : 'normal'
  ensureTextFonts(p.fontFamily, weight, style, p.display)
  const boxStyle: CSSProperties = {
    position: 'absolute',
    left: p.left,
    top: p.top,
    width: p.width,
    height: p.height,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    pointerEvents: 'none',
    transform: p.flip ? 'scaleX(-1)' : undefined,
  }
  const paragraph: CSSProperties = {
    // Auto margins centre it, and fall to 0 when it is taller than the box: it then starts at the top.
    margin: 'auto 0',
    flexShrink: 0,
    width: '100%',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: textMaxLines,
    overflow: 'hidden',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: fontStack(p.fontFamily),
    fontSize: fs(p.fontSize),
    fontWeight: weight,
    fontStyle: style,
    textDecoration: p.underline ? 'underline' : 'none',
    color: argbToCss(p.textColor),
  }
  return (
    <div data-testid="text-layer-box" style={boxStyle}>
      <div data-testid="text-layer-paragraph" {...keepLinesAttribute} style={paragraph}>
        {p.display}
      </div>
    </div>
  )
})

/** The gestures of one text layer; it keeps nothing but the index it was built with. */
export class _TextResizebleWidgetState extends ViewState {
  constructor(public widget: { index: number }) {
    super()
  }
  redraw: () => void = () => {}

  get record(): AddTextUserChoiceClass | undefined {
    return addTextUserChoiceImage[this.widget.index]
  }

  private act(step: (r: AddTextUserChoiceClass) => boolean): void {
    const r = this.record
    if (r && step(r)) this.redraw()
  }
  private whileSelected(fn: (r: AddTextUserChoiceClass) => void): void {
    const r = this.record
    if (r && handlesActive(r)) fn(r)
  }

  onBodyTap = () => {
    const r = this.record
    if (!r) return
    textTapStep(r, this.widget.index)
    this.redraw()
  }
  onBodyDrag = (dx: number, dy: number) => {
    const r = this.record
    if (r) passThenMoveUpdate(r, addTextUserChoiceImage, dx, dy, this.redraw)
  }
  onSwapDrag = (dx: number, dy: number) => {
    const r = this.record
    if (r) centreSnapUpdate(r, addTextUserChoiceImage, dx, dy, this.redraw)
  }
  onCopy = () =>
    this.whileSelected((r) => {
      textCopyStep(r)
      this.redraw()
    })
  // The list change redraws the stack; the view asks for nothing itself.
  onDelete = () => this.whileSelected((r) => textDeleteStep(r))
  onFlip = () => this.act(flipStep)
  onZoom = (dx: number, dy: number) => this.act((r) => textZoomStep(r, dx, dy))
  onBar = (side: Parameters<typeof edgeBarStep>[1], dx: number, dy: number) =>
    this.act((r) => edgeBarStep(r, side, dx, dy))
  rotate = rotateHandlers(
    () => this.record,
    () => this.redraw(),
    centerOfGestureDetectorAsset,
  )
}

interface BodyProps {
  state: _TextResizebleWidgetState
  index: number
  drawn: unknown[]
}

const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })

const TextLayerBody = memo(
  function TextLayerBody({ state, index }: BodyProps) {
    const rec = addTextUserChoiceImage[index]
    if (!rec) return null
    const { width: w, height: h, handleColor, borderColor } = rec
    const g = textLayerGeometry(w, h)
    const area = g.area
    return (
      <>
        <TextPaint
          display={displayedText(rec)}
          fontFamily={rec.fontFamily}
          fontSize={rec.fontSize}
          textColor={rec.textColor}
          bold={rec.bold}
          italic={rec.italic}
          underline={rec.underline}
          flip={rec.flip === true}
          width={g.text.width}
          height={g.text.height}
          left={g.text.left}
          top={g.text.top}
        />
        <div
          data-testid="text-layer-area"
          style={{ ...at(area.left, area.top), width: area.width, height: area.height }}
        >
          <div
            data-testid="text-layer-frame"
            style={{
              ...at(g.text.left - area.left, g.text.top - area.top),
              width: g.text.width,
              height: g.text.height,
              boxSizing: 'border-box',
              border:
                g.text.width > 0 && g.text.height > 0 ? `1.8px solid ${argbToCss(borderColor)}` : undefined,
              borderRadius: 0.015 * screenWidth(),
              pointerEvents: 'none',
            }}
          />
          {/* The body fills the framed box: one rectangle taking touches over all of it. */}
          <TextManipulatingBall
            testId="text-body"
            color={0}
            index={index}
            width={g.text.width}
            height={g.text.height}
            style={at(g.text.left - area.left, g.text.top - area.top)}
            onTap={state.onBodyTap}
            onDrag={state.onBodyDrag}
          />
          <CornerHandles
            Ball={TextManipulatingBall}
            Bar={TextManipulatingBallChangeHeightOrWidth}
            kind="text"
            index={index}
            color={handleColor}
            width={area.width}
            height={area.height}
            sideBar={g.sideBarLength}
            endBar={g.endBarLength}
            onCopy={state.onCopy}
            onDelete={state.onDelete}
            rotate={state.rotate}
            onFlip={state.onFlip}
            onBar={state.onBar}
          />
        </div>
        <HandleRow
          Ball={TextManipulatingBall}
          kind="text"
          index={index}
          color={handleColor}
          left={g.row.left}
          top={g.row.top}
          onZoom={state.onZoom}
          onSwap={state.onSwapDrag}
        />
      </>
    )
  },
  (a, b) => a.index === b.index && a.state === b.state && sameValues(a.drawn, b.drawn),
)

/**
 * The view of one text layer: the record at `index` of the text list, drawn as styled text in a
 * box with the layer handles. It redraws after its own gestures, when a list changes and when the
 * refresh flag flips; its text is laid out again only when the text, box or style changes.
 */
export const TextResizebleWidget = observer(function TextResizebleWidget({ index }: { index: number }) {
  const redraw = useLayerRedraw()
  const state = useViewState(() => new _TextResizebleWidgetState({ index }))
  state.widget = { index }
  state.redraw = redraw
  const rec = addTextUserChoiceImage[index]
  if (!rec) return null
  const g = textLayerGeometry(rec.width, rec.height)
  return (
    <div
      data-testid={`text-layer-${index}`}
      data-selected={handlesActive(rec) ? 'true' : 'false'}
      // The view box takes every touch that meets no handle.
      onPointerDown={(e) => e.stopPropagation()}
      style={placedBox(rec, g.view.width, g.view.height)}
    >
      <TextLayerBody state={state} index={index} drawn={valuesWithRole(textLayerFields, rec, 'drawn')} />
    </div>
  )
})
