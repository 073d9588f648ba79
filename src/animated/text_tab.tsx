// The Text tab: one entry per text of the template, in discovery order; a tap opens the text dialog.
import { observer } from 'mobx-react-lite'
import { fontStack } from '../platform/fonts'
import { fs } from '../shell/app_theme'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { editTextDialog } from './edit_text_dialog'
import { addressOf, textLayers } from './lottie_document'
import { postJsonInMap, type _LottieEditScreenState } from './_LottieEditScreenState'

export const TextTab = observer(function TextTab({
  state,
  color,
}: {
  state: _LottieEditScreenState
  color: string
}) {
  const doc = postJsonInMap.value
  const entries = textLayers(doc)
  return (
    <div data-testid="lottie-text-tab" style={{ padding: '0 8px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 5 }} />
      {entries.map((e, i) => (
        <ShadowUi
          key={i}
          radius={10}
          margin="5px 0"
          onClick={() => {
            // The entry's place, found when it is tapped.
            const at = addressOf(postJsonInMap.value, e.layer)
            if (at) editTextDialog(state, at.assetIndex, at.layerIndex, at.topLevel, e.text)
          }}
          data-testid="lottie-text-entry"
        >
          {/* Inside the raised surface: the component's own padding lies around it. */}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px' }}>
            <MaterialIcon name="text_fields" color={color} size={22} />
            <span
              style={{
                color,
                fontFamily: fontStack('Work Sans'),
                fontSize: fs(14),
                overflowWrap: 'anywhere',
              }}
            >
              {e.text}
            </span>
          </div>
        </ShadowUi>
      ))}
    </div>
  )
})
