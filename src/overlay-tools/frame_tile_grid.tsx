import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, type ReactNode } from 'react'
import type { CustomFrameImages } from '../shell/global_variable'
import { currentSelectedIndex, customFrameImages, selectedBusinessIndex } from '../shell/global_variable'
import { isCurrentThemeDark } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'

/** The ratio keys of the custom frame pictures. */
export type CustomFrameRatio = keyof CustomFrameImages

/** The business slot the frame editors read: the editor's own pick first, else the device's business. */
export function currentFrameSlot(): number | null {
  return currentSelectedIndex.value ?? selectedBusinessIndex.value
}

/** The custom frame picture of a ratio for a slot; none for a slot outside 0 to 4 or without that picture. */
export function customFrameImage(ratio: CustomFrameRatio, slot: number | null = currentFrameSlot()) {
  if (slot === null || !Number.isInteger(slot) || slot < 0 || slot > 4) return null
  const bytes = customFrameImages.value[ratio]?.[slot]
  return bytes && bytes.length > 0 ? bytes : null
}

/** A `blob:` address for picture bytes while the view lives; released when it goes. */
export function usePictureUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null),
    [bytes],
  )
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url])
  return url
}

const tileSide = () => 0.2 * screenWidth()

/** The thumbnail under a preview: a network picture with the shimmer while it loads and when it fails. */
function Thumbnail({ url, background }: { url: string; background: string }) {
  const shimmer = shimmerColorEffectWidget(
    <div style={{ width: '100%', height: '100%', borderRadius: 10, background }} />,
    { base: background, highlight: isCurrentThemeDark() ? 'rgba(255,255,255,0.54)' : '#E0E0E0' },
  )
  return (
    <CachedNetworkImage
      url={url}
      fit="fill"
      placeholder={shimmer}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      data-testid="tile-thumbnail"
    />
  )
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const

/** A picture under a preview, drawn at `side` logical pixels in the tile's middle. */
export interface Backdrop {
  path: string
  side: number
}

/** The chosen tile's ring in the dark theme. */
export const chosenDarkBorder = '1.5px solid #07336D'

function BackdropImage({ b }: { b: Backdrop }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage path={b.path} width={b.side} height={b.side} data-testid="tile-backdrop" />
    </div>
  )
}

/** A tile's pictures, clipped to its corners; the dark ring when `ring` is set. */
function TilePictures({ radius, ring, children }: { radius: number; ring: boolean; children: ReactNode }) {
  const inner = (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  )
  if (!ring) return inner
  return (
    <div
      data-testid="tile-ring"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 10,
        border: chosenDarkBorder,
        boxSizing: 'border-box',
        padding: 5,
      }}
    >
      {inner}
    </div>
  )
}

export interface FrameTileGridProps {
  /** Asset paths of the previews, in grid order. */
  previews: readonly string[]
  /** The position of the chosen preview, or none. */
  selected: number | null
  /** A network picture under every preview (the video editor's clip still). */
  thumbnail?: string
  /** An asset picture centred under every preview, when there is no thumbnail (the flyers' "logo.png"). */
  backdrop?: Backdrop
  /** Tiles that come before the previews (the custom frame tile, "Remove Frame" …). */
  leading?: ReactNode
  /** The leading tiles run in the previews' own wrap rather than in one of their own. */
  oneWrap?: boolean
  /**
   * How the chosen tile shows: 'outline' a 1-px border in the text colour with a 5-px margin;
   * 'darkInset' pressed in, and in the dark theme inset 5 px inside a 1.5-px blue border.
   */
  chosenLook?: 'outline' | 'darkInset'
  /** Room under the last run. */
  trailingGap?: number
  onPick: (index: number) => void
  textColor: string
  background: string
}

