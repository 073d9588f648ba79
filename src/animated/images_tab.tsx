// The Images tab: a tile per replaceable picture; a tap lets the user put a photo of his own in its place.
import { observer } from 'mobx-react-lite'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { base64ToImage } from './base64_Image_decode'
import { imageTiles } from './lottie_document'
import { postJsonInMap, type _LottieEditScreenState } from './_LottieEditScreenState'

export const ImagesTab = observer(function ImagesTab({
  state,
}: {
  state: _LottieEditScreenState
  color: string
}) {
  const W = screenWidth()
  const tiles = imageTiles(postJsonInMap.value)
  return (
    <div
      data-testid="lottie-images-tab"
      style={{ display: 'flex', overflowX: 'auto', padding: '0 12px', gap: 0, alignItems: 'center' }}
    >
      {tiles.map((t, i) => (
        <ShadowUi
          key={`${String(t.asset.id)}-${i}`}
          width={0.2 * W}
          height={0.3 * W}
          radius={10}
          margin="6px 5px"
          center
          onClick={() => void state._addPikedImage(t.data, t.asset)}
          data-testid="lottie-image-tile"
          style={{ flexShrink: 0 }}
        >
          <div
            data-id={String(t.asset.id)}
            style={{
              height: 80,
              width: 'calc(100% - 6px)',
              margin: 3,
              borderRadius: 8,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {t.externalUrl === null ? (
              base64ToImage(t.data, { maxWidth: '100%', maxHeight: '100%' }, 'lottie-image-picture')
            ) : (
              // A picture the template names by address is never fetched: its place shows the icon.
              <MaterialIcon name="image_outlined" color="#000000" size={32} />
            )}
          </div>
        </ShadowUi>
      ))}
    </div>
  )
})
