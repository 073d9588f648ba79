import { AssetImage } from '../shell/asset_image'
import { frameAssetFolder } from '../shell/global_variable'

/**
 * The social icon row of the frames' corner: "insta.png" 17 × 17, 5 px, "fb.png" 17 × 17, 5 px,
 * "twitter.png" 12 × 12 and a 15-px gap at the right end; in their own colours.
 */
export function socialMediaIconRow() {
  const mark = (name: string, side: number) => (
    <AssetImage path={`${frameAssetFolder}${name}`} width={side} height={side} fit="fill" />
  )
  return (
    <div
      data-testid="frame-social-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}
    >
      {mark('insta.png', 17)}
      <div style={{ width: 5, flexShrink: 0 }} />
      {mark('fb.png', 17)}
      <div style={{ width: 5, flexShrink: 0 }} />
      {mark('twitter.png', 12)}
      <div style={{ width: 15, flexShrink: 0 }} />
    </div>
  )
}
