// The Add Text dialog of the frame and flyer editors: a field, "Cancel" and "Add".
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { addTextLayer } from '../layers/layer_builders'
import { allLayerKinds, deselectLayers, type LayerKind } from '../layers/selection'
import { fs } from '../shell/app_theme'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { addTextUserChoiceImage } from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import { screenHeight, screenWidth } from '../shell/screen'

/** "Add": the layers of `kinds` deselected, then the text (as typed) added as a selected layer unless empty. */
export function addTypedText(text: string, kinds: readonly LayerKind[] = allLayerKinds): void {
  // Deselecting comes first because the new layer arrives selected: done after the push, it would
  // clear that selection too whenever `kinds` includes texts. It does not wait for the text check,
  // so "Add" on an empty field still deselects the other layers.
  deselectLayers(kinds)
  const rec = addTextLayer(text)
  // An empty text yields no record, and the guard keeps that out of the list. The push runs in a
  // MobX action, so observers react once it is complete.
  runInAction(() => {
    if (rec) addTextUserChoiceImage.push(rec)
  })
}

const actionStyle = (color: string) =>
  ({
    background: 'none',
    border: 'none',
    padding: '8px 12px',
    fontFamily: fontStack('Fredoka'),
    fontSize: fs(16),
    color,
    cursor: 'pointer',
  }) as const

/**
 * What an editor lends the dialog. The typed text lives in the host's own object rather than in
 * the dialog, so "Cancel" leaves it there, and opening again with the same host starts from it
 * unless the host has cleared it.
 */
export interface AddTextHost {
  /** The dialog's field. */
  addTextController: { text: string }
  /**
   * `hintColor` reaches the placeholder through the CSS variable `--tv-hint`, since an inline
   * style cannot address a pseudo-element.
   */
  c: { background: string; textColor: string; hintColor: string }
  /** The layers "Add" deselects. */
  deselect?: readonly LayerKind[]
  /**
   * Any CSS colour; red when left out, as `addColor` falls back to blue.
   */
  cancelColor?: string
  addColor?: string
  /** After "Add", whether or not a text was added. */
  onAdded: () => void
}

const AddTextDialog = observer(function AddTextDialog({
  host,
  route,
}: {
  host: AddTextHost
  route: RouteHandle
}) {
  const { c } = host
  const ref = useRef<HTMLTextAreaElement>(null)
  // With no dependencies the field takes the focus once, after mounting; later renders do not pull
  // it back.
  useEffect(() => ref.current?.focus(), [])
  // The field is uncontrolled: it takes `ctl.text` only as its starting value and writes each edit
  // back. A host that assigns the text while the dialog is open does not change what the field
  // shows.
  const ctl = host.addTextController
  return (
    <div
      role="dialog"
      aria-label="Add Text"
      data-testid="add-text-dialog"
      style={{
        background: c.background,
        borderRadius: 16,
        padding: '20px 20px 8px',
        width: 0.85 * screenWidth(),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {textFredoka(c.textColor, 'Add Text', { fontSize: 20 })}
        <div style={{ flex: 1 }} />
        {closeButton(c.textColor, () => route.close())}
      </div>
      <div style={{ height: 15 }} />
      <ShadowUi height={0.155 * screenHeight()} width="100%" radius={5} padding={8}>
        <textarea
          ref={ref}
          data-testid="add-text-field"
          placeholder="Add your Text Here"
          defaultValue={ctl.text}
          onChange={(e) => (ctl.text = e.target.value)}
          className="tv-add-text-field"
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            color: c.textColor,
            fontFamily: fontStack('Work Sans'),
            fontSize: fs(14),
            ['--tv-hint' as string]: c.hintColor,
          }}
        />
        <style>{`.tv-add-text-field::placeholder{color:var(--tv-hint);opacity:1}`}</style>
      </ShadowUi>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <button type="button" style={actionStyle(host.cancelColor ?? 'red')} onClick={() => route.close()}>
          Cancel
        </button>
        <button
          type="button"
          style={actionStyle(host.addColor ?? 'blue')}
          onClick={() => {
            // A host without `deselect` passes undefined, which selects the default of all kinds;
            // an empty list is passed on as it is.
            addTypedText(ctl.text, host.deselect)
            // Runs after the layer is in the list and before the dialog closes, so the host can
            // read the result or reset its text here.
            host.onAdded()
            route.close()
          }}
        >
          Add
        </button>
      </div>
    </div>
  )
})

/** Shows the dialog; its handle closes when it does (by "Add", "Cancel", its close button or a tap outside). */
export function showAddTextDialog(host: AddTextHost): RouteHandle {
  return showDialog((route) => <AddTextDialog host={host} route={route} />, { name: 'add-text' })
}
