/*
 * Shows the feedback form and sends its four texts. The typed texts live in the screen's own
 * state; a tap on Send first looks for an empty field, then hands the texts to a state object,
 * which copies them into the module-wide holders that the request reads. That order matters,
 * because the request takes no arguments and sends whatever the holders contain. A loader covers
 * the wait, and the outcome decides whether the form is emptied or keeps what was typed.
 */
import { useRef, useState, type CSSProperties } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { Nav, showLoader } from '../platform/navigation'
import { appClock } from '../shell/clock'
import { currentTheme, fs } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { appBar } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { showThemedToast, showToastMessage } from '../shell/toasts'
import { showAlertDialog } from './alert_dialog'
import { FeedBackApi, feedbackEmail, feedbackMessage, feedbackName, feedbackNumber } from './feed_back_api'

/** The form's fields in the order they are checked, with the alert each one gives when empty. */
export const feedbackFields = [
  { key: 'name', hint: 'Enter your Name', empty: 'Please Enter Your Name' },
  { key: 'number', hint: 'Enter your Number', empty: 'Please Enter Your Number' },
  { key: 'email', hint: 'Enter your Email', empty: 'Please Enter Your Email' },
  { key: 'message', hint: 'Enter your Message', empty: 'Please Enter Your Message' },
] as const
/**
 * The keys come from the table above, so a new entry there also widens FeedbackTexts, and
 * emptyTexts stops compiling until it has the new key.
 */
export type FeedbackKey = (typeof feedbackFields)[number]['key']
export type FeedbackTexts = Record<FeedbackKey, string>

/** The alert of the first empty field, or null when all four hold something (blanks count). */
export function firstMissing(texts: FeedbackTexts): string | null {
  // Only the length is tested: with name "A" and the rest empty the result is the number's alert,
  // while a single blank has length 1 and passes.
  return feedbackFields.find((f) => texts[f.key].length === 0)?.empty ?? null
}

/**
 * Serves both as the form's first state and as its reset after a send. It can be shared because an
 * edit makes a new object and never changes this one.
 */
const emptyTexts: FeedbackTexts = { name: '', number: '', email: '', message: '' }
/** The shortest a send shows its loader. */
export const feedbackLoaderMs = 2000

/** The loader of the form: the logo on its turning ring. */
function feedbackLoader() {
  // The still logo is centred on the ring by its offsets: 0.07 + 0.11 + 0.07 makes the ring's 0.25
  // of the screen width. Change one of these and the others must follow.
  const W = screenWidth()
  return (
    <div
      data-testid="feedback-loader"
      style={{ position: 'relative', width: 0.25 * W, height: 0.25 * W, borderRadius: 100 }}
    >
      <AssetImage
        path="assets/image/profile/logoCircularBg.png"
        width={0.25 * W}
        height={0.25 * W}
        style={{ animation: 'tv-spin 1s linear infinite', borderRadius: '50%' }}
      />
      <AssetImage
        path="assets/image/splashImg/logobgLoader.png"
        width={0.11 * W}
        height={0.11 * W}
        style={{ position: 'absolute', left: 0.07 * W, top: 0.07 * W }}
      />
    </div>
  )
}

export class _FeedBackState {
  sending = false

  /** Sends the four texts; true when the host took them. The loader shows for at least 2 s. */
  async send(texts: FeedbackTexts): Promise<boolean> {
    // The holders are shared by the whole module, so they are filled before sendFeedBack is
    // called. It builds its query before its first wait, so a later write cannot mix into this
    // request.
    feedbackName.value = texts.name
    feedbackNumber.value = texts.number
    feedbackEmail.value = texts.email
    feedbackMessage.value = texts.message
    const loader = showLoader(feedbackLoader())
    try {
      // The request and the timer run side by side, so the longer one sets the wait: a reply after
      // 300 ms is held until 2000 ms, one after 3000 ms is not delayed further.
      const [status] = await Promise.all([
        FeedBackApi.feedBackApi.sendFeedBack(),
        new Promise<void>((r) => appClock.value.setTimeout(r, feedbackLoaderMs)),
      ])
      // Any other status counts as a failure, including the 0 that stands for no reply.
      return status === 200
    } finally {
      // Closing in the finally block also covers a request that rejects; otherwise the loader
      // would stay open.
      loader.close()
    }
  }
}

/**
 * One field of the form, drawn as a text area when `lines` is other than 1 and as a single-line
 * input otherwise. The round icon is 50 wide and lies over the field's left end, so the text
 * starts at 60 to stay clear of it. It calls no hooks and keeps no state; the caller owns the
 * value.
 */