/** The frame picker: 0.2 W tiles in runs, the chosen one pressed in and outlined. */
export const FrameTileGrid = observer(function FrameTileGrid(p: FrameTileGridProps) {
  const W = screenWidth()
  const side = tileSide()
  const inset = p.chosenLook === 'darkInset'
  const dark = isCurrentThemeDark()
  const wrap = {
    display: 'flex',
    flexWrap: 'wrap',
    columnGap: 0.032 * W,
    rowGap: 0.04 * W,
    justifyContent: 'center',
  } as const
  return (
    <div data-testid="frame-tile-grid" style={{ display: 'flex', flexDirection: 'column', rowGap: 0.04 * W }}>
      {p.leading && !p.oneWrap ? <div style={wrap}>{p.leading}</div> : null}
      <div style={wrap}>
        {p.oneWrap ? p.leading : null}
        {p.previews.map((path, i) => {
          const on = p.selected === i
          const pictures = (
            <>
              {p.thumbnail ? (
                <Thumbnail url={p.thumbnail} background={p.background} />
              ) : p.backdrop ? (
                <BackdropImage b={p.backdrop} />
              ) : null}
              <AssetImage path={path} fit="fill" style={fill} />
            </>
          )
          const outlined = on && !inset
          const ringed = on && inset && dark
          return (
            <div
              key={path}
              data-testid="frame-tile"
              data-index={i}
              data-selected={on ? '1' : '0'}
              onClick={() => p.onPick(i)}
              style={{
                width: side,
                height: side,
                borderRadius: 10,
                boxSizing: 'border-box',
                border: outlined ? `1px solid ${p.textColor}` : undefined,
                flexShrink: 0,
              }}
            >
              <ShadowUi
                width={outlined ? side - 12 : side}
                height={outlined ? side - 12 : side}
                radius={10}
                depth={on ? -5 : undefined}
                intensity={on ? undefined : 10}
                margin={outlined ? 5 : 0}
              >
                <TilePictures radius={ringed ? 5 : 10} ring={ringed}>
                  {pictures}
                </TilePictures>
              </ShadowUi>
            </div>
          )
        })}
      </div>
      {p.trailingGap ? <div style={{ height: p.trailingGap }} /> : null}
    </div>
  )
})

export interface CustomFrameTileProps {
  /** The custom frame picture. */
  image: Uint8Array
  thumbnail?: string
  /** An asset picture under the custom picture (the flyers' "logo.png"). */
  backdrop?: Backdrop
  /**
   * 'darkInset': in the dark theme the picture has corners of 5 and, chosen, sits 5 px inside a
   * 1.5-px blue ring, as the previews of a `darkInset` grid do.
   */
  chosenLook?: 'darkInset'
  selected: boolean
  background: string
  onTap: () => void
}

/** The tile of the user's own frame picture over the thumbnail; pressed in while it is chosen. */
export const CustomFrameTile = observer(function CustomFrameTile(p: CustomFrameTileProps) {
  const side = tileSide()
  const url = usePictureUrl(p.image)
  const dark = isCurrentThemeDark()
  const inset = p.selected && dark
  const ringed = p.chosenLook === 'darkInset'
  const pictures = (
    <>
      {p.thumbnail ? <Thumbnail url={p.thumbnail} background={p.background} /> : null}
      {!p.thumbnail && p.backdrop ? <BackdropImage b={p.backdrop} /> : null}
      {url ? <img src={url} alt="" style={{ ...fill, objectFit: 'fill' }} /> : null}
    </>
  )
  return (
    <div
      data-testid="custom-frame-tile"
      data-selected={p.selected ? '1' : '0'}
      onClick={p.onTap}
      style={{ width: side, height: side, flexShrink: 0 }}
    >
      <ShadowUi
        width={side}
        height={side}
        radius={10}
        depth={p.selected ? -5 : undefined}
        intensity={p.selected ? 10 : undefined}
        padding={inset && !ringed ? 5 : 0}
      >
        {ringed ? (
          <TilePictures radius={dark ? 5 : 10} ring={inset}>
            {pictures}
          </TilePictures>
        ) : (
          <div
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              borderRadius: 10,
              overflow: 'hidden',
              boxSizing: 'border-box',
              border: inset ? chosenDarkBorder : undefined,
            }}
          >
            {pictures}
          </div>
        )}
      </ShadowUi>
    </div>
  )
})
