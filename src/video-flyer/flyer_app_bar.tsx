/*
 * Lays out the editor's top bar as one flex row and leaves both actions to the caller, handing
 * onBack to the back button and onSave to the Save box. The gaps, title and Save box take
 * fractions of the screen width.
 */
import { observer } from 'mobx-react-lite'
import { appBarBackButton, gridShowAndHideButtonUi, textFredoka } from '../shell/custome_widget'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'

/** `appBarView`: back, "Create Video", the grid button and "Save"; 53 high with the space above it. */
export const FlyerAppBar = observer(function FlyerAppBar({
  textColor,
  onBack,
  onSave,
}: {
  textColor: string
  onBack: () => void
  onSave: () => void
}) {
  // At a width of 400 the title box gets 180, the Save box 80 and each outer gap 10.
  const W = screenWidth()
  // Placed twice below, so the two spacers split the leftover width equally around the grid
  // button.
  const flex = <div style={{ flex: 1 }} />
  return (
    <div
      data-testid="flyer-app-bar"
      style={{ display: 'flex', alignItems: 'center', height: 40, marginTop: 13, flexShrink: 0 }}
    >
      <div style={{ width: 0.025 * W, flexShrink: 0 }} />
      {appBarBackButton(textColor, onBack)}
      <div style={{ width: 0.033 * W, flexShrink: 0 }} />
      <div
        style={{ width: 0.45 * W, flexShrink: 0, display: 'flex', overflow: 'hidden', whiteSpace: 'nowrap' }}
      >
        {textFredoka(textColor, 'Create Video', { fontSize: 18, fontWeight: 700 })}
      </div>
      {flex}
      {gridShowAndHideButtonUi(textColor)}
      {flex}
      <ShadowUi height={35} width={0.2 * W} radius={20} center onClick={onSave} data-testid="flyer-save">
        {textFredoka(textColor, 'Save', { fontSize: 11, fontWeight: 700 })}
      </ShadowUi>
      <div style={{ width: 0.025 * W, flexShrink: 0 }} />
    </div>
  )
})
