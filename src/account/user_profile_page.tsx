// "My Profile": the avatar, the name, the mobile number and the e-mail address of the signed-in user,
// the missing ones added with a one-time code, and the three policy pages.
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { fontStack } from '../platform/fonts'
import { Nav, showDialog, useRouteOrNull } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { currentTheme, fs } from '../shell/app_theme'
import { goHome } from '../shell/app_entry'
import { AssetImage } from '../shell/asset_image'
import { appBar, text } from '../shell/custome_widget'
import { defaultAvatarPicture } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { _UserProfilePageState, profileName, type ContactKind } from './_UserProfilePageState'
import { Policyscreen } from './policy_screen'
import { countdownText } from './sign_in_rules'
import './profile.css'

export { _UserProfilePageState }

interface Colours {
  fg: string
  bg: string
  hint: string
}

const policyRows = [
  { label: 'Refund Policy', icon: 'assets/image/convert-card.png', slug: 'refund-policy' },
  { label: 'Term & Service', icon: 'assets/image/clipboard-text.png', slug: 'terms-conditions' },
  { label: 'Privacy Policy', icon: 'assets/image/book.png', slug: 'privacy-policy' },
] as const

const goHomeLogged = () =>
  goHome().catch((e: unknown) => console.log('---- profile: home ----', (e as Error)?.name))

function appBarView(fg: string) {
  return (
    <div style={{ height: 0.075 * screenHeight(), flexShrink: 0 }}>
      {appBar(fg, false, () => void goHomeLogged(), 'My Profile', { isHome: true })}
    </div>
  )
}

const Avatar = observer(function Avatar({ state }: { state: _UserProfilePageState }) {
  const W = screenWidth()
  const side = 0.27 * W
  const { fg, bg } = colours()
  const fallback = (
    <AssetImage path={defaultAvatarPicture} width={side} height={side} data-testid="profile-default-avatar" />
  )
  let picture: ReactNode
  if (state.pickedImageUrl)
    picture = (
      <img
        src={state.pickedImageUrl}
        alt=""
        data-testid="profile-picked-avatar"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    )
  else if (state.record)
    picture = (
      <CachedNetworkImage
        url={state.record.image}
        fit="cover"
        placeholder={fallback}
        data-testid="profile-avatar-image"
      />
    )
  else picture = fallback
  return (
    <div style={{ position: 'relative', width: side, height: side, margin: '10px auto' }}>
      <ShadowUi
        isCircle
        width={side}
        height={side}
        radius={side / 2}
        center
        onClick={() => void state.changeAvatar()}
        aria-label="change profile picture"
        data-testid="profile-avatar"
      >
        <div style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}>{picture}</div>
      </ShadowUi>
      <div
        data-testid="profile-camera-badge"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: W / 15,
          height: W / 15,
          borderRadius: '50%',
          background: bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          boxShadow: '0 1px 3px rgba(0,0,0,0.35)',
        }}
      >
        <MaterialIcon name="photo_camera" size={W / 20} color={fg} />
      </div>
    </div>
  )
})

const colours = (): Colours => {
  const t = currentTheme()
  return { fg: t.displayMedium.color, bg: t.scaffoldBackgroundColor, hint: t.hintColor }
}

const labelSize = () => 0.039 * screenWidth()

function label(value: string) {
  return text(value, { fontSize: labelSize(), fontWeight: 600 })
}

function value(v: string, testId: string) {
  return (
    <div data-testid={testId} style={{ minWidth: 0, flex: 1, display: 'flex' }}>
      {text(v, { fontSize: labelSize(), fontWeight: 400, maxLine: 1 })}
    </div>
  )
}

/** The "?" of a missing number or address: what confirming it brings. */
function offerButton(message: string, testId: string, fg: string) {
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
  readOnly?: boolean
  inputMode?: 'text' | 'numeric' | 'email'
  onChange: (text: string) => void
  testId: string
}

function detailTextField(p: FieldProps) {
  const inputStyle = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontFamily: fontStack('Work Sans'),
    fontSize: fs(14),
    color: p.colour.fg,
    '--tv-hint': p.colour.hint,
  } as CSSProperties
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 0.9 * screenWidth(),
        height: 50,
        margin: '6px 0',
      }}
    >
      <ShadowUi height={50} width="100%" radius={25} depth={-2}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ width: 60, flexShrink: 0 }} />
          <input
            className="tv-profile-input"
            data-testid={p.testId}
            aria-label={p.label}
            placeholder={p.label}
            value={p.value}
            readOnly={p.readOnly}
            inputMode={p.inputMode ?? 'text'}
            type={p.inputMode === 'email' ? 'email' : 'text'}
            enterKeyHint="done"
            onChange={(e) => p.onChange(e.target.value)}
            style={inputStyle}
          />
          <div style={{ width: 14, flexShrink: 0 }} />
        </div>
      </ShadowUi>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ShadowUi isCircle height={50} width={50} radius={25} depth={2} center>
          <MaterialIcon name={p.icon} size={20} color={p.colour.fg} />
        </ShadowUi>
      </div>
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

