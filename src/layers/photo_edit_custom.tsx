/*
 * Draws one picture layer from the gallery list and turns taps and drags on it into changes of its
 * record. The outer view reads the record, places the box and hands the record's drawn values to a
 * memoized body, which is rebuilt when those values, the index or the path differ. The body lays
 * out picture, frame and handles from one geometry. Its handlers look the record up again at each
 * gesture, change it in place through step functions, and a redraw then carries the new values
 * back down.
 */
import { observer } from 'mobx-react-lite'
import { memo, useRef, type CSSProperties } from 'react'
import {
  galleryLayerFields,
  handlesActive,
  valuesWithRole,
  type AddUserChoiceClass,
} from '../records/layer_records'
import { addFileUserChoiceImage } from '../shell/global_variable'
import { argbToCss } from '../records/colors'
import { screenWidth } from '../shell/screen'
import { centerOfGestureDetectorAsset } from './asset_photo_edit'
import { HandleBall, HandleBar, type HandleBallProps, type HandleBarProps } from './handle_ball'
import { galleryCopyStep } from './layer_copies'
import { galleryLayerGeometry } from './layer_geometry'
import { CornerHandles, HandleRow, rotateHandlers } from './layer_handles'
import { FilePicture } from './layer_image'
import { bodyMoveUpdate, centreSnapUpdate } from './layer_moves'
import { sameValues, useLayerRedraw } from './layer_redraw'
import { edgeBarStep, flipStep, flipWidthStep, zoomStep } from './layer_steps'
import { placedBox } from './round_layer_frame'
import { selectByTap, tapRules } from './selection'

/** The handle ball of the gallery picture layers: reads its icon's visibility from their list. */
export function ManipulatingBall(p: Omit<HandleBallProps, 'list'>) {
  return <HandleBall list={addFileUserChoiceImage} {...p} />
}

/** The edge bar of the gallery picture layers. */
export function AssetManipulatingBallChangeHeightOrWidthCusom(p: HandleBarProps) {
  return <HandleBar {...p} />
}

export interface ResizebleWidgetProps {
  /**
   * A place in the gallery list, not the identity of a record: once the record at 0 is deleted,
   * the one at 1 moves to 0 and this number finds a different record.
   */
  index: number
  /** The path of the record's picture when the editor built the view; copies take this one. */
  path: string
}

interface BodyProps extends ResizebleWidgetProps {
  /**
   * Not read by the body, only by the memo comparison. Records are changed in place, so comparing
   * a record with itself would show no difference; this list of values taken at render time does.
   */
  drawn: unknown[]
  /**
   * Left out of the memo comparison: a new function alone does not rebuild the body.
   */
  redraw: () => void
}

const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })

