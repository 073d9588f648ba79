import { observer } from 'mobx-react-lite'
import { memo, useRef, type CSSProperties } from 'react'
import {
  assetLayerFields,
  handlesActive,
  setLayerSelected,
  valuesWithRole,
  type AddAssetUserChoiceClass,
} from '../records/layer_records'
import { addAssetUserChoiceImage } from '../shell/global_variable'
import { argbToCss } from '../records/colors'
import { assetLayerGeometry, barThickness, handleSide } from './asset_geometry'
import {
  ManipulatingBall,
  ManipulatingBar,
  type ManipulatingBallProps,
  type ManipulatingBarProps,
} from './handle_ball'
import { assetCopyLayer } from './layer_builders'
import { assetImageSource, LayerPicture } from './layer_image'
import { bodyMoveUpdate, centreSnapUpdate } from './layer_moves'
import { sameValues, useLayerRedraw } from './layer_redraw'
import {
  edgeBarStep,
  flipStep,
  rotateStartStep,
  rotateUpdateStep,
  zoomStep,
  type BarSide,
} from './layer_steps'
import { selectByTap, tapRules } from './selection'

/** Subtracted from the finger on the rotate handle before its angle is taken. */
export const centerOfGestureDetectorAsset = { dx: 7.5, dy: 7.5 } as const

/** The handle ball of the asset layers: reads its icon's visibility from the asset list. */
export function AssetManipulatingCircleBalls(p: Omit<ManipulatingBallProps, 'list'>) {
  return <ManipulatingBall list={addAssetUserChoiceImage} {...p} />
}

/** The edge bar of the asset layers. */
export function AssetManipulatingBallChangeHeightOrWidth2(p: ManipulatingBarProps) {
  return <ManipulatingBar {...p} />
}

export interface AssetResizebleWidgetProps {
  index: number
  /** The record's `image` when the editor built the view; copies take this one. */
  image: string
}

interface BodyProps {
  index: number
  image: string
  /** The record's drawn fields; the drawing stays as it is while they do. */
  drawn: unknown[]
  redraw: () => void
}

