import { observer } from 'mobx-react-lite'
import { addAssetUserChoiceImage, isRefreshSelectedTextAndImageList } from '../shell/global_variable'
import { AssetResizebleWidget } from './asset_photo_edit'
import { layerKey } from './layer_redraw'

/**
 * The editors' layer stack over their canvas, lowest first: the asset layers in list order. It
 * redraws when a list changes or the refresh flag flips; each view is keyed by its record, so a
 * finger on a layer stays on it when an earlier record leaves the list.
 */
export const LayerStack = observer(function LayerStack() {
  void isRefreshSelectedTextAndImageList.value
  return (
    <div data-testid="layer-stack" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {addAssetUserChoiceImage.map((r, i) => (
        <AssetResizebleWidget key={layerKey(r)} index={i} image={r.image} />
      ))}
    </div>
  )
})
