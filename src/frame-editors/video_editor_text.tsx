import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import type { RouteHandle } from '../platform/navigation'
import { showAddTextDialog } from '../overlay-tools/add_text_dialog'
import { EditTextButton, selectedTextIndex } from '../overlay-tools/text_edit_sheet'
import { appClock } from '../shell/clock'
import { editorIconFolder } from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import type { _SelectPosterFrameState } from './_SelectPosterFrameState'
import { addAllButton, type ToolColors } from './video_editor_tools'
import { Tool } from './video_editor_rules'

/** "Add Text": the tool, an empty input, the panel at its top, the canvas unshrunk, then the dialog. */
export function openAddText(state: _SelectPosterFrameState, c: ToolColors): RouteHandle {
  state.setTool(Tool.AddText)
  state.addTextController.text = ''
  appClock.value.setTimeout(() => state.toolScrollController.jumpTo(0), 1)
  state.canvasScale.value = 1
  return showAddTextDialog({
    addTextController: state.addTextController,
    c,
    onAdded: () => state.refreshLayers(),
  })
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
