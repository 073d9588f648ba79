/*
 * Draws the two steps of signing in, first the country and contact details and then the one-time
 * code, for both a full screen and a sheet. What differs between the two hosts arrives as a
 * SignInLayout, while the form's values and actions come from one SignInState handed down as a
 * prop, so the views keep no form data themselves. Edits and taps go to that state, and the
 * components that read it are observers, which draws its changes back into the fields. The text in
 * the country field decides which contact fields appear. The keyboard hook stands apart from the
 * steps and only reports a height to its caller.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { currentTheme, fs } from '../shell/app_theme'
import { SadowTextField, sizeH, text, textFredoka } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { PhoneNumberField } from './PhoneNumberField'
import { countdownText } from './sign_in_rules'
import type { SignInState } from './sign_in_state'
import './sign_in.css'

/** Where the sign-in screen and the sign-in sheet are drawn apart. */
export interface SignInLayout {
  /** Height of the box "login.png" is fitted into. */
  loginImageBox: number
  /**
   * Only the first line of the subtitle: EntryStep adds a line break and a second line of its own.
   */
  subtitle: string
  subtitlePadding: CSSProperties['padding']
  /** Width of the phone and e-mail boxes for India (0.85 W otherwise). */
  indiaBoxWidth: number
  /** Text size of "GET OTP" and "Verify & Proceed"; the default size when absent. */
  buttonFontSize?: number
  /** Space left and right of the line that says where the code went. */
  whereItWentPadding: number
  /**
   * "Skip" needs this flag and an onSkip callback together; with just one of them nothing is
   * drawn.
   */
  showSkip: boolean
}

/**
 * A function rather than a constant, because the sizes are taken from the screen at the moment of
 * the call. A result kept across a resize or rotation would hold the old sizes. On a screen 400
 * wide and 800 high the picture box is 176 and the India boxes are 340.
 */
export const screenLayout = (): SignInLayout => ({
  loginImageBox: 0.22 * screenHeight(),
  subtitle: 'We Will Send You An OTP',
  subtitlePadding: 8,
  indiaBoxWidth: 0.85 * screenWidth(),
  buttonFontSize: 18,
  whereItWentPadding: 0,
  showSkip: true,
})

/**
 * Leaves buttonFontSize out, so both pills fall back to defaultFontSize, 14 instead of the
 * screen's 18. The subtitle padding takes a fifth of the screen width on each side: at 400 wide
 * that is 80 px left and right.
 */
export const sheetLayout = (): SignInLayout => ({
  loginImageBox: 0.2 * screenHeight(),
  subtitle: 'We Will Send You An OTP ',
  subtitlePadding: `0 ${0.2 * screenWidth()}px`,
  indiaBoxWidth: 300,
  whereItWentPadding: 8,
  showSkip: false,
})

/** The unnamed default text size of the sign-in views. */
export const defaultFontSize = 14
const grey = '#9E9E9E'
const red = '#FF0000'

/**
 * The base URL keeps pictures loading when the app is served from a subfolder. Pass the path
 * without a leading slash, since the base normally ends with one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

interface TxtProps {
  children: ReactNode
  /**
   * The size before scaling: Txt passes it through fs, so the pixels drawn may differ from the
   * number given.
   */
  size?: number
  weight?: number
  color?: string
  /**
   * Spread after the defaults, so a property given here wins over the font, size or colour set by
   * Txt.
   */
  style?: CSSProperties
  testId?: string
}

/** A text of the sign-in views, in Work Sans. */
function Txt({ children, size, weight = 400, color, style, testId }: TxtProps) {
  // The promise is not awaited, so the text is drawn at once from the font stack and does not wait
  // for the font. The exact weight is asked for because each weight of a family can be a separate
  // font file.
  void loadFont('Work Sans', weight)
  return (
    <span
      data-testid={testId}
      style={{
        fontFamily: fontStack('Work Sans'),
        fontWeight: weight,
        fontSize: fs(size ?? defaultFontSize),
        color: color ?? currentTheme().displayMedium.color,
        ...style,
      }}
    >
      {children}
    </span>
  )
}

/**
 * The box has its full height before the image arrives, so the texts below do not jump when it
 * loads. A picture too wide for the screen is scaled down inside the box without being stretched.
 */
