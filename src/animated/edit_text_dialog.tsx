// The dialog that rewrites one text: at most as long as the text it replaces, in UTF-16 units.
import { useState } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { currentTheme, fs } from '../shell/app_theme'
import { textFredoka } from '../shell/custome_widget'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { textDialogForm } from './music_window'
import type { _LottieEditScreenState } from './_LottieEditScreenState'

/**
 * Holds the typed text in its own state and touches the template only through the state's
 * _editNewText on Save. The two indexes and the flag say which text is meant and are passed on
 * unchanged.
 */
function EditText(p: {
  state: _LottieEditScreenState
  assetIndex: number
  layerIndex: number
  topLevel: boolean
  text: string
  route: RouteHandle
}) {
  // The form is worked out from the original text, not from what is being typed, so the limit, the
  // number of lines and the height stay the same during editing.
  const form = textDialogForm(p.text.length)
  const [value, setValue] = useState(p.text)
  const t = currentTheme()
  const color = t.displayMedium.color
  // An input method or a paste can bring more than the field's limit: it is cut the same way.
  const change = (v: string) => setValue(v.slice(0, form.maxLength))
  // One set of props serves both the textarea and the input, of which the form picks one. The `as
  // const` marks keep the literal types that the style props demand, since this object has no type
  // of its own.
  const field = {
    value,
    maxLength: form.maxLength,
    // The text passes through `change` even though maxLength is set: with a limit of 5, a pasted
    // "Namaste" is stored as "Namas". The counter below reads the stored value, so it cannot show
    // more than the limit.
    onChange: (e: { target: { value: string } }) => change(e.target.value),
    'data-testid': 'edit-text-field',
    style: {
      width: '100%',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color,
      fontFamily: fontStack('Work Sans'),
      fontSize: fs(15),
      resize: 'none' as const,
      padding: 8,
      boxSizing: 'border-box' as const,
    },
  }
  // Save does not close the dialog itself; it gives _editNewText a callback that closes the route,
  // so the dialog goes away when that method calls it.
  return (
    <ShadowUi
      depth={3}
      radius={10}
      width={0.4 * screenWidth()}
      height={form.heightFraction * screenHeight()}
      margin={10}
      color={t.scaffoldBackgroundColor}
      data-testid="edit-text-dialog"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: 10,
          boxSizing: 'border-box',
        }}
      >
        {textFredoka(color, 'Edit Text', { fontSize: 16, fontWeight: 800 })}
        <div style={{ height: 10 }} />
        <ShadowUi depth={-2} radius={10} width="100%">
          {form.multiline ? (
            <textarea {...field} rows={form.lines} enterKeyHint="enter" />
          ) : (
            <input {...field} type="text" enterKeyHint="done" />
          )}
          <div
            data-testid="edit-text-count"
            style={{
              textAlign: 'right',
              color,
              fontFamily: fontStack('Work Sans'),
              fontSize: fs(11),
              padding: '0 8px 4px',
            }}
          >
            {`${value.length}/${form.maxLength}`}
          </div>
        </ShadowUi>
        <div style={{ flex: 1, minHeight: 10 }} />
        <ShadowUi
          depth={3}
          radius={10}
          width="100%"
          height={0.055 * screenHeight()}
          center
          onClick={() =>
            p.state._editNewText(p.assetIndex, p.layerIndex, p.topLevel, value, () => p.route.close())
          }
          data-testid="edit-text-save"
        >
          {textFredoka(color, 'Save', { fontSize: 14, fontWeight: 700 })}
        </ShadowUi>
      </div>
    </ShadowUi>
  )
}

/** Opens the dialog for the text at (asset index, layer index, top-level flag); a tap outside changes nothing. */
export function editTextDialog(
  state: _LottieEditScreenState,
  assetIndex: number,
  layerIndex: number,
  topLevel: boolean,
  text: string,
): RouteHandle {
  // The draft lives inside EditText, so closing the route by any way other than Save drops it and
  // leaves the template as it was.
  return showDialog((route) => (
    <EditText
      state={state}
      assetIndex={assetIndex}
      layerIndex={layerIndex}
      topLevel={topLevel}
      text={text}
      route={route}
    />
  ))
}
