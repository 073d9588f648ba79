// The Fonts tab: the ten families, each showing "Sample Text" in itself; a tap draws every text in it.
import { observer } from 'mobx-react-lite'
import { fontStack, loadFont } from '../platform/fonts'
import { fs } from '../shell/app_theme'
import { ShadowUi } from '../shell/shadow_ui'
import type { _LottieEditScreenState } from './_LottieEditScreenState'

/**
 * Draws one row per entry of state.lottieFonts; the choice itself is kept by selectFont, not here.
 */
export const FontsTab = observer(function FontsTab({
  state,
  color,
}: {
  state: _LottieEditScreenState
  color: string
}) {
  return (
    <div
      data-testid="lottie-fonts-tab"
      style={{ padding: '0 8px', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 5 }} />
      {state.lottieFonts.map((family, i) => {
        // Starts loading the family so that its sample can appear in it; the row does not wait for
        // the promise. This runs again at each redraw, so loadFont has to bear repeated calls for
        // one family.
        void loadFont(family, 400)
        // The family name is both the key and the value a tap sends, so names in the list must
        // differ. The number is a label counted from 0.
        return (
          <ShadowUi
            key={family}
            radius={10}
            margin="5px 0"
            onClick={() => state.selectFont(family)}
            data-testid="lottie-font-entry"
          >
            <div
              data-family={family}
              style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '10px 12px' }}
            >
              <span style={{ color, fontFamily: fontStack('Work Sans'), fontSize: fs(14) }}>{i}</span>
              <span
                data-testid="lottie-font-sample"
                style={{ color, fontFamily: fontStack(family), fontSize: fs(18) }}
              >
                Sample Text
              </span>
            </div>
          </ShadowUi>
        )
      })}
    </div>
  )
})