/** Everything inside the turned column; unchanged by a move or a turn, so not redrawn by one. */
const AssetLayerBody = memo(
  function AssetLayerBody({ index, image, redraw }: BodyProps) {
    const live = useRef({ index, image })
    live.current = { index, image }
    const list = addAssetUserChoiceImage
    const rec = list[index]
    if (!rec) return null
    const { width: w, height: h, handleColor, borderColor } = rec
    const g = assetLayerGeometry(w, h)
    const current = (): AddAssetUserChoiceClass | undefined => list[live.current.index]
    const act = (step: (r: AddAssetUserChoiceClass) => boolean) => {
      const r = current()
      if (r && step(r)) redraw()
    }
    const source = assetImageSource(image)
    const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })
    const ball = (
      testId: string,
      icon: string,
      left: number,
      top: number,
      extra: Partial<ManipulatingBallProps>,
    ) => (
      <AssetManipulatingCircleBalls
        testId={testId}
        icon={icon}
        color={handleColor}
        index={index}
        onDrag={() => {}}
        style={at(left, top)}
        {...extra}
      />
    )
    const bar = (side: BarSide, left: number, top: number, bw: number, bh: number) => (
      <AssetManipulatingBallChangeHeightOrWidth2
        testId={`asset-bar-${side}`}
        color={handleColor}
        width={bw}
        height={bh}
        style={at(left, top)}
        onDrag={(dx, dy) => act((r) => edgeBarStep(r, side, dx, dy))}
      />
    )
    const corner = g.area.width - handleSide
    const lower = g.area.height - handleSide
    return (
      <>
        <div data-testid="asset-layer-outer" style={{ ...at(g.outerLeft, 0), ...g.outer }}>
          <LayerPicture
            testId="asset-layer-image"
            src={source.src}
            network={source.network}
            width={g.image.width}
            height={g.image.height}
            flip={rec.flip === true}
            style={at(g.image.left, g.image.top)}
          />
          <div
            data-testid="asset-layer-area"
            style={{ ...at(g.area.left, g.area.top), width: g.area.width, height: g.area.height }}
          >
            <div
              data-testid="asset-layer-frame"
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
            <AssetManipulatingCircleBalls
              testId="asset-ring-body"
              color={0}
              index={index}
              width={Math.max(0, g.ring.width - 2)}
              height={Math.max(0, g.ring.height - 2)}
              style={at(g.ring.left + 1, g.ring.top + 1)}
              onTap={() => {
                const r = current()
                if (!r) return
                selectByTap(tapRules.assetRingBody, 'asset', r)
                redraw()
              }}
              onDrag={(dx, dy) => {
                const r = current()
                if (r) centreSnapUpdate(r, list, dx, dy, redraw)
              }}
            />
            <AssetManipulatingCircleBalls
              testId="asset-inner-body"
              color={0}
              index={index}
              width={g.inner.width}
              height={g.inner.height}
              style={at(g.inner.left, g.inner.top)}
              onTap={() => {
                const r = current()
                if (!r) return
                selectByTap(tapRules.assetInnerBody, 'asset', r)
                redraw()
              }}
              onDrag={(dx, dy) => {
                const r = current()
                if (r) bodyMoveUpdate(r, list, dx, dy, redraw)
              }}
            />
            {ball('asset-handle-delete', 'delete', 0, lower, {
              onTap: () => {
                const r = current()
                if (!r || !handlesActive(r)) return
                const i = list.indexOf(r)
                if (i >= 0) list.splice(i, 1)
              },
            })}
            {ball('asset-handle-copy', 'content_copy', 0, 0, {
              onTap: () => {
                const r = current()
                if (!r || !handlesActive(r)) return
                for (const a of list) setLayerSelected(a, false)
                list.push(assetCopyLayer(live.current.image))
                redraw()
              },
            })}
            {ball('asset-handle-rotate', 'rotate_left', corner, 0, {
              turn: () => current()?.angle ?? 0,
              onPanStart: (p) =>
                act((r) =>
                  rotateStartStep(
                    r,
                    p.x - centerOfGestureDetectorAsset.dx,
                    p.y - centerOfGestureDetectorAsset.dy,
                  ),
                ),
              onPanUpdate: (p) =>
                act((r) =>
                  rotateUpdateStep(
                    r,
                    p.x - centerOfGestureDetectorAsset.dx,
                    p.y - centerOfGestureDetectorAsset.dy,
                  ),
                ),
              onPanEnd: redraw,
            })}
            {ball('asset-handle-flip', 'flip', corner, lower, { onTap: () => act(flipStep) })}
            {bar('left', 0, (h - g.sideBarLength) / 2, barThickness, g.sideBarLength)}
            {bar('right', w - barThickness, (h - g.sideBarLength) / 2, barThickness, g.sideBarLength)}
            {bar('top', (w - g.endBarLength) / 2, 0, g.endBarLength, barThickness)}
            {bar('bottom', (w - g.endBarLength) / 2, h - barThickness, g.endBarLength, barThickness)}
          </div>
        </div>
        {ball('asset-handle-zoom', 'zoom_out_map_outlined', g.rowLeft, g.outer.height, {
          onDrag: (dx, dy) => act((r) => zoomStep(r, dx, dy)),
        })}
        {ball('asset-handle-swap', 'swap_horiz', g.rowLeft + handleSide + 15, g.outer.height, {
          onDrag: (dx, dy) => {
            const r = current()
            if (r) centreSnapUpdate(r, list, dx, dy, redraw)
          },
        })}
      </>
    )
  },
  (a, b) => a.index === b.index && a.image === b.image && sameValues(a.drawn, b.drawn),
)

/**
 * The view of one asset layer: the record at `index`, as it was at the view's last redraw. It
 * redraws after its own handle actions, when a layer list changes and when the refresh flag flips.
 */
export const AssetResizebleWidget = observer(function AssetResizebleWidget({
  index,
  image,
}: AssetResizebleWidgetProps) {
  const redraw = useLayerRedraw()
  const rec = addAssetUserChoiceImage[index]
  if (!rec) return null
  const g = assetLayerGeometry(rec.width, rec.height)
  const selected = handlesActive(rec)
  return (
    <div
      data-testid={`asset-layer-${index}`}
      data-selected={selected ? 'true' : 'false'}
      // The column takes every touch that reaches it, handle or not.
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: g.column.width,
        height: g.column.height,
        // Placed by a transform, so a move changes no layout.
        transform: `translate(${rec.x}px, ${rec.y}px)${rec.angle ? ` rotate(${rec.angle}rad)` : ''}`,
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <AssetLayerBody
        index={index}
        image={image}
        drawn={valuesWithRole(assetLayerFields, rec, 'drawn')}
        redraw={redraw}
      />
    </div>
  )
})