function Picture({ path, box }: { path: string; box: number }) {
  return (
    <div style={{ height: box, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <img src={asset(path)} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  )
}

/** The raised pill of "GET OTP" and "Verify & Proceed"; narrower on a screen below 400 wide. */
function Pill({
  label,
  onTap,
  fontSize,
  weight,
}: {
  label: string
  onTap: () => void
  fontSize?: number
  weight: number
}) {
  // The width is 200 from a screen width of 400 upwards and loses a pixel for each pixel below
  // that: 390 gives 190. The outer max keeps the result from going negative on a screen narrower
  // than 200.
  const width = Math.max(0, Math.min(200, screenWidth() - 200))
  return (
    <ShadowUi height={50} width={width} radius={50} center onClick={onTap} aria-label={label}>
      <Txt size={fontSize} weight={weight}>
        {label}
      </Txt>
    </ShadowUi>
  )
}

/**
 * An empty string means no error and takes up no room. The message arrives as a plain string, so
 * the read that MobX tracks happens in ContactFields, and it is that component which redraws when
 * an error changes.
 */
const ErrorLine = observer(function ErrorLine({ value, left }: { value: string; left: number }) {
  if (!value) return null
  return (
    <div style={{ alignSelf: 'stretch', paddingLeft: left }} data-testid="error-line">
      {text(value, { color: red, fontSize: 10 })}
    </div>
  )
})

/** The country field and, while there are any, the rows of countries under it. */
export const CountryBox = observer(function CountryBox({ state }: { state: SignInState }) {
  const c = state.country
  const color = currentTheme().displayMedium.color
  // A row is known by its position in this list: the same index goes to pickCountry and is
  // compared with pickedIndex to make the picked row bold. Sorting or filtering the rows here
  // would pick the wrong country.
  const rows = c.shownCountries
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}>
      <SadowTextField
        value={c.countryText.value}
        textColor={color}
        hintColor={color}
        onChanged={(t) => state.onCountryChanged(t)}
        onTap={() => state.onCountryTap()}
        suffixIcon={<MaterialIcon name="arrow_drop_down" color={color} size={24} />}
      />
      {rows.length > 0 && (
        <ShadowUi
          depth={-3}
          topLeftRadius={0}
          topRightRadius={0}
          bottomLeftRadius={10}
          bottomRightRadius={10}
          width={0.84 * screenWidth()}
          data-testid="country-rows"
        >
          <div className="tv-signin-scroll" style={{ maxHeight: 0.2 * screenHeight(), width: '100%' }}>
            {rows.map((r, i) => (
              <div
                key={`${i}-${r.iso ?? ''}`}
                role="button"
                data-testid="country-row"
                // Before the field loses its focus to the tap, so the keyboard closes first.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => state.pickCountry(i)}
                style={{
                  height: 0.05 * screenHeight(),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <Txt weight={i === c.pickedIndex.value ? 700 : 400}>{r.nicename ?? ''}</Txt>
              </div>
            ))}
            {sizeH(5)}
          </div>
        </ShadowUi>
      )}
    </div>
  )
})

/**
 * Reads phoneText in its own render rather than taking it as a prop, so a keystroke need not
 * redraw the other contact fields.
 */
const MobileNumberBox = observer(function MobileNumberBox({
  state,
  width,
}: {
  state: SignInState
  width: number
}) {
  const t = currentTheme()
  return (
    <div style={{ padding: 8 }}>
      <ShadowUi depth={-3} width={width} height={50} radius={10} data-testid="phone-box">
        <PhoneNumberField
          value={state.phoneText}
          onChanged={(v) => state.onPhoneChanged(v)}
          textColor={t.displayMedium.color}
          hintColor={t.hintColor}
        />
      </ShadowUi>
    </div>
  )
})

/**
 * Used with and without the phone box, which is why the width comes from the caller. The text
 * lives in the state and not in the input, so it does not depend on this input staying mounted
 * when the country changes the layout around it.
 */
const EmailBox = observer(function EmailBox({ state, width }: { state: SignInState; width: number }) {
  const t = currentTheme()
  // This has to be a six-digit hex colour, because the input's style appends "80" to it as an
  // alpha byte: #112233 becomes #11223380, about half opaque. A named or rgb() colour would make
  // that declaration invalid and the browser would drop it. The caret uses the colour unchanged.
  const color = t.displayMedium.color
  // The input sets its font through its style and not through Txt, so its weight has to be
  // requested here.
  void loadFont('Work Sans', 500)
  return (
    <ShadowUi depth={-3} width={width} height={50} radius={10} data-testid="email-box">
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: 0.05 * screenWidth(), flexShrink: 0 }} />
        <MaterialIcon name="email" color={color} size={24} />
        <div style={{ width: 0.05 * screenWidth(), flexShrink: 0 }} />
        <input
          data-testid="email-field"
          className="tv-signin-input"
          value={state.emailText}
          onChange={(e) => state.onEmailChanged(e.target.value)}
          placeholder="Enter email"
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            padding: '0 8px 8px 8px',
            paddingTop: 8,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily: fontStack('Work Sans'),
            fontWeight: 500,
            fontSize: fs(15),
            color: `${color}80`,
            caretColor: color,
            ['--tv-hint' as string]: t.hintColor,
          }}
        />
      </div>
    </ShadowUi>
  )
})

