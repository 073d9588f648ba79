import type { CSSProperties, ReactNode, Ref } from 'react'
import { getDeviceInfo } from '../platform/device'
import { keepLinesAttribute } from '../platform/capture'
import { fontStack, loadFont } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { Permissions } from '../platform/permissions'
import { lazyPlain } from '../platform/state'
import { canLaunchUrl, launchUrl } from '../platform/url_launcher'
import { currentTheme, fs } from './app_theme'
import { AssetImage } from './asset_image'
import { MaterialIcon } from './material_icons'
import { screenHeight, screenWidth } from './screen'
import { settings } from './settings'
import { ShadowUi } from './shadow_ui'

export { showApiLoder } from './toasts'
export { richText } from './rich_text'
// The guide flags, overlay and grid button of the layer canvases.
export {
  gridColor,
  gridShowAndHideButtonUi,
  gridShowWidget,
  guideFlags,
  x1Grid,
  x2Grid,
  x3Grid,
  x4Grid,
  x5Grid,
  x6Grid,
  x7Grid,
  y1Grid,
  y2Grid,
  y3Grid,
  y4Grid,
  y5Grid,
  y6Grid,
  y7Grid,
} from './grid_guides'

type Align = CSSProperties['textAlign']

interface TextOptions {
  color?: string
  fontSize?: number
  fontWeight?: number
  maxLine?: number
  textAlign?: Align
  /**
   * Room after the last word, in ems, for a text whose box is as wide as its words: a capture lays
   * the text out again, a hair wider, and would otherwise wrap its last word out of sight.
   */
  room?: number
  /** A capture keeps the text on one line when the screen shows it on one. */
  keepLines?: boolean
}

function styledText(family: string, value: string, o: TextOptions, testId?: string) {
  const weight = o.fontWeight ?? 500
  void loadFont(family, weight)
  const style: CSSProperties = {
    fontFamily: fontStack(family),
    fontWeight: weight,
    color: o.color,
    fontSize: o.fontSize != null ? fs(o.fontSize) : undefined,
    textAlign: o.textAlign,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  }
  if (o.maxLine === 1) style.whiteSpace = 'nowrap'
  else if (o.maxLine)
    Object.assign(style, { display: '-webkit-box', WebkitLineClamp: o.maxLine, WebkitBoxOrient: 'vertical' })
  return (
    <span style={style} data-testid={testId} {...(o.keepLines ? keepLinesAttribute : {})}>
      {value}
      {o.room ? <span style={{ display: 'inline-block', width: `${o.room}em` }} /> : null}
    </span>
  )
}

/** A text in "Rubik", medium weight, in the theme's text colour unless another is given. */
export function text(value: string, o: TextOptions = {}) {
  return styledText('Rubik', value, { ...o, color: o.color ?? currentTheme().displayMedium.color })
}

/** Despite its name, a text in "Work Sans". */
export function textFredoka(color: string, value: string, o: Omit<TextOptions, 'color' | 'maxLine'> = {}) {
  return styledText('Work Sans', value, { ...o, color })
}

/** A Material icon in a colour, of `size` or 0.03 of the screen width. */
export function icon(color: string, name: string, o: { size?: number } = {}) {
  return <MaterialIcon name={name} color={color} size={o.size ?? 0.03 * screenWidth()} />
}

export const sizeW = (w: number) => <div style={{ width: w, flexShrink: 0 }} />
export const sizeH = (h: number) => <div style={{ height: h, flexShrink: 0 }} />
export const getWidth = (fraction: number): number => screenWidth() * fraction
export const getHeight = (fraction: number): number => screenHeight() * fraction

/** The screen width as it was when first read. */
export const widthS = lazyPlain(() => screenWidth())

export interface AppBarOptions {
  customName?: string
  /** Only whether it is given counts. */
  isHome?: unknown
  /** Only whether it is given counts. */
  isSave?: unknown
  onNextTap?: () => void
}

