import { observer } from 'mobx-react-lite'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addTextUserChoiceImage,
  isRefreshSelectedTextAndImageList,
} from '../shell/global_variable'
import { AssetResizebleWidget } from './asset_photo_edit'
import { TextResizebleWidget } from './edit_text_custome'
import { layerKey } from './layer_redraw'
import { Logo } from './network_photo_edit'
import { ResizebleWidget } from './photo_edit_custom'

/**
 * The editors' layer stack over their canvas, lowest first: the logo (only while `logo` is on),
 * the gallery pictures, the asset layers and the texts, each list in its order. It redraws when a
 * list changes or the refresh flag flips; each view is keyed by its record, so a finger on a layer
 * stays on it when an earlier record leaves the list, and the logo stays in its place, so a
 * redraw never starts it again.
 */
export const LayerStack = observer(function LayerStack({ logo = false }: { logo?: boolean }) {
  void isRefreshSelectedTextAndImageList.value
  return (
    <div data-testid="layer-stack" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {logo ? <Logo key="logo" /> : null}
      {addFileUserChoiceImage.map((r, i) => (
        <ResizebleWidget key={layerKey(r)} index={i} path={r.file.path} />
      ))}
      {addAssetUserChoiceImage.map((r, i) => (
        <AssetResizebleWidget key={layerKey(r)} index={i} image={r.image} />
      ))}
      {addTextUserChoiceImage.map((r, i) => (
        <TextResizebleWidget key={layerKey(r)} index={i} />
      ))}
    </div>
  )
})
