// The detail card of "My Profile": name, mobile number and e-mail address, shown or edited, with the
// code rows that confirm a missing number or address.
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog } from '../platform/navigation'
import { currentTheme, fs } from '../shell/app_theme'
import { SadowTextField, text } from '../shell/custome_widget'
import { MaterialIcon } from '../shell/material_icons'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { profileName, type _UserProfilePageState, type ContactKind } from './_UserProfilePageState'
import { countdownText } from './sign_in_rules'

/**
 * The colours for one render. The card reads them once and hands them down, so that its fields and
 * code rows share one set.
 */
export interface Colours {
  fg: string
  bg: string
  hint: string
}

/**
 * Reads the theme at each call, so call it while rendering or at a tap. A result kept in a module
 * constant would hold on to the colours of the theme it was read under.
 */
export const colours = (): Colours => {
  const t = currentTheme()
  return { fg: t.displayMedium.color, bg: t.scaffoldBackgroundColor, hint: t.hintColor }
}

/**
 * A function and not a constant, so that the size follows the current screen width: a width of 400
 * gives 15.6.
 */
export const labelSize = () => 0.039 * screenWidth()

function label(value: string) {
  return text(value, { fontSize: labelSize(), fontWeight: 600 })
}

/**
 * `minWidth: 0` lets this flex item become narrower than its text, so a long address is held to
 * one line and does not push the "?" button out of the row.
 */
function value(v: string, testId: string) {
  return (
    <div data-testid={testId} style={{ minWidth: 0, flex: 1, display: 'flex' }}>
      {text(v, { fontSize: labelSize(), fontWeight: 400, maxLine: 1 })}
    </div>
  )
}

/** The "?" of a missing number or address: what confirming it brings. */
function offerButton(message: string, testId: string, fg: string) {
  // The width is taken when the button is rendered, but the dialog's content is built at the tap,
  // so `colours()` gives its background from the theme of that moment.
  const W = screenWidth()
  return (
    <button
      type="button"
      aria-label="why confirm"
      data-testid={testId}
      onClick={() =>
        showDialog(
          <div
            data-testid="profile-offer-dialog"
            style={{
              background: colours().bg,
              borderRadius: 32,
              padding: 24,
              width: 0.8 * W,
              boxSizing: 'border-box',
            }}
          >
            {text(message, { fontSize: 16, fontWeight: 400, textAlign: 'center' })}
          </div>,
        )
      }
      style={{ background: 'none', border: 'none', padding: 4, display: 'flex' }}
    >
      <MaterialIcon name="help_outline" size={W / 25} color={fg} />
    </button>
  )
}

interface FieldProps {
  value: string
  colour: Colours
  label: string
  icon: string
  /**
   * Set for a number or address that is already stored; the name field leaves it out.
   */
  readOnly?: boolean
  inputMode?: 'text' | 'numeric' | 'email'
  onChange: (text: string) => void
  testId: string
}

/** One editable detail: the shared pressed-in field with its raised icon badge, the label as hint. */
function detailTextField(p: FieldProps) {
  return (
    <div style={{ width: '100%', maxWidth: 0.9 * screenWidth(), margin: '6px 0' }}>
      <SadowTextField
        value={p.value}
        textColor={p.colour.fg}
        hintColor={p.colour.hint}
        onChanged={p.onChange}
        hint={p.label}
        icon={p.icon}
        readOnly={p.readOnly}
        inputMode={p.inputMode ?? 'text'}
        enterKeyHint="done"
        width="100%"
        data-testid={p.testId}
      />
    </div>
  )
}

function link(textValue: string, onTap: () => void, testId: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%', padding: '4px 0' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
      >
        {text(textValue, { fontSize: screenWidth() / 35 })}
      </button>
    </div>
  )
}

