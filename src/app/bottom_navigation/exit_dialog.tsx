/*
 * Builds the dialog that the shell opens when back is pressed on the Home tab. The shell passes in
 * its theme colours and awaits the returned handle's closed promise. The buttons call the platform
 * directly, one to exit the app and one to open the store's review page, so neither sends an
 * answer through the handle.
 */
import { fontStack, loadFont } from '../../platform/fonts'
import { showDialog, type RouteHandle } from '../../platform/navigation'
import { exitApp } from '../../platform/process'
import { Store } from '../../platform/store'
import { fs } from '../../shell/app_theme'

/**
 * Drawn in a 24 × 24 coordinate box, which the viewBox in Star must match; the svg scales it to 25
 * px.
 */
const starPath = 'M12 17.27L18.18 21l-1.64-3.73L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z'

/**
 * Decoration only: it has no tap handler and is hidden from screen readers, so rating goes through
 * the RATE US button.
 */
function Star() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" style={{ margin: '0 3px' }}>
      <path d={starPath} fill="#FFC107" />
    </svg>
  )
}

function ExitDialog({ background, text }: { background: string; text: string }) {
  void loadFont('Work Sans')
  // The app name uses weight 700 and the other texts the default weight, so both are requested.
  // Neither load is awaited, so the dialog renders at once.
  void loadFont('Work Sans', 700)
  const font = fontStack('Work Sans')
  // Shared by both buttons. The equal flex values split the row evenly around the thin divider,
  // whose height of 25 matches the one here.
  const half = {
    flex: 1,
    height: 25,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'none',
    border: 'none',
    color: text,
    fontFamily: font,
    fontSize: fs(14),
    cursor: 'pointer',
    padding: 0,
  }
  return (
    <div
      data-testid="exit-dialog"
      style={{
        background,
        borderRadius: 32,
        padding: '24px 20px 16px',
        width: 'min(330px, 86vw)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src="assets/image/splashImg/logobgLoader.png" width={60} height={60} alt="" />
      <div style={{ height: 10 }} />
      <div style={{ fontFamily: font, fontSize: fs(16), fontWeight: 700, color: text }}>Tavirel</div>
      <div style={{ height: 10 }} />
      <div style={{ fontFamily: font, fontSize: fs(14), color: text, textAlign: 'center' }}>
        Enjoying Tavirel? Rate us 5 - stars to help make Tavirel even more Awesome.
        <br />
        Thanks!
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Star key={i} />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="exit-divider" style={{ alignSelf: 'stretch', height: 1, background: text }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', paddingTop: 8 }}>
        <button style={half} onClick={() => void exitApp()}>
          EXIT
        </button>
        <div style={{ width: 0.3, height: 25, background: text }} />
        <button style={half} onClick={() => void Store.openReviewPage()}>
          RATE US
        </button>
      </div>
    </div>
  )
}

/** The exit dialog of the Home tab; neither button closes it, a tap outside or back does. */
export function showExitDialog(colors: { background: string; text: string }): RouteHandle<boolean> {
  // The type argument sets what closed yields. The shell compares that strictly with true, so a
  // close without a value counts as false there.
  return showDialog<boolean>(<ExitDialog {...colors} />)
}
