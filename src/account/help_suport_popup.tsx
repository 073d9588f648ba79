/*
 * Shows the support dialog and starts the link behind the row that is tapped. The rows are plain
 * data: each carries its label, its icon and the step to run, and a shared tap handler runs that
 * step and then closes the dialog. Failures of a step end in the log, so they never keep the
 * dialog open or reach the user.
 */
import type { CSSProperties } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { launchUrl } from '../platform/url_launcher'
import { currentTheme } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { closeButton, contactEmail, facebook, insta, launchWhatsApp } from '../shell/custome_widget'
import { screenWidth } from '../shell/screen'
import { settings } from '../shell/settings'
import { ShadowUi } from '../shell/shadow_ui'
import { dialogBox } from './menu_pieces'

/**
 * Besides building the style, each call starts loading the font and does not wait for it.
 */
const ws = (size: number, color: string): CSSProperties => {
  void loadFont('Work Sans', 400)
  return { fontFamily: fontStack('Work Sans'), fontSize: size, color }
}

interface HelpRow {
  label: string
  icon: string
  /** The step that hands the link over; the dialog closes when it is done (or at once when not awaited). */
  run: () => Promise<unknown>
  /**
   * When set, the dialog stays until the step has settled; otherwise it closes right after the
   * step starts.
   */
  await?: boolean
  /**
   * Gives the row a second line in this colour. Its text is chosen by whether the label contains
   * "Instagram", so rewording that label would show the Facebook handle instead.
   */
  handle?: { color: string }
  /**
   * Draws the icon at a fixed 24 × 24 without a tint; the other icons take the theme's text
   * colour.
   */
  padded?: boolean
}

const rows = (accent: string): HelpRow[] => [
  { label: 'Whatsapp Us', icon: 'assets/image/bottombar/whatsapp.png', run: launchWhatsApp },
  {
    label: 'Contact Us',
    icon: 'assets/image/bottombar/call.png',
    // The number is read at the tap, not when the rows are built.
    run: () => launchUrl(`tel:${settings.supportPhone}`),
    await: true,
  },
  { label: 'Email Us', icon: 'assets/image/bottombar/email.png', run: contactEmail },
  {
    label: 'Follow Us on Instagram',
    icon: 'assets/image/profile/insta.png',
    run: insta,
    handle: { color: '#EC407A' },
    padded: true,
  },
  {
    label: 'Follow Us on Facebook',
    icon: 'assets/image/profile/facebook.png',
    run: facebook,
    handle: { color: accent },
    padded: true,
  },
]

async function tap(row: HelpRow, dialog: RouteHandle): Promise<void> {
  // The catch is attached before any waiting, so a rejection after the dialog has closed is still
  // handled, and awaiting `started` cannot throw and skip the close.
  const started = row.run().catch((e: unknown) => console.log('---- help ----', (e as Error)?.message ?? e))
  if (row.await) await started
  dialog.close()
}

/** The "Help & Support" dialog: five ways to reach support; every row closes it. Returns at once. */
export function showHelpSuportPopUp(): void {
  // Colours and width are taken once at opening, so an open dialog keeps them.
  const t = currentTheme()
  const fg = t.displayMedium.color
  const W = screenWidth()
  showDialog((dialog) => (
    <div data-testid="help-support-dialog" style={dialogBox(0.85 * W)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={ws(0.055 * W, fg)}>Help & Support</span>
        <div style={{ flex: 1 }} />
        {closeButton(fg, () => dialog.close())}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '15px 0' }}>
        {rows('#448AFF').map((r) => (
          <div
            key={r.label}
            role="button"
            aria-label={r.label}
            data-testid="help-row"
            onClick={() => void tap(r, dialog)}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <ShadowUi isCircle width={50} height={50} radius={25} center>
              {r.padded ? (
                <AssetImage path={r.icon} width={24} height={24} />
              ) : (
                <AssetImage path={r.icon} color={fg} scale={3.5} />
              )}
            </ShadowUi>
            <div style={{ width: 20, flexShrink: 0 }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span style={ws(0.04 * W, fg)}>{r.label}</span>
              {r.handle && (
                <span style={ws(0.035 * W, r.handle.color)} data-testid="help-handle">
                  {r.label.includes('Instagram') ? settings.instagramHandle : settings.facebookHandle}
                </span>
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  ))
}
