/*
 * Draws a phone input with a country button that opens a dialog of the offered countries. The
 * typed text is not kept here: the owner passes it in and receives each edit, unfiltered, through
 * a callback. The button shows the first country of the list, and choosing a row in the dialog
 * just closes it.
 */
import { getCountryCallingCode } from 'libphonenumber-js/min'
import { fontStack, loadFont } from '../platform/fonts'
import { showDialog } from '../platform/navigation'
import { currentTheme, fs } from '../shell/app_theme'
import { screenWidth } from '../shell/screen'
import './sign_in.css'

/** The countries the selector offers: India alone. */
const countries = [{ iso: 'IN' as const, name: 'India', flag: 'assets/image/flag_in.png' }]

/**
 * Prefixes the app's base path, so pictures are found when the app is served from a subfolder:
 * with a base of /app/ the flag resolves to /app/assets/image/flag_in.png.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

export interface PhoneNumberFieldProps {
  /**
   * The input is controlled, so what the owner does not store disappears from the field again.
   */
  value: string
  onChanged: (text: string) => void
  /**
   * Must be a six-digit hex colour, since the typed number appends 80 as its alpha: #FFFFFF
   * becomes #FFFFFF80, about half opaque. A short or rgb() form would give an invalid colour. The
   * calling code and the caret use it unchanged.
   */
  textColor: string
  /**
   * Passed on as the custom property --tv-hint, because an inline style cannot reach the
   * placeholder.
   */
  hintColor: string
}

function Flag({ path }: { path: string }) {
  return <img src={asset(path)} alt="" width={24} height={16} style={{ display: 'block', borderRadius: 2 }} />
}

/** The selector's dialog: a list of the offered countries; a tap keeps it and closes. */
function openCountryDialog(): void {
  // Read once on opening; the rows keep these colours even if the theme changes while the dialog
  // is up.
  const theme = currentTheme()
  const color = theme.displayMedium.color
  showDialog((route) => (
    <div
      data-testid="phone-country-dialog"
      style={{
        background: theme.scaffoldBackgroundColor,
        borderRadius: 16,
        padding: '12px 0',
        width: 0.8 * screenWidth(),
        fontFamily: fontStack('Work Sans'),
      }}
    >
      {countries.map((c) => (
        <div
          key={c.iso}
          role="button"
          onClick={() => route.close()}
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', cursor: 'pointer' }}
        >
          <Flag path={c.flag} />
          <span style={{ flex: 1, color, fontSize: fs(16) }}>{c.name}</span>
          <span style={{ color, fontSize: fs(16) }}>+{getCountryCallingCode(c.iso)}</span>
        </div>
      ))}
    </div>
  ))
}

/**
 * A phone-number field with its country selector. The number stays as typed (digits only, no
 * grouping); the owner filters what it keeps.
 */
export function PhoneNumberField(p: PhoneNumberFieldProps) {
  // Two weights are needed: 400 for the calling code and 500 for the typed number.
  void loadFont('Work Sans', 400)
  void loadFont('Work Sans', 500)
  // Only the ISO code is stored; the library turns it into the calling code, so IN shows as +91
  // here and in the dialog.
  const c = countries[0]
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%' }}>
      <button
        type="button"
        data-testid="phone-country"
        onClick={openCountryDialog}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 0 0 12px',
          border: 'none',
          background: 'transparent',
          fontFamily: fontStack('Work Sans'),
          fontWeight: 400,
          fontSize: fs(18),
          color: p.textColor,
        }}
      >
        <Flag path={c.flag} />
        <span>+{getCountryCallingCode(c.iso)}</span>
      </button>
      <input
        data-testid="phone-field"
        className="tv-signin-input"
        value={p.value}
        onChange={(e) => p.onChanged(e.target.value)}
        placeholder="Phone Number"
        inputMode="numeric"
        autoComplete="tel-national"
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'flex-end',
          height: 40,
          padding: '0 8px 6px 4px',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: fontStack('Work Sans'),
          fontWeight: 500,
          fontSize: fs(15),
          color: `${p.textColor}80`,
          caretColor: p.textColor,
          ['--tv-hint' as string]: p.hintColor,
        }}
      />
    </div>
  )
}
