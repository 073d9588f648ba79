// The pieces the share screens have in common (the poster share page, the download page, the
// saved-project viewer, the animated share page), so they cannot drift apart.
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { fontStack } from '../platform/fonts'
import { showBottomSheet, showDialog, type RouteHandle } from '../platform/navigation'
import { Store } from '../platform/store'
import { currentTheme, fs } from './app_theme'
import { AssetImage } from './asset_image'
import { screenHeight, screenWidth } from './screen'
import { ShadowUi } from './shadow_ui'

const amber = '#FFC107'
const lightPageColor = '#F0F0F3'
export const socialIconFolder = 'assets/image/createPoster/SocialIcon/'
export const downloadShareIconFolder = 'assets/image/download_and_share_icon/'
export const homeIconPath = 'assets/image/profile/home.png'
// Pixel sizes of the button pictures and the scale they are drawn at.
const socialIconPx = 120 / 5
const actionIconPx = 72 / 3

function Star({ size, margin = 0 }: { size: number; margin?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ margin: `0 ${margin}px`, display: 'block' }}
      aria-hidden
    >
      <path
        fill={amber}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  )
}

/** Five amber stars in a centred row. */
export const stars = (size: number, margin?: number) => (
  <div style={{ display: 'flex', justifyContent: 'center' }}>
    {[0, 1, 2, 3, 4].map((i) => (
      <Star key={i} size={size} margin={margin} />
    ))}
  </div>
)

export const workSans = (size: number, color: string, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: fontStack('Work Sans'),
  fontSize: fs(size),
  color,
  ...extra,
})

/**
 * The raised square button of the share screens: the icon (an asset path, or a view of its own)
 * over its label. With `boolColor` given at all the asset keeps its own colours, else it is tinted
 * in the text colour.
 */
export function downloadAndShareButton(
  label: string,
  icon: string | ReactNode,
  onTap: () => void,
  textColor: string,
  boolColor?: boolean,
): ReactNode {
  const W = screenWidth()
  const ownColours = boolColor !== undefined
  return (
    <ShadowUi width={0.18 * W} height={0.18 * W} radius={10} onClick={onTap} aria-label={label} center>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        {typeof icon !== 'string' ? (
          icon
        ) : ownColours ? (
          <AssetImage path={icon} width={socialIconPx} height={socialIconPx} />
        ) : (
          <AssetImage path={icon} color={textColor} width={actionIconPx} height={actionIconPx} />
        )}
        <div style={{ height: 8 }} />
        <div
          style={workSans(10, textColor, {
            width: 0.16 * W,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {label}
        </div>
      </div>
    </ShadowUi>
  )
}

/** The Facebook choices: "Story" and "Post"; the sheet stays open after a tap. */
export const FacebookSheet = observer(function FacebookSheet({
  onStory,
  onPost,
}: {
  onStory: () => void
  onPost: () => void
}) {
  const theme = currentTheme()
  const color = theme.displayMedium.color
  const tile = (label: string, onTap: () => void) => (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 80,
        height: 80,
        border: `1px solid ${color}`,
        borderRadius: 5,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetImage path={`${socialIconFolder}si0.png`} width={40} height={40} />
      <div style={{ height: 2 }} />
      <span style={workSans(14, color)}>{label}</span>
    </div>
  )
  return (
    <div
      data-testid="facebook-sheet"
      style={{
        height: 0.2 * screenHeight(),
        background: theme.scaffoldBackgroundColor,
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {tile('Story', onStory)}
      {tile('Post', onPost)}
    </div>
  )
})

/** Opens the Facebook sheet over the page; its barrier darkens the light page and lightens the dark one. */
export function openFacebookSheet(onStory: () => void, onPost: () => void): RouteHandle {
  const bg = currentTheme().scaffoldBackgroundColor
  return showBottomSheet(<FacebookSheet onStory={onStory} onPost={onPost} />, {
    barrierColor: bg.toUpperCase() === lightPageColor ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.1)',
  })
}

/** Asks for a rating; "RATE US" opens the store's review page and leaves the dialog open. */
export const RateDialog = observer(function RateDialog() {
  const theme = currentTheme()
  const color = theme.displayMedium.color
  return (
    <div
      data-testid="rate-dialog"
      style={{
        background: theme.scaffoldBackgroundColor,
        borderRadius: 32,
        width: 0.8 * screenWidth(),
        paddingTop: 20,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AssetImage path="assets/image/splashImg/logobgLoader.png" width={60} height={60} />
      <div style={{ height: 8 }} />
      <div style={workSans(16, color, { fontWeight: 700 })}>Tavirel</div>
      <div style={{ height: 8 }} />
      <div style={workSans(14, color, { textAlign: 'center', whiteSpace: 'pre-line', padding: '0 16px' })}>
        {'Enjoying Tavirel? Rate us 5 - stars to help make Tavirel even more Awesome.\nThanks!'}
      </div>
      <div style={{ height: 15 }} />
      {stars(25, 3)}
      <div style={{ height: 20 }} />
      <div style={{ alignSelf: 'stretch', height: 1, background: color }} />
      <div
        role="button"
        onClick={() => void Store.openReviewPage()}
        style={workSans(14, color, {
          alignSelf: 'stretch',
          height: 25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        })}
      >
        RATE US
      </div>
    </div>
  )
})

export function openRateDialog(): RouteHandle {
  return showDialog(<RateDialog />, { barrierColor: 'rgba(0,0,0,0.54)' })
}

/** The card under the share buttons that opens the rate dialog. */
export function rateCard(onTap: () => void): ReactNode {
  const W = screenWidth()
  const textColor = currentTheme().displayMedium.color
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ShadowUi width={0.75 * W} height={0.18 * W} radius={10} onClick={onTap} aria-label="Rate US" center>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {stars(15)}
          <span style={workSans(16, textColor)}>Rate US</span>
        </div>
      </ShadowUi>
    </div>
  )
}

const buttonRow: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }

/** The share screens' first row: "Whatsapp", "FaceBook" and "Instagram", their icons in their own colours. */
export function socialShareRow(
  textColor: string,
  on: { whatsapp: () => void; facebook: () => void; instagram: () => void },
): ReactNode {
  return (
    <div style={buttonRow}>
      {downloadAndShareButton('Whatsapp', `${socialIconFolder}si6.png`, on.whatsapp, textColor, false)}
      {downloadAndShareButton('FaceBook', `${socialIconFolder}si0.png`, on.facebook, textColor, false)}
      {downloadAndShareButton('Instagram', `${socialIconFolder}si1.png`, on.instagram, textColor, false)}
    </div>
  )
}

/** The second row: "Home", the screen's middle button ("Download" unless given) and "Share". */
export function homeDownloadShareRow(
  textColor: string,
  on: { home: () => void; middle: () => void; share: () => void },
  middle: { label: string; icon: string | ReactNode } = {
    label: 'Download',
    icon: `${downloadShareIconFolder}download.png`,
  },
): ReactNode {
  return (
    <div style={buttonRow}>
      {downloadAndShareButton('Home', homeIconPath, on.home, textColor)}
      {downloadAndShareButton(middle.label, middle.icon, on.middle, textColor)}
      {downloadAndShareButton('Share', `${downloadShareIconFolder}share.png`, on.share, textColor)}
    </div>
  )
}
