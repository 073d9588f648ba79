import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { fontStack } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { addTextLayer } from '../layers/layer_builders'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { EditTextButton, selectedTextIndex } from '../overlay-tools/text_edit_sheet'
import { fs } from '../shell/app_theme'
import { appClock } from '../shell/clock'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { addTextUserChoiceImage, editorIconFolder } from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import { screenHeight, screenWidth } from '../shell/screen'
import type { _SelectPosterFrameState } from './_SelectPosterFrameState'
import { addAllButton, type ToolColors } from './video_editor_tools'
import { Tool } from './video_editor_rules'

/** "Add": every layer deselected, then the text (as typed) added as a selected layer unless empty. */
export function addTypedText(text: string): void {
  deselectLayers(allLayerKinds)
  const rec = addTextLayer(text)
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

const AddTextDialog = observer(function AddTextDialog({
  state,
  c,
  route,
}: {
  state: _SelectPosterFrameState
  c: ToolColors
  route: RouteHandle
}) {
  const ref = useRef<HTMLTextAreaElement>(null)
  useEffect(() => ref.current?.focus(), [])
  const ctl = state.addTextController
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
        <button type="button" style={actionStyle('red')} onClick={() => route.close()}>
          Cancel
        </button>
        <button
          type="button"
          style={actionStyle('blue')}
          onClick={() => {
            addTypedText(ctl.text)
            state.refreshLayers()
            route.close()
          }}
        >
          Add
        </button>
      </div>
    </div>
  )
})

/** "Add Text": the tool, an empty input, the panel at its top, the canvas unshrunk, then the dialog. */
export function openAddText(state: _SelectPosterFrameState, c: ToolColors): RouteHandle {
  state.setTool(Tool.AddText)
  state.addTextController.text = ''
  appClock.value.setTimeout(() => state.toolScrollController.jumpTo(0), 1)
  state.canvasScale.value = 1
  return showDialog((route) => <AddTextDialog state={state} c={c} route={route} />, { name: 'add-text' })
}

/**
 * `callAddTextButton`: the first tool button, "Edit Text" while a text is selected, else "Add Text".
 * Every draw lets the text sheet follow the selection.
 */
export const CallAddTextButton = observer(function CallAddTextButton({
  state,
  c,
}: {
  state: _SelectPosterFrameState
  c: ToolColors
}) {
  const sheet = state.textEditSheet
  useEffect(() => sheet.followSelection())
  const i = selectedTextIndex()
  const pressed = state.selectedToolIndex.value === Tool.AddText
  if (i >= 0)
    return <EditTextButton textColor={c.textColor} pressed={pressed} onTap={() => sheet.open(i, true)} />
  return addAllButton(
    state,
    c.textColor,
    `${editorIconFolder}addText.png`,
    Tool.AddText,
    'Add Text',
    () => openAddText(state, c),
    0.14 * screenWidth(),
  )
})
