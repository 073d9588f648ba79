import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { readFile } from '../../platform/files'
import { fontStack, loadFont } from '../../platform/fonts'
import {
  showBottomSheet,
  showDialog,
  useBackHandler,
  useRouteOrNull,
  type RouteHandle,
} from '../../platform/navigation'
import { setPreferredOrientations } from '../../platform/orientation'
import { shareDirect, shareFiles, type DirectTarget, type ShareFile } from '../../platform/share'
import { useViewState, ViewState } from '../../platform/state'
import { Store } from '../../platform/store'
import { currentTheme, fs } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { goHome } from '../../shell/app_entry'
import { appBar, msgShare } from '../../shell/custome_widget'
import { screenHeight, screenWidth } from '../../shell/screen'
import { ShadowUi } from '../../shell/shadow_ui'
import { showToast } from '../../shell/toasts'
import { posterCanvasHeight, posterCanvasWidth } from '../core/editor_values'
import type { PdfViewerController } from '../core/page'
import { downloadImages, previewBackground } from './download_images'
import { pictureRect, previewBoxSize, previewDivisor } from './poster_file'

export interface SharePageForEditProps {
  /** The saved poster's page document (its pages hold the captured pictures). */
  doc: PdfViewerController
  /** The editor was in its landscape "Banner" form. */
  isBanner?: boolean
}

const iconFolder = 'assets/image/createPoster/'
const amber = '#FFC107'
const lightPageColor = '#F0F0F3'
// Pixel sizes of the button pictures and the scale they are drawn at.
const socialIconPx = 120 / 5
const actionIconPx = 72 / 3

export class _SharePageForEditState extends ViewState {
  readonly pdfViewerController: PdfViewerController
  /** Where the last save wrote the poster; absent until a save succeeds. */
  savedImagePath: string | null = null
  /** The first page's captured picture, which the preview shows; none when its capture failed. */
  picture: ImageBitmap | null
  private sheet: RouteHandle | null = null

  constructor(
    readonly props: SharePageForEditProps,
    private readonly route: RouteHandle | null,
  ) {
    super()
    this.pdfViewerController = props.doc
    this.picture = this.pdfViewerController.pages[0]?.capturedImage ?? null
    makeObservable(this, { savedImagePath: observable, picture: observable.ref })
  }

  initState(): void {
    void loadFont('Work Sans', 400)
    void loadFont('Work Sans', 700)
  }

  dispose(): void {
    this.sheet?.close()
  }

  /** Width and height of the poster's background element. */
  get background(): { width: number; height: number } {
    const bg = this.pdfViewerController.pages[0]?.elements[0]
    return bg && bg.width > 0 && bg.height > 0
      ? { width: bg.width, height: bg.height }
      : { width: posterCanvasWidth.value, height: posterCanvasHeight.value }
  }

  downloadImages = async (): Promise<boolean> => {
    const page = this.pdfViewerController.pages[0]
    const saved = await downloadImages({ page, ...this.background })
    runInAction(() => {
      // A page captured again for this download shows its new picture.
      this.picture = page?.capturedImage ?? null
      if (saved) this.savedImagePath = saved.path
    })
    return saved != null
  }

  /** The written file, saving it first when nothing has been saved yet; null when there is none. */
  private async savedFile(): Promise<ShareFile | null> {
    if (!this.savedImagePath && !(await this.downloadImages())) return null
    const path = this.savedImagePath!
    try {
      const blob = await readFile(path)
      return {
        name: path.slice(path.lastIndexOf('/') + 1),
        path,
        blob: new Blob([blob], { type: 'image/jpeg' }),
      }
    } catch (e) {
      console.log('---- share: the saved poster cannot be read ----', (e as Error).message)
      showToast('Something went wrong')
      return null
    }
  }

  private async direct(target: DirectTarget, extra: Record<string, string>): Promise<void> {
    const file = await this.savedFile()
    if (file) await shareDirect(target, file, extra)
  }

  whatsappShare = () => this.direct('whatsapp', { text: '' })
  instagramShare = () => this.direct('instagram', { fileType: 'image' })
  facebookStoryShare = () => this.direct('facebookStory', { appId: '94' })
  facebookPostShare = () => this.direct('facebook', { text: '' })

  shareFiles = async (): Promise<void> => {
    const file = await this.savedFile()
    if (file) await shareFiles([file], msgShare)
  }

  /** The Facebook choices; the file is saved first, when needed, by the choice tapped. */
  facebookShare = (): void => {
    const bg = currentTheme().scaffoldBackgroundColor
    this.sheet = showBottomSheet(<FacebookSheet state={this} />, {
      barrierColor: bg.toUpperCase() === lightPageColor ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.1)',
    })
  }

  /** Shares need a written file; the first one saves it. */
  withSaved = async (share: () => Promise<void> | void): Promise<void> => {
    if (!this.savedImagePath && !(await this.downloadImages())) return
    await share()
  }

  /** A fresh shell in place of everything, the editor included. */
  home = (): void => {
    goHome().catch((e: unknown) => {
      console.log('---- home ----', (e as Error).message)
      showToast('Something went wrong')
    })
  }

  openRateDialog = (): void => {
    showDialog(<RateDialog />, { barrierColor: 'rgba(0,0,0,0.54)' })
  }

  goBack = async (): Promise<void> => {
    if (this.props.isBanner) {
      void setPreferredOrientations('landscape')
      await new Promise((r) => setTimeout(r, 500))
    }
    this.route?.close()
  }
}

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

