import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { readFile } from '../../platform/files'
import { loadFont } from '../../platform/fonts'
import { useBackHandler, useRouteOrNull, type RouteHandle } from '../../platform/navigation'
import { setPreferredOrientations } from '../../platform/orientation'
import { shareDirect, shareFiles, type DirectTarget, type ShareFile } from '../../platform/share'
import { useViewState, ViewState } from '../../platform/state'
import { currentTheme } from '../../shell/app_theme'
import { goHome } from '../../shell/app_entry'
import { appBar, msgShare } from '../../shell/custome_widget'
import {
  homeDownloadShareRow,
  openFacebookSheet,
  openRateDialog,
  rateCard,
  socialShareRow,
} from '../../shell/share_widgets'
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
    this.sheet = openFacebookSheet(
      () => void this.facebookStoryShare(),
      () => void this.facebookPostShare(),
    )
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
    openRateDialog()
  }

  goBack = async (): Promise<void> => {
    if (this.props.isBanner) {
      void setPreferredOrientations('landscape')
      await new Promise((r) => setTimeout(r, 500))
    }
    this.route?.close()
  }
}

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
        {socialShareRow(textColor, {
          whatsapp: () => void state.whatsappShare(),
          facebook: () => void state.withSaved(state.facebookShare),
          instagram: () => void state.instagramShare(),
        })}
        <div style={{ height: 20 }} />
        {homeDownloadShareRow(textColor, {
          home: state.home,
          middle: () => void state.downloadImages(),
          share: () => void state.shareFiles(),
        })}
        <div style={{ height: 30 }} />
        {rateCard(state.openRateDialog)}
        <div style={{ height: 30 + 20 }} />
      </div>
    </div>
  )
})
