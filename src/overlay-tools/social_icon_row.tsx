/*
 * Offers the social icons as a scrolling row and turns a chosen one into a layer. The row only
 * reports the tapped number through `onAdd`; adding the layer is a separate function that works on
 * the shared layer lists.
 */
import { socialIconLayer } from '../layers/layer_builders'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { AssetImage } from '../shell/asset_image'
import {
  addAssetUserChoiceImage,
  editorIconFolder,
  isRefreshSelectedTextAndImageList,
} from '../shell/global_variable'

/**
 * Icon numbers run from 0 to 11.
 */
export const socialIconCount = 12

/**
 * Numbered from 0, so the first file is `si0.png`.
 */
export const socialIconPath = (n: number) => `${editorIconFolder}SocialIcon/si${n}.png`

/** A social icon as a new layer: every layer deselected, the icon appended selected; no limit. */
export function addSocialIconLayer(n: number): void {
  // Has to come before the push: done afterwards, it would deselect the new icon too.
  deselectLayers(allLayerKinds)
  addAssetUserChoiceImage.push(socialIconLayer(n))
  // Negated so that its value changes and whoever observes it is told.
  isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
}

/** The twelve social icons in a bouncing horizontal row, then room below it. */
export function SocialIconRow({ onAdd }: { onAdd: (n: number) => void }) {
  // Icons must not shrink, or the flex row would squeeze them to fit instead of scrolling.
  return (
    <div data-testid="social-icon-row" style={{ width: '100%' }}>
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          scrollbarWidth: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {Array.from({ length: socialIconCount }, (_, n) => (
          <div
            key={n}
            role="button"
            aria-label={`social icon ${n}`}
            data-testid="social-icon"
            data-index={n}
            onClick={() => onAdd(n)}
            style={{
              width: 50,
              height: 50,
              margin: '0 10px',
              borderRadius: 25,
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            <AssetImage path={socialIconPath(n)} width={50} height={50} fit="fill" />
          </div>
        ))}
      </div>
      <div style={{ height: 85 }} />
    </div>
  )
}