const stars = (size: number, margin?: number) => (
  <div style={{ display: 'flex', justifyContent: 'center' }}>
    {[0, 1, 2, 3, 4].map((i) => (
      <Star key={i} size={size} margin={margin} />
    ))}
  </div>
)

const workSans = (size: number, color: string, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: fontStack('Work Sans'),
  fontSize: fs(size),
  color,
  ...extra,
})

function downloadAndShareButton(
  label: string,
  iconPath: string,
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
        {ownColours ? (
          <AssetImage path={iconPath} width={socialIconPx} height={socialIconPx} />
        ) : (
          <AssetImage path={iconPath} color={textColor} width={actionIconPx} height={actionIconPx} />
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

const FacebookSheet = observer(function FacebookSheet({ state }: { state: _SharePageForEditState }) {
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
      <AssetImage path={`${iconFolder}SocialIcon/si0.png`} width={40} height={40} />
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
      {tile('Story', () => void state.facebookStoryShare())}
      {tile('Post', () => void state.facebookPostShare())}
    </div>
  )
})

const RateDialog = observer(function RateDialog() {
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

/** The captured picture, scaled down to fit the preview box and centred, drawn at the screen's density. */
function PreviewPicture({ picture, box }: { picture: ImageBitmap; box: { width: number; height: number } }) {
  const r = pictureRect(box, picture)
  const draw = (canvas: HTMLCanvasElement | null) => {
    if (!canvas || picture.width === 0) return
    const dpr = window.devicePixelRatio || 1
    canvas.width = Math.max(1, Math.round(r.width * dpr))
    canvas.height = Math.max(1, Math.round(r.height * dpr))
    const g = canvas.getContext('2d')
    if (!g) return
    g.imageSmoothingEnabled = true
    g.imageSmoothingQuality = 'high'
    g.drawImage(picture, 0, 0, canvas.width, canvas.height)
  }
  return (
    <canvas
      ref={draw}
      data-testid="share-preview-picture"
      style={{ width: r.width, height: r.height, display: 'block', flexShrink: 0 }}
    />
  )
}

/** The preview of the saved poster, on amber, in its frame; its box is what a download writes. */
function shareImagePostView(state: _SharePageForEditState): ReactNode {
  const { width: w, height: h } = state.background
  const k = previewDivisor(w, h)
  const box = previewBoxSize(w, h)
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          padding: 10,
          border: '1px solid #707070',
          borderRadius: 15,
          height: h / k + 22,
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="share-preview"
          style={{
            width: w / k,
            height: h / k,
            background: previewBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {state.picture && <PreviewPicture picture={state.picture} box={box} />}
        </div>
      </div>
    </div>
  )
}

/** The share page of a finished poster: the preview, the save and share buttons and the rate card. */
export const SharePageForEdit = observer(function SharePageForEdit(props: SharePageForEditProps) {
  const route = useRouteOrNull()
  const state = useViewState(() => new _SharePageForEditState(props, route))
  useBackHandler(() => {
    void state.goBack()
    return true
  })
  const theme = currentTheme()
  const textColor = theme.displayMedium.color
  const W = screenWidth()
  const social = `${iconFolder}SocialIcon/`
  const actions = 'assets/image/download_and_share_icon/'
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }
  return (
    <div
      data-testid="screen-SharePageForEdit"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      {appBar(textColor, false, () => void state.goBack(), 'Share Poster')}
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <div style={{ height: 30 }} />
        {shareImagePostView(state)}
        <div style={{ height: 5 + 25 + 8 }} />
        <div style={row}>
          {downloadAndShareButton(
            'Whatsapp',
            `${social}si6.png`,
            () => void state.whatsappShare(),
            textColor,
            true,
          )}
          {downloadAndShareButton(
            'FaceBook',
            `${social}si0.png`,
            () => void state.withSaved(state.facebookShare),
            textColor,
            true,
          )}
          {downloadAndShareButton(
            'Instagram',
            `${social}si1.png`,
            () => void state.instagramShare(),
            textColor,
            true,
          )}
        </div>
        <div style={{ height: 20 }} />
        <div style={row}>
          {downloadAndShareButton('Home', 'assets/image/profile/home.png', state.home, textColor)}
          {downloadAndShareButton(
            'Download',
            `${actions}download.png`,
            () => void state.downloadImages(),
            textColor,
          )}
          {downloadAndShareButton('Share', `${actions}share.png`, () => void state.shareFiles(), textColor)}
        </div>
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ShadowUi
            width={0.75 * W}
            height={0.18 * W}
            radius={10}
            onClick={state.openRateDialog}
            aria-label="Rate US"
            center
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {stars(15)}
              <span style={workSans(16, textColor)}>Rate US</span>
            </div>
          </ShadowUi>
        </div>
        <div style={{ height: 30 + 20 }} />
      </div>
    </div>
  )
})