function detailTextField(p: {
  value: string
  onChange: (v: string) => void
  textColor: string
  hintColor: string
  hint: string
  icon: string
  height: number
  digits?: boolean
  keyboard?: 'email' | 'numeric'
  lines?: number
  tab?: boolean
}) {
  const w = 0.9 * screenWidth()
  const multi = (p.lines ?? 1) !== 1
  // The cast is needed because CSSProperties does not know custom properties such as `--tv-hint`.
  const style = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    fontFamily: fontStack('Work Sans'),
    fontSize: fs(14),
    color: p.textColor,
    '--tv-hint': p.hintColor,
  } as CSSProperties
  // With `digits` set, everything but 0 to 9 is dropped before the value is stored, also from
  // pasted text: "+91 98-76" becomes "919876". Letters alone leave the field empty, so the check
  // before sending still catches it.
  const change = (v: string) => p.onChange(p.digits ? v.replace(/[^0-9]/g, '') : v)
  return (
    <div style={{ position: 'relative', width: w, height: p.height, margin: '0 auto' }}>
      <ShadowUi height={p.height} width={w} radius={25} depth={-2}>
        <div
          style={{
            display: 'flex',
            alignItems: multi ? 'stretch' : 'center',
            width: '100%',
            height: '100%',
            padding: `${multi ? 14 : 0}px 14px ${multi ? 14 : 0}px 60px`,
            boxSizing: 'border-box',
          }}
        >
          {multi ? (
            <textarea
              aria-label={p.hint}
              placeholder={p.hint}
              value={p.value}
              rows={p.lines}
              onChange={(e) => change(e.target.value)}
              className="tv-country-field"
              style={style}
            />
          ) : (
            <input
              aria-label={p.hint}
              placeholder={p.hint}
              value={p.value}
              type={p.keyboard === 'email' ? 'email' : 'text'}
              inputMode={p.keyboard === 'numeric' ? 'numeric' : p.keyboard === 'email' ? 'email' : 'text'}
              onChange={(e) => change(e.target.value)}
              className="tv-country-field"
              style={style}
            />
          )}
        </div>
      </ShadowUi>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ShadowUi
          isCircle={!p.tab}
          height={50}
          width={50}
          radius={25}
          bottomLeftRadius={p.tab ? 0 : undefined}
          depth={2}
          center
        >
          <MaterialIcon name={p.icon} size={20} color={p.textColor} />
        </ShadowUi>
      </div>
    </div>
  )
}

export function FeedBack() {
  const [state] = useState(() => new _FeedBackState())
  const [texts, setTexts] = useState<FeedbackTexts>(emptyTexts)
  const busy = useRef(false)
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  void loadFont('Work Sans', 400)
  // The update works on the latest texts rather than those of this render, so two quick changes to
  // different fields do not undo each other.
  const set = (k: FeedbackKey) => (v: string) => setTexts((x) => ({ ...x, [k]: v }))
  const send = async () => {
    const missing = firstMissing(texts)
    if (missing) {
      showAlertDialog({ title: 'Alert', message: missing, actions: [{ label: 'Cancel' }] })
      return
    }
    // A ref changes at once, whereas state would only change with the next render, so a second tap
    // during a send is already stopped here.
    if (busy.current) return
    busy.current = true
    try {
      // Only a success empties the form; after a failure the texts stay for another try.
      if (await state.send(texts)) {
        setTexts(emptyTexts)
        showThemedToast('FeedBack Sent Successfully', bg, fg)
      } else showToastMessage('Something went wrong')
    } finally {
      busy.current = false
    }
  }
  // Called as a plain function on purpose of identity: used as a component it would be a new type
  // on every render, and the input would be rebuilt and lose focus at each keystroke. The `!`
  // holds because each FeedbackKey is taken from feedbackFields itself.
  const field = (
    k: FeedbackKey,
    o: Omit<Parameters<typeof detailTextField>[0], 'value' | 'onChange' | 'textColor' | 'hintColor' | 'hint'>,
  ) =>
    detailTextField({
      ...o,
      value: texts[k],
      onChange: set(k),
      textColor: fg,
      hintColor: t.hintColor,
      hint: feedbackFields.find((f) => f.key === k)!.hint,
    })
  return (
    <div
      data-testid="screen-FeedBack"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: bg }}
    >
      {appBar(fg, false, () => Nav.back(), 'FeedBack')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AssetImage
          path="assets/image/profile/feedback.png"
          width={screenWidth()}
          height={0.3 * screenHeight()}
        />
        <div style={{ height: 10, flexShrink: 0 }} />
        <span
          style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(20), color: fg, textAlign: 'center' }}
        >
          SEND FEEDBACK
        </span>
        <div style={{ height: 10, flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {field('name', { icon: 'account_circle', height: 50 })}
          {field('number', { icon: 'call', height: 50, digits: true, keyboard: 'numeric' })}
          {field('email', { icon: 'email', height: 50, keyboard: 'email' })}
          {field('message', { icon: 'message', height: 200, lines: 12, tab: true })}
        </div>
        <div style={{ height: 20, flexShrink: 0 }} />
        <ShadowUi
          width={0.85 * screenWidth()}
          height={50}
          radius={10}
          center
          margin="0 auto"
          onClick={() => void send()}
          role="button"
          aria-label="Send"
          data-testid="feedback-send"
        >
          <span style={{ fontFamily: fontStack('Work Sans'), fontSize: fs(16), color: fg }}>Send</span>
        </ShadowUi>
        <div style={{ height: 10, flexShrink: 0 }} />
      </div>
    </div>
  )
}