/** A row of the mobile number's or the e-mail address's part of the card. */
interface RowProps {
  state: _UserProfilePageState
  /**
   * The state holds one code field, one sent flag and one countdown for both kinds. `kind` tells
   * it which contact a typed code or a resend belongs to, and it gives the test ids their prefix.
   */
  kind: ContactKind
  colour: Colours
}

/**
 * The input is controlled: it shows `state.otpField`, so a typed digit stays visible only if
 * `onOtpChanged` puts it there. The handler gets the whole text of the field and not just the new
 * character.
 */
const OtpRow = observer(function OtpRow({ state, kind, colour }: RowProps) {
  const W = screenWidth()
  // Each kind has its own check in the state. The row does not wait for the outcome; it changes
  // only when the state does.
  const verify = kind === 'email' ? () => void state.verifyEmail() : () => void state.verifyMobile()
  return (
    <div
      data-testid={`${kind}-otp-row`}
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}
    >
      <ShadowUi height={45} width={0.6 * W} radius={10} depth={-2}>
        <input
          className="tv-country-field"
          data-testid={`${kind}-otp-field`}
          aria-label="Enter OTP"
          placeholder="Enter OTP"
          value={state.otpField}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          onChange={(e) => state.onOtpChanged(e.target.value, kind)}
          style={
            {
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              textAlign: 'center',
              fontFamily: fontStack('Work Sans'),
              fontSize: fs(18),
              color: colour.fg,
              '--tv-hint': colour.hint,
            } as CSSProperties
          }
        />
      </ShadowUi>
      <div style={{ flex: 1, minWidth: 0 }}>
        {link(kind === 'email' ? 'Verify email' : 'Verify contact', verify, `${kind}-verify`)}
      </div>
    </div>
  )
})

/**
 * An observer of its own, because the countdown is read only here: a tick can then redraw this row
 * without the input field and the rest of the card.
 */
const CountdownRow = observer(function CountdownRow({ state, kind, colour }: RowProps) {
  // Each span is a flex item, where spaces at the ends of the text would be dropped. 'pre' keeps
  // the gaps around the time, as in "Send OTP again in " and " sec ".
  const grey = { color: '#9E9E9E', fontSize: fs(12), whiteSpace: 'pre' } as const
  // Changes only the opacity and `data-ready`. The button is not disabled, so a tap reaches
  // `state.resend` at any count.
  const ready = state.otpCountdown === 0
  return (
    <div
      data-testid={`${kind}-countdown`}
      style={{
        fontFamily: fontStack('Work Sans'),
        padding: '6px 0',
        display: 'flex',
        alignItems: 'baseline',
        flexWrap: 'wrap',
      }}
    >
      <span style={grey}>Send OTP again in </span>
      <span data-testid={`${kind}-countdown-time`} style={{ color: colour.fg, fontSize: fs(14) }}>
        {countdownText(state.otpCountdown)}
      </span>
      <span style={grey}> sec </span>
      <button
        type="button"
        data-testid={`${kind}-resend`}
        data-ready={String(ready)}
        onClick={() => state.resend(kind)}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          fontFamily: fontStack('Work Sans'),
          fontSize: fs(14),
          fontWeight: 500,
          textDecoration: 'underline',
          color: colour.fg,
          opacity: ready ? 1 : 0.5,
        }}
      >
        {state.resendText + ' !'}
      </button>
    </div>
  )
})

/** What sets the mobile number's rows apart from the e-mail address's. */
const contactKinds = {
  mobile: {
    label: 'Contact',
    icon: 'phone',
    inputMode: 'numeric',
    missing: 'Enter your contact',
    offer: 'To receive additional offers, confirm your contact.',
    link: 'Verify contact',
    testId: 'contact',
  },
  email: {
    label: 'Email',
    icon: 'email',
    inputMode: 'email',
    missing: 'Enter your email',
    offer: 'To receive additional offers, confirm your email address.',
    link: 'Verify email',
    testId: 'email',
  },
} as const

