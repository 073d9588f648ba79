/*
 * Builds the bottom sheets in which the user types the text of a new poster element or changes
 * that of the selected one. An opener first loads the shared text controller, then shows a sheet
 * whose observer components render from it and write each keystroke back. The document changes
 * only on Done, which hands the text to addText or textChange, closes the route and refreshes the
 * page. Leaving by the back button just closes the route. The controller belongs to the caller and
 * outlives the sheet, so its old text stays there until an opener replaces it.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { hexCssWithOpacity } from '../records/colors'
import { showBottomSheet, type RouteHandle } from '../platform/navigation'
import { obs, type Obs } from '../platform/state'
import { appBarIconTheme, currentTheme, fs } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { addText } from './core/add_elements'
import type { PosterEditingMenuController } from './core/menu_controller'
import type { PdfViewerController } from './core/page'
import { refreshPage } from './core/refresh'
import { textChange } from './core/property_edits'
import { selectedElementOf } from './core/undo_redo'
import { resetAnimatedEditingPosterSize } from './editor_helpers'
import { defaultTextFontFamily, fontFamilyListForEditing } from './font_list'
import { TapBounce } from './panels/tap_bounce'

/** The text of an input, shared by the editor's text sheets; each sheet sets it when it opens. */
export class TextEditingController {
  text = ''
  constructor() {
    makeObservable(this, { text: observable })
  }
  setText(value: string): void {
    // The write goes through an action because MobX expects observable state to change inside one;
    // clear takes the same way.
    runInAction(() => (this.text = value))
  }
  clear(): void {
    this.setText('')
  }
}

const backIcon = 'assets/image/language/back.png'
const doneIcon = 'assets/image/appbar/right.png'

/**
 * Back closes the route itself, whereas Done leaves closing to onDone, which has to write the text
 * first.
 */
function HeaderRow(props: { route: RouteHandle; onDone: () => void; size: number; tint?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 10px',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="back"
        onClick={() => props.route.close()}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <AssetImage path={backIcon} color={props.tint} width={props.size} height={props.size} />
      </button>
      <TapBounce delayMs={300} onTap={props.onDone} ignoreTapsWhileBouncing aria-label="done">
        <AssetImage path={doneIcon} color={props.tint} width={props.size} height={props.size} />
      </TapBounce>
    </div>
  )
}

/** A text area that grows with its text (the box around it scrolls). */
const GrowingField = observer(function GrowingField(props: {
  controller: TextEditingController
  maxLines: number
  style: CSSProperties
}) {
  const ref = useRef<HTMLTextAreaElement>(null)
  // Reading the text during render is what subscribes this observer, so both a keystroke and a
  // setText from outside redraw the field.
  const value = props.controller.text
  // A layout effect measures after the DOM holds the new text but before the browser paints, so
  // the field is never seen at its old height. The font family is a dependency because another
  // face wraps the same text differently.
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    // scrollHeight never falls below the element's current height, so without this reset the field
    // would grow but not shrink when text is deleted.
    el.style.height = 'auto'
    // At a 20px font the 1.4 line height computes to 28px, so three lines need 84px. The fallback
    // of 24 covers a computed value that is not a number, such as "normal".
    const line = parseFloat(getComputedStyle(el).lineHeight) || 24
    el.style.height = `${Math.min(el.scrollHeight, line * props.maxLines)}px`
  }, [value, props.maxLines, props.style.fontFamily])
  return (
    <textarea
      ref={ref}
      rows={1}
      value={value}
      placeholder="Enter Your Text"
      onChange={(e) => props.controller.setText(e.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        resize: 'none',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        overflow: 'hidden',
        lineHeight: 1.4,
        padding: 0,
        ...props.style,
      }}
    />
  )
})

/**
 * The text area hides its own overflow, so this box does the scrolling. With border-box sizing, a
 * height given to it includes the padding and border but not the margin.
 */
const fieldBox: CSSProperties = {
  margin: 10,
  padding: 10,
  border: '1px solid rgba(158,158,158,0.5)',
  borderRadius: 10,
  overflowY: 'auto',
  boxSizing: 'border-box',
}