/** The contact fields the country field's text calls for, chosen each time the step is drawn. */
const ContactFields = observer(function ContactFields({
  state,
  layout,
}: {
  state: SignInState
  layout: SignInLayout
}) {
  // This is the text as typed, not the picked row, so the fields can change between two
  // keystrokes. Typing "Ind" shows the e-mail box alone, and completing it to "India" adds the
  // phone box above it.
  const country = state.country.countryText.value
  // An exact match, case included: "india" or "India " falls through to the e-mail branch below.
  if (country === 'India')
    return (
      <>
        {sizeH(10)}
        <MobileNumberBox state={state} width={layout.indiaBoxWidth} />
        <ErrorLine value={state.phoneError} left={12} />
        {text('OR')}
        {sizeH(15)}
        <EmailBox state={state} width={layout.indiaBoxWidth} />
        {sizeH(8)}
        <ErrorLine value={state.emailError} left={9} />
      </>
    )
  // Trimmed so that a field holding only spaces counts as empty. The phone box and its error line
  // are left out here, so a phoneError would not be visible in this branch.
  if (country.trim() !== '')
    return (
      <>
        {sizeH(10)}
        <EmailBox state={state} width={0.85 * screenWidth()} />
        {sizeH(8)}
        <ErrorLine value={state.emailError} left={9} />
      </>
    )
  // Without a country there is nothing to fill in, yet EntryStep still draws "GET OTP" below, so
  // getOtp can be called in this case too.
  return null
})

/**
 * Shared by both steps. CodeStep spreads it into a new object to add a property; changing this one
 * in place would alter each column that uses it.
 */
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
}

/** The entry step: country, contact fields, "GET OTP" and, on the screen, "Skip". */
export const EntryStep = observer(function EntryStep({
  state,
  layout,
  onSkip,
}: {
  state: SignInState
  layout: SignInLayout
  onSkip?: () => void
}) {
  // Headings and pictures scale with the screen and are worked out again on each render. At 400
  // wide "Login" asks for size 34 (0.085 × 400) and the subtitle for 16, both before fs is
  // applied.
  const W = screenWidth()
  const H = screenHeight()
  const color = currentTheme().displayMedium.color
  return (
    <div style={column} data-testid="login-entry">
      <Picture path="assets/image/login.png" box={layout.loginImageBox} />
      <Txt size={0.085 * W} weight={500} style={{ textAlign: 'center' }}>
        Login
      </Txt>
      {sizeH(0.01 * H)}
      <div
        style={{ padding: layout.subtitlePadding, textAlign: 'center', whiteSpace: 'pre-wrap' }}
        data-testid="login-subtitle"
      >
        <Txt size={0.04 * W}>{`${layout.subtitle}\n  On This Mobile Number`}</Txt>
      </div>
      {sizeH(0.02 * H)}
      <div style={column}>
        <CountryBox state={state} />
        {sizeH(15)}
        <ContactFields state={state} layout={layout} />
      </div>
      <div style={{ marginTop: 10 }}>
        <Pill
          label="GET OTP"
          onTap={() => void state.getOtp()}
          fontSize={layout.buttonFontSize}
          weight={400}
        />
      </div>
      {sizeH(30)}
      {layout.showSkip && onSkip && (
        <>
          <div role="button" onClick={onSkip} style={{ cursor: 'pointer' }} data-testid="skip">
            {textFredoka(color, 'Skip')}
          </div>
          {sizeH(20)}
        </>
      )}
    </div>
  )
})

