import { computed } from 'mobx'
import { observer } from 'mobx-react-lite'
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { DraggablePoint, PositionMode } from '../../shell/DraggablePoint'
import { isRefreshPage, size } from '../../shell/global_variable'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedLayerIndex } from '../core/editor_values'
import { elementGesture, type GestureHooks } from '../core/gesture'
import { PosterEditingMenuController } from '../core/menu_controller'
import { marginStep, onlyOthersMovedSince, refreshMark, type RefreshMark } from '../core/refresh'
import type { PdfViewerController } from '../core/page'
import { contentSignature, sameValues, viewValues } from './content_signature'
import { ImageContent, ShapeContent, TextContent } from './element_content'
import { useTap } from '../../shell/use_tap'
import { moveSelected, scaleSelected, turnSelected } from '../core/gesture_edits'
import { actsOn, elementTap, kindOf } from './taps'

export interface DraggableResizableProps {
  /** The page document the element's page is in. */
  doc: PdfViewerController
  /** The page's layer list, shared with the canvas and the edit operations. */
  myLineByLineJsonPoster: Array<ResponsiveJsonImageModel | null>
  layerIndex: number
  imageBaseUrl: string
  /** The selection copy: draws only the outline and takes the selected element's gestures. */
  isSelectMoveBorderTop: boolean
}

/** The drawing of the content copy; redrawn only when what it shows changes (not on a move). */
const ContentCopy = memo(
  function ContentCopy(p: {
    el: ResponsiveJsonImageModel
    kind: string
    sig: string
    height: number
    imageBaseUrl: string
  }) {
    const { el } = p
    if (p.kind === 'text') return <TextContent el={el} sig={p.sig} width={el.width} height={p.height} />
    if (p.kind === 'shape') return <ShapeContent el={el} width={el.width} height={p.height} />
    return <ImageContent el={el} imageBaseUrl={p.imageBaseUrl} />
  },
  (a, b) =>
    a.el === b.el &&
    a.sig === b.sig &&
    a.kind === b.kind &&
    a.height === b.height &&
    a.imageBaseUrl === b.imageBaseUrl,
)

function storeSize(el: ResponsiveJsonImageModel | null | undefined): void {
  if (el && el.width >= 0 && el.height >= 0) size.value = { width: el.width, height: el.height }
}

interface Controllers {
  menu: PosterEditingMenuController
  doc: PdfViewerController
  gesture: GestureHooks
}

interface BodyProps {
  layers: Array<ResponsiveJsonImageModel | null>
  layerIndex: number
  isTop: boolean
  el: ResponsiveJsonImageModel
  kind: string
  /** The content copy's signature; empty for the selection copy. */
  sig: string
  width: number
  height: number
  boxH: number
  outline: boolean
  /** Whether some element is selected: then the view answers gestures. */
  gestures: boolean
  imageBaseUrl: string
  controllers: Controllers
}