/** The app bar's raised round back button (or, with `home`, the home button), 40 across. */
export function appBarBackButton(color: string, onBack: () => void, home = false) {
  return (
    <ShadowUi
      isCircle
      height={40}
      width={40}
      radius={20}
      center
      onClick={onBack}
      aria-label="back"
      data-testid="app-bar-back"
    >
      {home ? (
        <AssetImage path="assets/image/bottombar/home.png" color={color} scale={3.5} />
      ) : (
        <AssetImage path="assets/image/splashImg/arrow-left.png" color={color} scale={2.5} />
      )}
    </ShadowUi>
  )
}

/** The screen header: back (or home) button, title, and optionally a "Next"/"Save" button. */
export function appBar(
  color: string,
  showButton: boolean,
  onBack: () => void,
  title: string,
  o: AppBarOptions = {},
) {
  const home = 'isHome' in o
  const label = o.customName ?? ('isSave' in o ? 'Save' : 'Next')
  return (
    <div
      data-testid="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 13px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {sizeW(10)}
      {appBarBackButton(color, onBack, home)}
      {sizeW(15)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        {styledText(
          'Work Sans',
          title,
          { color, fontSize: 18, fontWeight: 700, maxLine: 1 },
          'app-bar-title',
        )}
      </div>
      {sizeW(5)}
      {showButton ? (
        <ShadowUi
          height={35}
          width={0.2 * screenWidth()}
          radius={20}
          center
          onClick={o.onNextTap}
          data-testid="app-bar-next"
        >
          {styledText('Work Sans', label, { color, fontSize: 11, fontWeight: 700, maxLine: 1 })}
        </ShadowUi>
      ) : (
        <div />
      )}
      {sizeW(10)}
    </div>
  )
}

export interface SadowTextFieldProps {
  value: string
  inputRef?: Ref<HTMLInputElement>
  textColor: string
  hintColor: string
  onChanged: (text: string) => void
  onTap?: () => void
  suffixIcon?: ReactNode
  /** The other detail fields of the same look (the profile's): their hint, badge icon and keyboard. */
  hint?: string
  icon?: string
  readOnly?: boolean
  inputMode?: 'text' | 'numeric' | 'email'
  enterKeyHint?: 'done'
  /** Default 0.9 of the screen width. */
  width?: number | string
  'data-testid'?: string
}

/** The country search field: a pressed-in field with a raised globe badge at its left end. */
export function SadowTextField(p: SadowTextFieldProps) {
  void loadFont('Work Sans', 400)
  const w = p.width ?? 0.9 * screenWidth()
  const hint = p.hint ?? 'Enter Your Country'
  return (
    <div style={{ position: 'relative', width: w, height: 50 }}>
      <ShadowUi height={50} width={w} radius={25} depth={-2}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {sizeW(60)}
          <input
            ref={p.inputRef}
            value={p.value}
            placeholder={hint}
            aria-label={p.hint}
            data-testid={p['data-testid']}
            readOnly={p.readOnly}
            inputMode={p.inputMode}
            enterKeyHint={p.enterKeyHint}
            onChange={(e) => p.onChanged(e.target.value)}
            onClick={p.onTap}
            className="tv-country-field"
            style={
              {
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontFamily: fontStack('Work Sans'),
                fontSize: fs(14),
                color: p.textColor,
                '--tv-hint': p.hintColor,
              } as CSSProperties
            }
          />
          {p.suffixIcon}
          {sizeW(10)}
        </div>
      </ShadowUi>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ShadowUi isCircle height={50} width={50} radius={25} depth={2} center>
          <MaterialIcon name={p.icon ?? 'public'} size={20} color={p.textColor} />
        </ShadowUi>
      </div>
    </div>
  )
}

/** The play badge of video tiles. */
export function playButton(color: string) {
  return (
    <ShadowUi isCircle height={25} width={25} radius={10} center>
      <div style={{ padding: 3 }}>
        <MaterialIcon name="play_arrow_sharp" size={18} color={color} />
      </div>
    </ShadowUi>
  )
}

/** Reads, without asking, the storage permissions of the device's SDK level; changes nothing. */
export async function getDeviceStoragePermition(): Promise<void> {
  const { sdkInt } = await getDeviceInfo()
  if (sdkInt < 33) await Permissions.status('storage')
  else {
    await Permissions.status('videos')
    await Permissions.status('photos')
  }
}

/** The text sent along with shared posters. */
export const msgShare = ''

/** Each key and value percent-encoded as a URI component, pairs joined by "&" in the map's order. */
export function encodeQueryParameters(params: Record<string, string> | Map<string, string>): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params)
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** The WhatsApp click-to-chat link of the support number ("+91-" and the number, digits only). */
export function whatsAppLink(): string {
  const digits = settings.supportWhatsApp.replace(/\D/g, '')
  return `https://wa.me/${digits}?text=${encodeURIComponent('Inquiry from Tavirel')}`
}

