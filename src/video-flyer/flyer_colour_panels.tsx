// The flyer editors' colour panels: the "Frame Color" tile of the frame chooser, and the 4:5 editor's
// "Add Font Style" and "Text Color" tiles for the selected text.
import { observer } from 'mobx-react-lite'
import { openFrameColorDialog } from '../frame-editors/frame_color'
import { fontStack, loadFont } from '../platform/fonts'
import { showDialog } from '../platform/navigation'
import { openTextLayerColourSheet } from '../overlay-tools/text_edit_sheet'
import type { AddTextUserChoiceClass } from '../records/layer_records'
import { AssetImage } from '../shell/asset_image'
import { textFredoka } from '../shell/custome_widget'
import {
  addTextUserChoiceImage,
  editorIconFolder,
  isCurrentSelectedTextIndex,
  isRefreshSelectedTextAndImageList,
  isTextSelected,
} from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import type { _CreateVideoState } from './_CreateVideoState'
import type { ToolColors } from './flyer_tool_actions'

const black = 0xff000000

/** The flyers' colour sheets: 0.32 H, with the opacity slider. */
export const flyerColourSheet = { sheetHeight: 0.32, alpha: true } as const

/** `addColorOption`: the "Frame Color" tile, opening the dialog that asks what to recolour. */
export function AddColorOption({ state, c }: { state: _CreateVideoState; c: ToolColors }) {
  const side = 0.19 * screenWidth()
  const open = () =>
    openFrameColorDialog({
      background: c.background,
      textColor: c.textColor,
      rebuild: () => state.rebuild(),
      ...flyerColourSheet,
      // The frame's text starts where the last text colour sheet left off.
      textStart: () => state.lastTextColor.value ?? black,
    })
  return (
    <ShadowUi
      isCircle
      height={side}
      width={side}
      radius={10}
      center
      onClick={open}
      role="button"
      aria-label="Frame Color"
      data-testid="frame-color-tile"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage
          path={`${editorIconFolder}bgColor.png`}
          color={c.textColor}
          width={84 / 3}
          height={84 / 3}
        />
        <div style={{ height: 8 }} />
        {textFredoka(c.textColor, 'Frame Color', { fontSize: 8 })}
      </div>
    </ShadowUi>
  )
}

/**
 * The text the 4:5 tiles act on: the one at `isCurrentSelectedTextIndex` while a text is selected,
 * and only while that index names a record of the list (a deleted text leaves it pointing past it).
 */
export function selectedTextRecord(
  list: readonly AddTextUserChoiceClass[] = addTextUserChoiceImage,
  selected: boolean = isTextSelected.value,
  index: number = isCurrentSelectedTextIndex.value,
): AddTextUserChoiceClass | null {
  if (!selected || !Number.isInteger(index) || index < 0 || index >= list.length) return null
  return list[index]
}

/** The families of "Add Font Style", in their order. */
export const fontDialogFamilies = [
  'Roboto',
  'Open Sans',
  'Lato',
  'Montserrat',
  'Oswald',
  'Slabo 27px',
  'Raleway',
  'PT Sans',
  'Fredoka',
] as const

function redrawText(state: _CreateVideoState): void {
  isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  state.rebuild()
}

/** The font dialog: the nine families, each in its own face; a tap sets the text's family and closes. */
function openFontDialog(state: _CreateVideoState, rec: AddTextUserChoiceClass, c: ToolColors): void {
  for (const f of fontDialogFamilies) void loadFont(f, 400)
  showDialog(
    (route) => (
      <div
        data-testid="font-dialog"
        style={{
          background: c.background,
          borderRadius: 10,
          width: 0.8 * screenWidth(),
          maxHeight: '70vh',
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          padding: '8px 0',
          boxSizing: 'border-box',
        }}
      >
        {fontDialogFamilies.map((f) => (
          <div
            key={f}
            role="button"
            aria-label={f}
            data-testid="font-dialog-family"
            onClick={() => {
              // Only while the text is still in the list at the index it was picked for.
              if (selectedTextRecord() === rec) {
                rec.fontFamily = f
                redrawText(state)
              }
              route.close()
            }}
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              fontFamily: fontStack(f),
              fontSize: 14,
              color: c.textColor,
              cursor: 'pointer',
            }}
          >
            {f}
          </div>
        ))}
      </div>
    ),
    { name: 'font-dialog' },
  )
}

/** The 4:5 "Text Color": the selected text's colour sheet, starting at its colour. */
function openTextColor(state: _CreateVideoState, rec: AddTextUserChoiceClass, c: ToolColors): void {
  void openTextLayerColourSheet(rec, {
    background: c.background,
    textColor: c.textColor,
    lastTextColor: state.lastTextColor,
    edits: () => selectedTextRecord() === rec,
    redraw: () => redrawText(state),
    extras: { alpha: true, endGap: 20 },
  })
}

/** `addTextOption`: one 80 × 80 tile; the colour flag chooses the colour sheet over the font dialog. */
function addTextOption(
  state: _CreateVideoState,
  c: ToolColors,
  iconName: 'fontStyle' | 'bgColor',
  colourFlag: boolean,
  label: string,
) {
  const tap = () => {
    const rec = selectedTextRecord()
    if (!rec) return
    if (colourFlag) openTextColor(state, rec, c)
    else openFontDialog(state, rec, c)
  }
  return (
    <ShadowUi
      isCircle
      height={80}
      width={80}
      radius={10}
      center
      onClick={tap}
      role="button"
      aria-label={label}
      data-testid="flyer-text-tile"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage
          path={`${editorIconFolder}${iconName}.png`}
          color={c.textColor}
          width={iconName === 'fontStyle' ? 1440 / 48 : 84 / 3}
          height={iconName === 'fontStyle' ? 1440 / 48 : 84 / 3}
        />
        <div style={{ height: 8 }} />
        {textFredoka(c.textColor, label, { fontSize: 8 })}
      </div>
    </ShadowUi>
  )
}

/** The 4:5 editor's text tiles, while the selected text is a record of the list. */
export const TextTilesRow = observer(function TextTilesRow({
  state,
  c,
}: {
  state: _CreateVideoState
  c: ToolColors
}) {
  void addTextUserChoiceImage.length
  void isRefreshSelectedTextAndImageList.value
  if (!selectedTextRecord()) return null
  return (
    <div
      data-testid="flyer-text-tiles"
      style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', padding: '5px 0' }}
    >
      {addTextOption(state, c, 'fontStyle', false, 'Add Font Style')}
      {addTextOption(state, c, 'bgColor', true, 'Text Color')}
    </div>
  )
})