/** The label, the value or its field, and in editing mode the code rows of a missing one. */
const ContactBlock = observer(function ContactBlock({ state, kind, colour }: RowProps) {
  // The test ids come from two names. For the mobile number the field and the offer use
  // `k.testId`, giving 'profile-contact-field' and 'contact-offer', while the code rows use
  // `kind`, giving 'mobile-otp-row' and 'mobile-send'. For the address both names are 'email'.
  const k = contactKinds[kind]
  const mobile = kind === 'mobile'
  const stored = state.stored(kind)
  // A missing contact has to arrive as the empty string. With null the comparison would fail, the
  // field below would become read-only and no code rows would appear.
  const open = state.isEditing && stored === ''
  // In editing mode a stored contact gives a read-only field with nothing under it. A missing one
  // gives an open field with the send link, which makes way for the code field and the countdown
  // once `isOtpSent` is true. Outside editing mode there is only the value, or the prompt with its
  // "?" button.
  return (
    <>
      {row(label(k.label))}
      {state.isEditing
        ? detailTextField({
            value: mobile ? state.contactField : state.emailField,
            colour,
            label: k.label,
            icon: k.icon,
            readOnly: stored !== '',
            inputMode: k.inputMode,
            onChange: (t) => (mobile ? state.onContactChanged(t) : state.onEmailChanged(t)),
            testId: `profile-${k.testId}-field`,
          })
        : row(
            <>
              {value(stored || k.missing, `profile-${k.testId}`)}
              {stored === '' && offerButton(k.offer, `${k.testId}-offer`, colour.fg)}
            </>,
          )}
      {open && state.isOtpSent && <OtpRow state={state} kind={kind} colour={colour} />}
      {open && state.isOtpSent && <CountdownRow state={state} kind={kind} colour={colour} />}
      {open &&
        !state.isOtpSent &&
        link(k.link, () => void (mobile ? state.sendMobileOtp() : state.sendEmailOtp()), `${kind}-send`)}
    </>
  )
})

/**
 * Declared after the component that uses it. This works because `row` is read only when that
 * component renders, by which time the module has finished loading; a call while the module loads
 * would throw.
 */
const row = (children: ReactNode) => (
  <div style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 32 }}>{children}</div>
)

/**
 * The card can start the editing mode but has no control of its own that saves the name or ends
 * the mode. The pencil is drawn only outside it.
 */
export const DetailCard = observer(function DetailCard({ state }: { state: _UserProfilePageState }) {
  const W = screenWidth()
  const colour = colours()
  const r = state.record
  const editing = state.isEditing
  // There may be no record yet, so the name is read with `?.`. An empty result falls back to
  // "Enter your name" in the view below.
  const name = profileName(r?.name)
  return (
    <ShadowUi width={0.9 * W} radius={10} margin="10px auto" data-testid="profile-detail-card">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          padding: 10,
          boxSizing: 'border-box',
        }}
      >
        {row(
          <>
            <div style={{ flex: 1 }}>{label('Name')}</div>
            {!editing && (
              <button
                type="button"
                aria-label="edit profile"
                data-testid="profile-edit"
                onClick={() => state.startEditing()}
                style={{ background: 'none', border: 'none', padding: 4, display: 'flex' }}
              >
                <MaterialIcon name="edit" size={W / 20} color={colour.fg} />
              </button>
            )}
          </>,
        )}
        {editing
          ? detailTextField({
              value: state.nameField,
              colour,
              label: 'Name',
              icon: 'person',
              // Unlike the two contacts, the name needs no code and stays editable when one is
              // already stored.
              onChange: (t) => state.onNameChanged(t),
              testId: 'profile-name-field',
            })
          : row(value(name || 'Enter your name', 'profile-name'))}
        <ContactBlock state={state} kind="mobile" colour={colour} />
        <ContactBlock state={state} kind="email" colour={colour} />
      </div>
    </ShadowUi>
  )
})