/** The code step: where the code went, the code field, the countdown, "Verify & Proceed". */
export const CodeStep = observer(function CodeStep({
  state,
  layout,
}: {
  state: SignInState
  layout: SignInLayout
}) {
  const W = screenWidth()
  const t = currentTheme()
  const color = t.displayMedium.color
  const dark = t.brightness === 'dark'
  // The e-mail wins whenever it is not empty, so with both contacts filled in the line names the
  // e-mail. The line break in the phone text shows only because the surrounding div uses pre-wrap.
  const where =
    state.emailText !== ''
      ? `Enter OTP Sent to your email ${state.emailText}`
      : `Enter OTP Sent to your mobile number \n${state.phoneText}`
  // Affects the look and the aria state of "Resend !" and nothing else: the tap handler stays
  // attached, so a tap during the countdown still reaches state.resend().
  const waiting = state.otpSecondsLeft !== 0
  // The code input names the font family in its style without a weight, so it is the regular
  // weight that has to be requested.
  void loadFont('Work Sans', 400)
  return (
    <div style={column} data-testid="login-code">
      <Picture path="assets/image/verification.png" box={0.2 * screenHeight()} />
      {sizeH(30)}
      <Txt size={0.08 * W} weight={500} style={{ textAlign: 'center' }}>
        Verification
      </Txt>
      {sizeH(30)}
      <div
        style={{ padding: `0 ${layout.whereItWentPadding}px`, textAlign: 'center', whiteSpace: 'pre-wrap' }}
        data-testid="code-destination"
      >
        <Txt size={0.04 * W} weight={500}>
          {where}
        </Txt>
      </div>
      {sizeH(30)}
      <div style={{ ...column, justifyContent: 'space-evenly' }}>
        <ShadowUi depth={-3} width={0.7 * W} height={45} radius={10}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              borderRadius: 10,
              border: dark ? '1px solid #07336D' : 'none',
            }}
          >
            <input
              data-testid="code-field"
              className="tv-signin-input"
              value={state.codeText}
              onChange={(e) => {
                // The state gets the raw text first and decides what is kept. The cursor is moved
                // a frame later, when React has written the kept value into the input; moved at
                // once, it could be displaced by that write. This runs on each change, so an edit
                // in the middle of the code also ends with the cursor at the end.
                state.onCodeChanged(e.target.value)
                const el = e.target
                // The cursor stays at the end of a code that was cut.
                requestAnimationFrame(() => el.setSelectionRange(el.value.length, el.value.length))
              }}
              placeholder="Enter OTP"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoCorrect="off"
              spellCheck={false}
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'center',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontFamily: fontStack('Work Sans'),
                fontSize: fs(18),
                color,
                caretColor: color,
                ['--tv-hint' as string]: t.hintColor,
              }}
            />
          </div>
        </ShadowUi>
        {sizeH(20)}
        <div
          style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}
          data-testid="countdown"
        >
          <Txt size={12} color={grey} style={{ whiteSpace: 'pre' }}>
            {'Send OTP again in '}
          </Txt>
          <Txt size={14}>{countdownText(state.otpSecondsLeft)}</Txt>
          <Txt size={12} color={grey} style={{ whiteSpace: 'pre' }}>
            {' sec '}
          </Txt>
          <div style={{ width: 5 }} />
          <span
            role="button"
            aria-disabled={waiting}
            data-testid="resend"
            onClick={() => state.resend()}
            style={{ cursor: 'pointer', opacity: waiting ? 0.5 : 1 }}
          >
            <Txt weight={500} style={{ textDecoration: 'underline' }}>
              Resend !
            </Txt>
          </span>
        </div>
        {sizeH(30)}
        <Pill
          label="Verify & Proceed"
          onTap={() => void state.verify()}
          fontSize={layout.buttonFontSize}
          weight={500}
        />
        {sizeH(10)}
        <button
          type="button"
          onClick={() => state.backToLogin()}
          style={{ border: 'none', background: 'transparent', padding: '8px 12px', cursor: 'pointer' }}
        >
          <Txt>Back to Login</Txt>
        </button>
      </div>
    </div>
  )
})

/**
 * The height the page may take: the visual viewport's, which shrinks while the on-screen keyboard
 * is up; null where there is none. The focused field is brought back into view after each change.
 */
export function useKeyboardRoom(enabled: boolean): number | null {
  // The check on window lets the hook run where there is no browser window, as in server
  // rendering. Browsers without a visual viewport take the same path and get null.
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  // Starts from the present height, so the first render already fits without waiting for a resize
  // event.
  const [height, setHeight] = useState<number | null>(enabled && vv ? vv.height : null)
  useEffect(() => {
    if (!enabled || !vv) return
    const onResize = () => {
      setHeight(vv.height)
      // The scroll waits one frame so that the page has taken its new height before the field's
      // position is judged. With "nearest" a field that is already fully visible does not move.
      // Focus on something other than an input is left alone.
      const el = document.activeElement as HTMLElement | null
      if (el && el.tagName === 'INPUT') requestAnimationFrame(() => el.scrollIntoView({ block: 'nearest' }))
    }
    vv.addEventListener('resize', onResize)
    // Removes the very function that was added, so listeners do not pile up when enabled changes
    // or the component unmounts.
    return () => vv.removeEventListener('resize', onResize)
  }, [enabled, vv])
  // The state may still hold a height from the time the hook was enabled, so a disabled hook
  // answers null explicitly.
  return enabled ? height : null
}