export async function launchWhatsApp(): Promise<void> {
  await launchUrl(whatsAppLink())
}

export async function contactEmail(): Promise<void> {
  await launchUrl(
    `mailto:${settings.supportEmail}?${encodeQueryParameters({ subject: "Hey! I'm inquiring about the apartment listing" })}`,
  )
}

export async function facebook(): Promise<void> {
  const url = settings.facebookPage
  if (await canLaunchUrl(url)) await launchUrl(url)
  else console.log("can't open Facebook")
}

export async function insta(): Promise<void> {
  if (await canLaunchUrl(settings.instagramPage)) await launchUrl(settings.instagramPage)
  else if (await canLaunchUrl(settings.instagramFallbackPage)) await launchUrl(settings.instagramFallbackPage)
  else console.log("can't open Instagram")
}

function ContactRow({
  image,
  label,
  color,
  onTap,
}: {
  image: string
  label: string
  color: string
  onTap: () => void
}) {
  return (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <ShadowUi isCircle height={50} width={50} radius={25} center>
        <AssetImage path={`assets/image/bottombar/${image}`} color={color} scale={3.5} />
      </ShadowUi>
      {sizeW(20)}
      {styledText('Work Sans', label, { color })}
    </div>
  )
}

/** A close button of dialogs and sheets: a small raised circle with the cross. */
export function closeButton(color: string, onTap: () => void) {
  return (
    <ShadowUi
      whiteInnerHighlight
      isCircle
      height={30}
      width={30}
      radius={15}
      center
      onClick={onTap}
      aria-label="close"
      data-testid="close-button"
    >
      <AssetImage path="assets/image/bottombar/close.png" color={color} width={14} height={14} />
    </ShadowUi>
  )
}

/** The "Help & Support" dialog: WhatsApp, phone and e-mail; it stays open after an action. */
export function contactrUs(background: string, foreground: string): RouteHandle {
  return showDialog((route) => (
    <div
      data-testid="help-dialog"
      style={{
        background,
        borderRadius: 32,
        padding: 24,
        width: 0.8 * screenWidth(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {styledText('Work Sans', 'Help & Support', { color: foreground, fontSize: 20 })}
        {closeButton(foreground, () => route.close())}
      </div>
      {sizeH(15)}
      <ContactRow
        image="whatsapp.png"
        label="Whatsapp Us"
        color={foreground}
        onTap={() => void launchWhatsApp()}
      />
      {sizeH(20)}
      <ContactRow
        image="call.png"
        label="Contact Us"
        color={foreground}
        onTap={() => void launchUrl(`tel:${settings.supportPhone}`)}
      />
      {sizeH(20)}
      <ContactRow image="email.png" label="Email Us" color={foreground} onTap={() => void contactEmail()} />
      {sizeH(15)}
    </div>
  ))
}