/** The add-text sheet's arrangement and sizes in each form. */
const addTextForms = {
  portrait: {
    // The sizes are functions so the screen is measured at each render and not once at module
    // load. A 400px wide screen gives 34px icons.
    header: () => 0.085 * screenWidth(),
    tile: () => ({
      side: 0.05 * screenHeight(),
      margin: `0 ${0.011 * screenWidth()}px`,
      radius: 0.01 * screenHeight(),
    }),
  },
  landscape: {
    header: () => 25,
    tile: () => ({ side: 40, margin: '10px 0', radius: 5 }),
  },
} as const

/**
 * The chosen family is an observable passed in by the opener. A tile tap sets it, and since this
 * component reads it while rendering, the field is redrawn in the new face with the typed text
 * untouched.
 */
const AddTextSheet = observer(function AddTextSheet(props: {
  route: RouteHandle
  doc: PdfViewerController
  controller: TextEditingController
  family: Obs<string>
  form: 'portrait' | 'landscape'
}) {
  const { route, doc, controller, family, form } = props
  const theme = currentTheme()
  const H = screenHeight()
  const tint = appBarIconTheme().color
  const sizes = addTextForms[form]
  const tileBorder = theme.brightness === 'dark' ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.8)'
  const chosen = family.value
  // Loading is started but not awaited, so the sheet appears without waiting for the face.
  void loadFont(chosen)
  // Both values are read at the tap, so the element gets the latest text and family. The element
  // is added before the refresh so that the redraw includes it.
  const done = () => {
    addText(doc, family.value, controller.text)
    route.close()
    refreshPage()
  }
  const field = (
    <GrowingField
      controller={controller}
      maxLines={5000}
      style={{ fontFamily: fontStack(chosen), fontSize: fs(20), color: theme.displayMedium.color }}
    />
  )
  // Built once and placed in either the portrait row or the landscape column. The family name is
  // the React key, so the list must not hold a name twice.
  const tiles = fontFamilyListForEditing.map((f) => (
    <FontTile
      key={f}
      family={f}
      selected={f === chosen}
      border={tileBorder}
      // Portrait tiles are drawn in the icon colour, landscape ones in the text colour.
      color={form === 'portrait' ? tint : theme.displayMedium.color}
      size={sizes.tile()}
      onTap={() => (family.value = f)}
    />
  ))
  // In landscape, minHeight 0 lets the row shrink below its content, so the font column scrolls
  // inside the sheet instead of stretching it. In portrait, flexShrink 0 keeps the field and the
  // font row at their full heights.
  return (
    <div
      data-testid="add-text-sheet"
      data-form={form}
      style={{
        height: 0.96 * H,
        boxSizing: 'border-box',
        background: hexCssWithOpacity(theme.scaffoldBackgroundColor, 0.8),
        paddingTop: form === 'portrait' ? 'env(safe-area-inset-top)' : 0,
        paddingBottom: form === 'portrait' ? 'calc(5px + env(safe-area-inset-bottom))' : 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HeaderRow route={route} onDone={done} size={sizes.header()} tint={tint} />
      {form === 'portrait' ? (
        <>
          <div style={{ ...fieldBox, height: 0.8 * H, flexShrink: 0 }}>{field}</div>
          <div
            data-testid="font-row"
            style={{ display: 'flex', overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}
          >
            {tiles}
          </div>
        </>
      ) : (
        <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
          <div style={{ ...fieldBox, height: 0.8 * H, flex: 1, minWidth: 0 }}>{field}</div>
          <div
            data-testid="font-column"
            style={{
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              padding: '0 10px',
              flexShrink: 0,
              scrollbarWidth: 'none',
            }}
          >
            {tiles}
          </div>
        </div>
      )}
    </div>
  )
})

function FontTile(props: {
  family: string
  selected: boolean
  border: string
  color: string
  size: { side: number; margin: string; radius: number }
  onTap: () => void
}) {
  // Each tile requests its own face, because its "Aa" is the sample the user picks from. Showing
  // the sheet therefore requests the whole font list.
  void loadFont(props.family)
  return (
    <button
      type="button"
      data-testid={`font-tile-${props.family}`}
      aria-label={props.family}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        flexShrink: 0,
        width: props.size.side,
        height: props.size.side,
        margin: props.size.margin,
        borderRadius: props.size.radius,
        border: `1px solid ${props.border}`,
        background: 'none',
        padding: 0,
        fontFamily: fontStack(props.family),
        fontSize: fs(20),
        color: props.color,
        cursor: 'pointer',
      }}
    >
      Aa
    </button>
  )
}

