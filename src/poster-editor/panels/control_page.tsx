import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { isRefreshPage } from '../../shell/global_variable'
import type { PdfViewerController } from '../core/page'
import { selectedElementOf } from '../core/undo_redo'
import { editTextOpenBottomSheetUi, type TextEditingController } from '../text_sheets'
import { Arrows, ControlStrip, DeleteButton, LabelButton, layerMoves } from './control_buttons'
import type { ToolbarForm } from './form'
import type { MenuPageProps } from './place_props'

const ControlButtons = memo(function ControlButtons(props: {
  doc: PdfViewerController
  textController: TextEditingController
  form: ToolbarForm
}) {
  const { doc, textController, form } = props
  return (
    <ControlStrip form={form} name="control-page">
      <DeleteButton doc={doc} form={form} />
      <LabelButton
        form={form}
        label="Edit"
        testId="control-edit"
        onTap={() => editTextOpenBottomSheetUi(doc, textController)}
      />
      <Arrows doc={doc} form={form} moves={layerMoves} name="control" />
    </ControlStrip>
  )
})

/**
 * The text layer's control page: "Delete", "Edit" and the four nudge arrows. It draws nothing once
 * its selection has gone; the buttons themselves do not rebuild with the page.
 */
export const ControlPage = observer(function ControlPage({ doc, textController, form }: MenuPageProps) {
  void isRefreshPage.value
  if (!selectedElementOf(doc.currentPage)) return null
  return <ControlButtons doc={doc} textController={textController} form={form} />
})