const GalleryLayerBody = memo(
  function GalleryLayerBody({ index, path, redraw }: BodyProps) {
    // Rewritten at each render of the body, so a handler kept from an earlier render, say during a
    // long drag, still reads the latest index and path. The hook stands before the early return to
    // keep the hook order fixed.
    const live = useRef({ index, path })
    live.current = { index, path }
    const list = addFileUserChoiceImage
    const rec = list[index]
    if (!rec) return null
    const { width: w, height: h, handleColor, borderColor } = rec
    const g = galleryLayerGeometry(w, h)
    // Looked up at the time of the gesture. It gives undefined when the list has become shorter
    // than the index, so each caller tests the result.
    const current = (): AddUserChoiceClass | undefined => list[live.current.index]
    // Runs a step that reports whether it changed the record, and redraws only on true. Zooming a
    // 60 × 60 record by (-10, -10) gives a mean of -10 and sides of 60 - 20 = 40, which is not
    // above 40, so nothing changes and nothing is redrawn.
    const act = (step: (r: AddUserChoiceClass) => boolean) => {
      const r = current()
      if (r && step(r)) redraw()
    }
    // Holds the selection test for copy and delete, whose callbacks make none here. The flip, zoom
    // and bar steps test the record themselves and go through act instead.
    const active = (fn: (r: AddUserChoiceClass) => void) => () => {
      const r = current()
      if (r && handlesActive(r)) fn(r)
    }
    // Absolute offsets count from the nearest positioned ancestor, so children of the area
    // subtract its left and top: an inner left of 20 in an area at 5 becomes 15.
    const area = g.outer
    return (
      <>
        <FilePicture
          testId="gallery-layer-image"
          path={path}
          width={g.picture.width}
          height={g.picture.height}
          flip={rec.flip === true}
          style={at(g.picture.left, g.picture.top)}
        />
        <div
          data-testid="gallery-layer-area"
          style={{ ...at(area.left, area.top), width: area.width, height: area.height }}
        >
          {/* No ball: touches inside the line that miss the inner body are only consumed. */}
          <div
            data-testid="gallery-layer-frame"
            style={{
              ...at(g.frame.left - area.left, g.frame.top - area.top),
              width: g.frame.width,
              height: g.frame.height,
              boxSizing: 'border-box',
              border:
                g.frame.width > 0 && g.frame.height > 0 ? `1.8px solid ${argbToCss(borderColor)}` : undefined,
              borderRadius: 0.015 * screenWidth(),
              pointerEvents: 'none',
            }}
          />
          <ManipulatingBall
            testId="gallery-inner-body"
            color={0}
            index={index}
            width={g.inner.width}
            height={g.inner.height}
            style={at(g.inner.left - area.left, g.inner.top - area.top)}
            onTap={() => {
              // Not wrapped in active, so a tap also reaches a deselected record.
              const r = current()
              if (!r) return
              selectByTap(tapRules.gallery, 'gallery', r)
              redraw()
            }}
            onDrag={(dx, dy) => {
              // The move is handed redraw and the list, so the handler does not call redraw
              // itself.
              const r = current()
              if (r) bodyMoveUpdate(r, list, dx, dy, redraw)
            }}
          />
          <CornerHandles
            Ball={ManipulatingBall}
            Bar={AssetManipulatingBallChangeHeightOrWidthCusom}
            kind="gallery"
            index={index}
            color={handleColor}
            width={area.width}
            height={area.height}
            sideBar={g.sideBarLength}
            endBar={g.endBarLength}
            onCopy={active((r) => {
              galleryCopyStep(r, live.current.path)
              redraw()
            })}
            onDelete={active((r) => {
              // Finds the record by identity at the moment of deletion. The test for -1 matters:
              // splice(-1, 1) would remove the last layer of the list instead.
              const i = list.indexOf(r)
              if (i >= 0) list.splice(i, 1)
            })}
            rotate={rotateHandlers(current, redraw, centerOfGestureDetectorAsset)}
            onFlip={() => act(flipStep)}
            onFlipDrag={(dx) => act((r) => flipWidthStep(r, dx))}
            onBar={(side, dx, dy) => act((r) => edgeBarStep(r, side, dx, dy))}
          />
        </div>
        <HandleRow
          Ball={ManipulatingBall}
          kind="gallery"
          index={index}
          color={handleColor}
          left={g.row.left}
          top={g.row.top}
          onZoom={(dx, dy) => act((r) => zoomStep(r, dx, dy))}
          onSwap={(dx, dy) => {
            // As with the body drag, redraw is passed on rather than called here.
            const r = current()
            if (r) centreSnapUpdate(r, list, dx, dy, redraw)
          }}
        />
      </>
    )
  },
  (a, b) => a.index === b.index && a.path === b.path && sameValues(a.drawn, b.drawn),
)

/**
 * The view of one gallery picture layer: the record at `index` of the gallery list. It redraws
 * after its own handle actions, when a layer list changes and when the refresh flag flips.
 */
export const ResizebleWidget = observer(function ResizebleWidget({ index, path }: ResizebleWidgetProps) {
  // Called before the early return, so the hook order stays the same when the record is gone.
  const redraw = useLayerRedraw()
  const rec = addFileUserChoiceImage[index]
  if (!rec) return null
  // The body computes the same geometry from the same record, so the size of this box and the
  // layout inside it agree.
  const g = galleryLayerGeometry(rec.width, rec.height)
  return (
    <div
      data-testid={`gallery-layer-${index}`}
      data-selected={handlesActive(rec) ? 'true' : 'false'}
      // The box takes every touch that reaches it, handle or not.
      onPointerDown={(e) => e.stopPropagation()}
      style={placedBox(rec, g.view.width, g.view.height)}
    >
      <GalleryLayerBody
        index={index}
        path={path}
        drawn={valuesWithRole(galleryLayerFields, rec, 'drawn')}
        redraw={redraw}
      />
    </div>
  )
})
