import { observer } from 'mobx-react-lite'
import { memo, useRef } from 'react'
import {
  assetLayerFields,
  handlesActive,
  setLayerSelected,
  valuesWithRole,
  type AddAssetUserChoiceClass,
} from '../records/layer_records'
import { addAssetUserChoiceImage } from '../shell/global_variable'
import { assetLayerGeometry } from './asset_geometry'
import { HandleBall, HandleBar, type HandleBallProps, type HandleBarProps } from './handle_ball'
import { assetCopyLayer } from './layer_builders'
import { assetImageSource, LayerPicture } from './layer_image'
import { sameValues, useLayerRedraw } from './layer_redraw'
import { placedBox, RoundLayerFrame } from './round_layer_frame'
import { selectByTap, tapRules } from './selection'

/** Subtracted from the finger on the rotate handle before its angle is taken. */
export const centerOfGestureDetectorAsset = { dx: 7.5, dy: 7.5 } as const

/** The handle ball of the asset layers: reads its icon's visibility from the asset list. */
export function AssetManipulatingCircleBalls(p: Omit<HandleBallProps, 'list'>) {
  return <HandleBall list={addAssetUserChoiceImage} {...p} />
}

/** The edge bar of the asset layers. */
export function AssetManipulatingBallChangeHeightOrWidth2(p: HandleBarProps) {
  return <HandleBar {...p} />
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
    const current = (): AddAssetUserChoiceClass | undefined => list[live.current.index]
    const source = assetImageSource(image)
    const tap = (rule: typeof tapRules.assetInnerBody | typeof tapRules.assetRingBody) => () => {
      const r = current()
      if (!r) return
      selectByTap(rule, 'asset', r)
      redraw()
    }
    return (
      <RoundLayerFrame
        kind="asset"
        list={list}
        index={index}
        Ball={AssetManipulatingCircleBalls}
        Bar={AssetManipulatingBallChangeHeightOrWidth2}
        picture={(b) => (
          <LayerPicture
            testId="asset-layer-image"
            src={source.src}
            network={source.network}
            width={b.width}
            height={b.height}
            flip={rec.flip === true}
            style={{ position: 'absolute', left: b.left, top: b.top }}
          />
        )}
        current={current}
        redraw={redraw}
        onInnerTap={tap(tapRules.assetInnerBody)}
        onRingTap={tap(tapRules.assetRingBody)}
        onCopy={() => {
          for (const a of list) setLayerSelected(a, false)
          list.push(assetCopyLayer(live.current.image))
          redraw()
        }}
        onDelete={(r) => {
          const i = list.indexOf(r as AddAssetUserChoiceClass)
          if (i >= 0) list.splice(i, 1)
        }}
        rotationCentre={centerOfGestureDetectorAsset}
      />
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
  return (
    <div
      data-testid={`asset-layer-${index}`}
      data-selected={handlesActive(rec) ? 'true' : 'false'}
      // The column takes every touch that reaches it, handle or not.
      onPointerDown={(e) => e.stopPropagation()}
      style={placedBox(rec, g.column.width, g.column.height)}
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
