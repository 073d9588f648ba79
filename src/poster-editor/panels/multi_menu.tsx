/*
 * Draws a band of chips and, inside it, the one page that `multiSelectMenuIndex` picks by position
 * from `multiSelectionPages`. A chip tap writes that index to the menu controller and asks for a
 * refresh, and the observing bar renders the matching page. The pages keep no copy of the layers:
 * they bind `doc` to the edits of core/multi_edits and leave taps, holds and sliding to shared
 * widgets. In this code `form` sets sizes and direction, while the edits that run are the same in
 * portrait and landscape.
 */
import { observer } from 'mobx-react-lite'
import { useMemo, useRef, type ComponentType } from 'react'
import { AssetImage } from '../../shell/asset_image'
import { editorIconFolder, isRefreshPage } from '../../shell/global_variable'
import { MaterialIcon } from '../../shell/material_icons'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { HoldEdit } from '../core/edit'
import { selectedLayerIndex } from '../core/editor_values'
import type { PosterEditingMenuController } from '../core/menu_controller'
import {
  bottomMultipleControl,
  bottomMultipleControlLongPress,
  boldTextMultipleBottom,
  capitalTextMultipleBottom,
  closeMultipleBottom,
  colorMultipleBottom,
  fontFamilyMultipleBottom,
  italicTextMultipleBottom,
  leftMultipleControl,
  leftMultipleControlLongPress,
  opacitySliderMultipleBottom,
  rightMultipleControl,
  rightMultipleControlLongPress,
  smallTextMultipleBottom,
  textAlignMultipleBottom,
  topMultipleControl,
  topMultipleControlLongPress,
  underlineMultipleBottom,
} from '../core/multi_edits'
import type { PdfViewerController } from '../core/page'
import type { TextEditingController } from '../text_sheets'
import { refreshPage } from '../core/refresh'
import { editMultipleElementBottomNavbar, type DecorationCategory } from './bottom_edit_category'
import type { ToolbarForm } from './form'
import { MenuBand } from './menu_bar'
import type { MenuPageProps } from './place_props'
import {
  ColorSwatches,
  FontTiles,
  PageSlider,
  StyleButtons,
  useDocAction,
  type StyleActions,
} from './property_pages'
import { heldEdit, TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/**
 * The menu that takes the main bar's place while layers are selected together: move, colour and
 * opacity for every selected layer, font and style for the texts among them.
 */

type Form = ToolbarForm

/**
 * Ties one button's picture to its two edits, so the page can draw all the arrows from one table
 * without a case per direction.
 */
interface Arrow {
  /**
   * Also the React key, the spoken label and the end of the test id, so it has to stay unique
   * within the table.
   */
  name: 'left' | 'up' | 'down' | 'right'
  /** The icon, a left chevron turned by this many degrees. */
  turn: number
  /**
   * Handed to TapBounce as the wait between the tap and the `tap` edit.
   */
  delayMs: number
  tap: (doc: PdfViewerController) => void
  /**
   * Takes no arguments beyond the document. It is not called directly: `heldEdit` wraps it
   * together with `doc` for TapBounce.
   */
  hold: HoldEdit<[]>
}

/** In order: left, up, down, right; left and down act 250 ms after the tap, up and right 500 ms. */
const arrows: readonly Arrow[] = [
  { name: 'left', turn: 0, delayMs: 250, tap: leftMultipleControl, hold: leftMultipleControlLongPress },
  { name: 'up', turn: 90, delayMs: 500, tap: topMultipleControl, hold: topMultipleControlLongPress },
  { name: 'down', turn: -90, delayMs: 250, tap: bottomMultipleControl, hold: bottomMultipleControlLongPress },
  { name: 'right', turn: 180, delayMs: 500, tap: rightMultipleControl, hold: rightMultipleControlLongPress },
]

/** The four arrows: a tap moves every selected layer 2 px; a hold moves them every 200 ms (one entry). */
export function MultipleControlPage({ doc, form }: MenuPageProps) {
  const portrait = form === 'portrait'
  // On a screen 400 wide the portrait side is 36. The corner radius is then 20, more than half the
  // side, so the browser draws a circle; in landscape 20 against a side of 35 does the same.
  const side = portrait ? 0.09 * screenWidth() : 35
  return (
    <div
      data-testid="page-multi-control"
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        paddingTop: 0.008 * screenHeight(),
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {arrows.map((a) => (
        <TapBounce
          key={a.name}
          delayMs={a.delayMs}
          onTap={() => a.tap(doc)}
          hold={heldEdit(doc, a.hold)}
          aria-label={a.name}
          data-testid={`multi-arrow-${a.name}`}
          style={{
            width: side,
            height: side,
            flexShrink: 0,
            background: accentCss(form, 0.8),
            borderRadius: portrait ? 0.05 * screenWidth() : 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon
            name="chevron_left_rounded"
            color="#000000"
            size={side * 0.6}
            style={{ transform: `rotate(${a.turn}deg)` }}
          />
        </TapBounce>
      ))}
    </div>
  )
}

/**
 * The swatches receive a plain callback and know nothing of the selection; which layers change is
 * decided inside `colorMultipleBottom`.
 */
export function MultipleColorPage({ doc, form }: MenuPageProps) {
  const onTap = useDocAction(doc, colorMultipleBottom)
  return <ColorSwatches form={form} onTap={onTap} testId="page-multi-color" />
}

/**
 * The opacity slider: it starts at the opacity of the layer at `selectedLayerIndex`, or 1 without
 * one; a change records one entry for the whole selection when it starts.
 */
export const MultipleOpacityPage = observer(function MultipleOpacityPage({ doc, form }: MenuPageProps) {
  // The value itself is not needed. Reading it inside the observer subscribes the page to it, so a
  // refresh renders the slider again even where the opacity was changed in a way mobx does not
  // track.
  void isRefreshPage.value
  const i = selectedLayerIndex.value
  // The test is for null because 0 is a valid index, naming the first layer. A missing page or an
  // index past the end gives undefined here, which leads to the default below.
  const el = i == null ? undefined : doc.currentPage?.elements[i]
  // Tests the element, not its opacity, so a fully transparent layer shows 0 and not 1. When the
  // selected layers differ in opacity, the slider still shows just this one layer's value.
  const value = el ? el.opacity : 1
  const portrait = form === 'portrait'
  const side = portrait ? 0.045 * screenHeight() : 25
  // Padding counts inside the box, so the picture gets the side less two insets: on a portrait
  // screen of 400 by 800 the side is 36, the inset 4 and the picture 28.
  const inset = portrait ? 0.01 * screenWidth() : 0.005 * screenWidth()
  const icon = (
    <div
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        padding: inset,
        flexShrink: 0,
        background: accentCss(form, 0.8),
        borderRadius: 0.05 * screenWidth(),
      }}
    >
      <AssetImage
        path={editorIconFolder + 'opacity.png'}
        color="#000000"
        width={side - 2 * inset}
        height={side - 2 * inset}
      />
    </div>
  )
  // Built ahead of the layout, like the icon, because the two swap places: the icon comes first in
  // the portrait row, the slider first in the landscape column.
  const slider = (
    <PageSlider
      form={form}
      doc={doc}
      edit={opacitySliderMultipleBottom}
      value={value}
      min={0}
      max={1}
      name="multi-opacity"
    />
  )
  return (
    <div
      data-testid="page-multi-opacity"
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        boxSizing: 'border-box',
        paddingTop: 0.008 * screenHeight(),
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: portrait ? 0.02 * screenWidth() : 8,
      }}
    >
      {portrait ? icon : slider}
      {portrait ? slider : icon}
    </div>
  )
})

