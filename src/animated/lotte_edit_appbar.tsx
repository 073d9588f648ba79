// The animated-template editor's bar: back, "Animated Video", "Save".
import { observer } from 'mobx-react-lite'
import { currentTheme } from '../shell/app_theme'
import { appBarBackButton, sizeW, textFredoka } from '../shell/custome_widget'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'

/**
 * Keeps no state of its own: what back and save do is decided by the caller's two callbacks.
 */
export const LottieAppBar = observer(function LottieAppBar({
  onBack,
  onSave,
}: {
  onBack: () => void
  onSave: () => void
}) {
  const color = currentTheme().displayMedium.color
  const W = screenWidth()
  // Being absolutely placed, the bar takes no room in the layout, so content beneath must leave 13
  // + 55 = 68 pixels below the safe area. The title may shrink and stops at 0.45 of the width, and
  // the empty flexible box after it pushes Save to the right edge.
  return (
    <div
      data-testid="lottie-app-bar"
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 13px)',
        left: 0,
        width: '100%',
        height: 55,
        display: 'flex',
        alignItems: 'center',
        zIndex: 2,
      }}
    >
      {sizeW(10)}
      {appBarBackButton(color, onBack)}
      {sizeW(15)}
      <div data-testid="app-bar-title" style={{ flex: 1, minWidth: 0, maxWidth: 0.45 * W, display: 'flex' }}>
        {textFredoka(color, 'Animated Video', { fontSize: 18, fontWeight: 700 })}
      </div>
      <div style={{ flex: 1 }} />
      <ShadowUi height={35} width={0.2 * W} radius={20} center onClick={onSave} data-testid="lottie-save">
        {textFredoka(color, 'Save', { fontSize: 11, fontWeight: 700 })}
      </ShadowUi>
      {sizeW(10)}
    </div>
  )
})