/** The element's box inside its placement: unchanged, so not redrawn, when the element only moves or turns. */
const ElementBody = memo(function ElementBody(p: BodyProps) {
  const { layers, layerIndex, isTop, el } = p
  const tap = useTap(() => {
    const cur = layers[layerIndex]
    if (cur && cur.isVisible) elementTap(p.controllers.doc, kindOf(cur), layerIndex, p.controllers.menu)
  })
  const box = (
    <div
      data-key="draggableResizable_child_container"
      data-kind={p.kind}
      {...tap}
      style={{
        position: 'relative',
        width: p.width,
        height: p.boxH,
        background: 'transparent',
      }}
    >
      {!isTop && (
        <ContentCopy el={el} kind={p.kind} sig={p.sig} height={p.boxH} imageBaseUrl={p.imageBaseUrl} />
      )}
      {p.outline && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxShadow: 'inset 0 0 0 1px #9E9E9E',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  )
  if (!p.gestures) return box
  return (
    <DraggablePoint
      mode={PositionMode.global}
      onTap={() => {}}
      {...p.controllers.gesture}
      onDrag={(dx, dy) => {
        if (actsOn(layers, layerIndex, isTop)) moveSelected(p.controllers.doc, dx, dy)
      }}
      onRotate={(a) => {
        if (actsOn(layers, layerIndex, isTop)) turnSelected(p.controllers.doc, a)
      }}
      onScale={(v) => {
        if (actsOn(layers, layerIndex, isTop)) scaleSelected(p.controllers.doc, v)
      }}
      style={{ width: p.width, height: p.height }}
    >
      {box}
    </DraggablePoint>
  )
})

/**
 * The view of one element, read afresh from its record on every draw: the content copy draws it,
 * the selection copy (drawn above all others) outlines it and answers its gestures.
 */
export const DraggableResizable = observer(function DraggableResizable(props: DraggableResizableProps) {
  const { myLineByLineJsonPoster: layers, layerIndex, isSelectMoveBorderTop: isTop } = props
  const [controllers] = useState<Controllers>(() => ({
    menu: PosterEditingMenuController.instance,
    doc: props.doc,
    gesture: elementGesture(props.doc),
  }))
  // The selected element's size after each redraw, where the resize rules start from.
  useLayoutEffect(() => {
    if (isTop) storeSize(layers[layerIndex])
  })
  const live = useRef(props)
  live.current = props
  // Every move of the selected element redraws the page: a content copy is redrawn only when its
  // own record shows something new; the selection copy follows every redraw.
  const [drawn] = useState(() => {
    let last: { mark: RefreshMark; p: DraggableResizableProps; margin: boolean; values: unknown[] } | null =
      null
    return computed(
      () => {
        void isRefreshPage.value
        const p = live.current
        const el = p.myLineByLineJsonPoster[p.layerIndex]
        // A margin step moves the background and the frame's elements only.
        const margin = p.layerIndex === 0 || el?.isFrame === true ? marginStep.value : false
        // Whether any element is selected decides whether this one takes gestures: a stale
        // gesture wrapper would keep the finger from the canvas (drag to select).
        const selected = selectedLayerIndex.value != null
        // Another element moving under the finger leaves this record as it was.
        if (
          last &&
          last.p.myLineByLineJsonPoster === p.myLineByLineJsonPoster &&
          last.p.layerIndex === p.layerIndex &&
          last.margin === margin &&
          last.values[last.values.length - 1] === selected &&
          onlyOthersMovedSince(last.mark, el)
        ) {
          last.mark = refreshMark(el)
          return last.values
        }
        const values = [...viewValues(el), selected]
        last = { mark: refreshMark(el), p, margin, values }
        return values
      },
      { equals: sameValues },
    )
  })
  if (isTop) {
    void isRefreshPage.value
    void marginStep.value
  } else void drawn.get()
  const el = layers[layerIndex]
  if (!el) return null

  const outer: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: el.width,
    height: el.height,
    // Placed by a transform, so a move changes no layout.
    transform: `translate(${el.x}px, ${el.y}px)${el.rotation ? ` rotate(${el.rotation}rad)` : ''}`,
    pointerEvents: el.isVisible ? 'auto' : 'none',
    // The selected element moves under the finger on its own layer: what lies below is not redrawn.
    willChange: el.isSelected && layerIndex !== 0 ? 'transform' : undefined,
  }
  const testId = isTop ? `element-selection-${layerIndex}` : `element-${layerIndex}`
  if (!el.isVisible) return <div data-testid={testId} data-hidden="true" style={outer} />

  const kind = kindOf(el)
  const margin = layerIndex === 0 ? (el.marginForBg ?? 0) : 0
  return (
    <div data-testid={testId} data-layer={layerIndex} style={outer}>
      <ElementBody
        layers={layers}
        layerIndex={layerIndex}
        isTop={isTop}
        el={el}
        kind={kind}
        sig={isTop ? '' : contentSignature(el)}
        width={el.width}
        height={el.height}
        boxH={Math.max(0, el.height - margin)}
        outline={isTop && el.isSelected}
        gestures={selectedLayerIndex.value != null}
        imageBaseUrl={props.imageBaseUrl}
        controllers={controllers}
      />
    </div>
  )
})