/**
 * Wired like the colour page: `useDocAction` joins the edit to `doc`, and the tiles only report
 * which font was tapped.
 */
export function MultipleFontPage({ doc, form }: MenuPageProps) {
  const onTap = useDocAction(doc, fontFamilyMultipleBottom)
  return <FontTiles form={form} onTap={onTap} testId="page-multi-font" />
}

export function MultipleStylePage({ doc, form }: MenuPageProps) {
  // Holds the actions between renders so that StyleButtons is given the same object each time, not
  // six new closures.
  const ref = useRef<{ doc: PdfViewerController; actions: StyleActions } | null>(null)
  // The closures capture `doc`, so they are rebuilt when another document arrives; without this
  // check the buttons would go on editing the previous one.
  if (!ref.current || ref.current.doc !== doc)
    ref.current = {
      doc,
      actions: {
        capital: () => capitalTextMultipleBottom(doc),
        small: () => smallTextMultipleBottom(doc),
        // The only action with a value of its own: the alignment chosen in StyleButtons is passed
        // on.
        align: (a) => textAlignMultipleBottom(doc, a),
        bold: () => boldTextMultipleBottom(doc),
        italic: () => italicTextMultipleBottom(doc),
        underline: () => underlineMultipleBottom(doc),
      },
    }
  return <StyleButtons form={form} actions={ref.current.actions} testId="page-multi-style" />
}

/** The page of each chip: 0 "Control", 1 "Color", 2 "Opacity", 3 "Font", 4 "Style". */
export const multiSelectionPages: readonly ComponentType<MenuPageProps>[] = [
  MultipleControlPage,
  MultipleColorPage,
  MultipleOpacityPage,
  MultipleFontPage,
  MultipleStylePage,
]

export interface MultipleEditBottomNavBarProps {
  /**
   * Chips and pages are matched by position alone, so a custom list must keep the order of
   * `multiSelectionPages`. Left out, the standard table is used; an empty list is kept and shows
   * no chips.
   */
  items?: readonly DecorationCategory[]
  doc: PdfViewerController
  menu: PosterEditingMenuController
  textController: TextEditingController
  form: Form
}

/**
 * The multi-selection menu in either form: the close button and the chips, the accent line, the
 * page of the multi-menu index (which survives the end of a multi-selection).
 */
export const MultipleEditBottomNavBar = observer(function MultipleEditBottomNavBar(
  props: MultipleEditBottomNavBarProps,
) {
  const { doc, menu, form } = props
  const items = props.items ?? editMultipleElementBottomNavbar
  const index = menu.multiSelectMenuIndex
  // An index outside the table gives undefined, and the band is then drawn with no page in it.
  const Page = multiSelectionPages[index]
  const { textController } = props
  const pageProps = useMemo<MenuPageProps>(
    () => ({ doc, menu, form, textController }),
    [doc, menu, form, textController],
  )
  return (
    <MenuBand
      form={form}
      name="multi"
      items={items}
      chosen={index}
      onChoose={(i) => {
        // The index is set before the refresh, so whatever the refresh renders already sees the
        // new choice.
        menu.changeEditBottomMultipleElementSelectIndex(i)
        refreshPage()
      }}
      onClose={() => closeMultipleBottom(doc)}
    >
      {Page ? <Page key={index} {...pageProps} /> : null}
    </MenuBand>
  )
})