const OtpRow = observer(function OtpRow({
  state,
  kind,
  colour,
}: {
  state: _UserProfilePageState
  kind: ContactKind
  colour: Colours
}) {
  const W = screenWidth()
  const verify = kind === 'email' ? () => void state.verifyEmail() : () => void state.verifyMobile()
  return (
    <div
      data-testid={`${kind}-otp-row`}
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}
    >
      <ShadowUi height={45} width={0.6 * W} radius={10} depth={-2}>
        <input
          className="tv-profile-input"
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

const CountdownRow = observer(function CountdownRow({
  state,
  kind,
  colour,
}: {
  state: _UserProfilePageState
  kind: ContactKind
  colour: Colours
}) {
  const grey = { color: '#9E9E9E', fontSize: fs(12), whiteSpace: 'pre' } as const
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

const DetailCard = observer(function DetailCard({ state }: { state: _UserProfilePageState }) {
  const W = screenWidth()
  const colour = colours()
  const r = state.record
  const editing = state.isEditing
  const name = profileName(r?.name)
  const mobileOpen = editing && !state.hasContact
  const emailOpen = editing && !state.hasEmail
  const row = (children: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 32 }}>{children}</div>
  )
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
              onChange: (t) => state.onNameChanged(t),
              testId: 'profile-name-field',
            })
          : row(value(name || 'Enter your name', 'profile-name'))}
        {row(label('Contact'))}
        {editing
          ? detailTextField({
              value: state.contactField,
              colour,
              label: 'Contact',
              icon: 'phone',
              readOnly: state.hasContact,
              inputMode: 'numeric',
              onChange: (t) => state.onContactChanged(t),
              testId: 'profile-contact-field',
            })
          : row(
              <>
                {value(r?.contact || 'Enter your contact', 'profile-contact')}
                {!state.hasContact &&
                  offerButton(
                    'To receive additional offers, confirm your contact.',
                    'contact-offer',
                    colour.fg,
                  )}
              </>,
            )}
        {mobileOpen && state.isOtpSent && <OtpRow state={state} kind="mobile" colour={colour} />}
        {mobileOpen && state.isOtpSent && <CountdownRow state={state} kind="mobile" colour={colour} />}
        {mobileOpen &&
          !state.isOtpSent &&
          link('Verify contact', () => void state.sendMobileOtp(), 'mobile-send')}
        {row(label('Email'))}
        {editing
          ? detailTextField({
              value: state.emailField,
              colour,
              label: 'Email',
              icon: 'email',
              readOnly: state.hasEmail,
              inputMode: 'email',
              onChange: (t) => state.onEmailChanged(t),
              testId: 'profile-email-field',
            })
          : row(
              <>
                {value(r?.email || 'Enter your email', 'profile-email')}
                {!state.hasEmail &&
                  offerButton(
                    'To receive additional offers, confirm your email address.',
                    'email-offer',
                    colour.fg,
                  )}
              </>,
            )}
        {emailOpen && state.isOtpSent && <OtpRow state={state} kind="email" colour={colour} />}
        {emailOpen && state.isOtpSent && <CountdownRow state={state} kind="email" colour={colour} />}
        {emailOpen && !state.isOtpSent && link('Verify email', () => void state.sendEmailOtp(), 'email-send')}
      </div>
    </ShadowUi>
  )
})

function profilePageUi(colour: Colours, icon: string, labelText: string, slug: string) {
  const W = screenWidth()
  return (
    <ShadowUi
      key={slug}
      width={0.9 * W}
      height={0.15 * W}
      radius={10}
      margin="8px auto"
      onClick={() => void Nav.push(<Policyscreen slug={slug} />, { name: 'Policyscreen' })}
      data-testid={`policy-row-${slug}`}
      role="button"
      aria-label={labelText}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        <ShadowUi width={0.15 * W} height={0.15 * W} radius={10} center>
          <AssetImage path={icon} color={colour.fg} width={0.07 * W} height={0.07 * W} />
        </ShadowUi>
        <div style={{ width: 14, flexShrink: 0 }} />
        {text(labelText, { fontSize: labelSize() })}
      </div>
    </ShadowUi>
  )
}

export const UserProfilePage = observer(function UserProfilePage() {
  const route = useRouteOrNull()
  const state = useViewState(() => new _UserProfilePageState(route))
  const colour = colours()
  const W = screenWidth()
  return (
    <div
      data-testid="screen-UserProfilePage"
      data-editing={String(state.isEditing)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colour.bg,
      }}
    >
      {appBarView(colour.fg)}
      <div
        data-testid="profile-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', paddingBottom: 20 }}
      >
        <Avatar state={state} />
        <DetailCard state={state} />
        {state.showSubmit && (
          <ShadowUi
            width={0.9 * W}
            height={0.15 * W}
            radius={10}
            margin="10px auto"
            center
            onClick={() => void state.submit()}
            role="button"
            aria-label="Submit"
            data-testid="profile-submit"
          >
            {text('Submit', { fontSize: W / 18 })}
          </ShadowUi>
        )}
        {policyRows.map((p) => profilePageUi(colour, p.icon, p.label, p.slug))}
      </div>
    </div>
  )
})