function openAddTextSheet(
  form: 'portrait' | 'landscape',
  doc: PdfViewerController,
  menu: PosterEditingMenuController,
  textController: TextEditingController,
): void {
  resetAnimatedEditingPosterSize()
  menu.changeEditBottomNavigationBarIndex({ index: 2 })
  // The controller may still hold text from an earlier sheet, so it is emptied before this one
  // renders.
  textController.clear()
  // Created per opening and outside the component, so the choice survives re-renders of the sheet
  // but starts at the default family next time.
  const family = obs(defaultTextFontFamily)
  showBottomSheet(
    (route) => (
      <AddTextSheet route={route} doc={doc} controller={textController} family={family} form={form} />
    ),
    { fullHeight: true, name: 'add-text' },
  )
}

/**
 * The add-text sheet: the canvas back at full size, the text menu, an empty field in "Poppins";
 * Done appends a centred, selected text element (empty text allowed) with its undo entry.
 */
export function addTextOpenBottomSheetUi(
  doc: PdfViewerController,
  menu: PosterEditingMenuController,
  textController: TextEditingController,
): void {
  openAddTextSheet('portrait', doc, menu, textController)
}

/** The landscape add-text sheet: the same steps, the font tiles in a column beside the field. */
export function addTextBannerOpenBottomSheetUi(
  doc: PdfViewerController,
  menu: PosterEditingMenuController,
  textController: TextEditingController,
): void {
  openAddTextSheet('landscape', doc, menu, textController)
}

/**
 * The field uses white Fredoka on a dark sheet whatever the element's own font and colour are, so
 * it is not a preview of the canvas.
 */
const EditTextSheet = observer(function EditTextSheet(props: {
  route: RouteHandle
  doc: PdfViewerController
  controller: TextEditingController
}) {
  const { route, doc, controller } = props
  const H = screenHeight()
  void loadFont('Fredoka')
  // Only the controller's text is passed on; textChange gets the document and no element.
  const done = () => {
    textChange(doc, controller.text)
    route.close()
    refreshPage()
  }
  return (
    <div
      data-testid="edit-text-sheet"
      style={{
        height: H,
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: 'rgba(0,0,0,0.8)',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <HeaderRow route={route} onDone={done} size={25} />
      <div style={{ ...fieldBox, height: 0.8 * H }}>
        <GrowingField
          controller={controller}
          maxLines={500}
          style={{ fontFamily: fontStack('Fredoka'), fontSize: fs(20), color: '#FFFFFF' }}
        />
      </div>
    </div>
  )
})

/**
 * The edit-text sheet of the selected text element; Done records one undo entry and replaces only
 * its text. Without a selected text element it does not open.
 */
export function editTextOpenBottomSheetUi(
  doc: PdfViewerController,
  textController: TextEditingController,
): void {
  // The check comes before the controller is touched, so a call without a selected text element
  // leaves its text as it was.
  const el = selectedElementOf(doc.currentPage)
  if (!el || el.type !== 'text') return
  // Filled before the sheet shows, so its first render already has the element's text; a missing
  // text becomes an empty string, which the text area needs as its value.
  textController.setText(el.text ?? '')
  showBottomSheet((route) => <EditTextSheet route={route} doc={doc} controller={textController} />, {
    fullHeight: true,
    name: 'edit-text',
  })
}
