/*
 * Draws the panel that lays a ready-made frame on the poster, as a portrait sheet with category
 * tabs or a landscape sheet with a drop-down. The category promise in the props gives the choices;
 * the chosen category's id goes to the document's frame lists, and their observable records come
 * back as tiles. The margin slider works on the same frame lists: it holds their asks while it is
 * dragged and lets them go at the end. The chosen category lives in shared global values, not in
 * component state, so both sheets read it from there.
 */
import { observer } from 'mobx-react-lite'
import { createElement, memo, useEffect, useState, type CSSProperties } from 'react'
import { Nav } from '../../platform/navigation'
import { setPreferredOrientations } from '../../platform/orientation'
import { loadOnce } from '../../platform/state'
import { fs } from '../../shell/app_theme'
import { appClock } from '../../shell/clock'
import { shimmerImageForCustom } from '../../shell/commanwidget'
import {
  getFrameTabController,
  isRefreshPage,
  selectedBusinessRecordId,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourImage,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../../shell/global_variable'
import { MaterialIcon } from '../../shell/material_icons'
import { CachedNetworkImage } from '../../shell/network_image'
import { screenHeight, screenWidth } from '../../shell/screen'
import { circularIndicator, showToastMessage } from '../../shell/toasts'
import { selectedFrameCategoryName } from '../core/editor_values'
import { placeFrameTemplate, removeFrame } from '../core/frame_tap'
import { editingTemplateApiHelper, type FrameCategoryRecord, type FrameRecord } from '../core/frame_templates'
import type { PdfViewerController } from '../core/page'
import { frameMarginAdd } from '../core/page_operations'
import {
  dropDownGlobal,
  resetAnimatedEditingPosterSize,
  scrollableTabBarGlobal,
  TabController,
} from '../editor_helpers'
import { fredoka, type ToolbarForm } from './form'
import { frameListsOf } from './frame_lists'
import type { ToolbarViewProps } from './place_props'
import { Slider } from '../../shell/slider'
import { TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/** The frame picker: the panel of the main bar's "Frames" (index 9), in both forms. */

export const promptToast = 'Choose your business category to manage your business frames.'
/**
 * The line break shows only because the tile draws this label with white-space pre.
 */
const removeFrameLabel = 'Remove \nFrame'

// The business form comes with its first use, not with the editor.
const loadAddBusiness = loadOnce(() => import('../../account/AddBusiness'))

/** The category reply once it has arrived (kept per request, so a reopened panel shows it at once). */
const arrivedCategories = new WeakMap<Promise<FrameCategoryRecord[]>, FrameCategoryRecord[]>()

/**
 * Gives null while the reply is pending and the list afterwards. A failed request is stored as an
 * empty list, so the same promise is not waited for again and the sheets leave their loading
 * state.
 */
function useCategories(pending: Promise<FrameCategoryRecord[]>): FrameCategoryRecord[] | null {
  // The number itself is never read; raising it forces a render, which then finds the list in the
  // map.
  const [, setTick] = useState(0)
  const known = arrivedCategories.get(pending) ?? null
  useEffect(() => {
    if (arrivedCategories.has(pending)) return
    let live = true
    pending
      .catch(() => [] as FrameCategoryRecord[])
      .then((list) => {
        // The list is stored before the live check, so a panel closed too early still finds it at
        // its next opening. Only the render is skipped for a panel that has gone.
        arrivedCategories.set(pending, list)
        if (live) setTick((t) => t + 1)
      })
    return () => {
      live = false
    }
  }, [pending])
  return known
}

/** The tab selection of this editor's categories: made at the first build after the editor opened. */
function frameTabController(
  count: number,
  isBanner: boolean,
  categories: FrameCategoryRecord[],
): TabController {
  // A TabController already held is returned as it is, whatever the count passed in. Otherwise one
  // is made from the held index, or 0, cut to the last tab: index 5 with 3 categories gives 2, and
  // a count of 0 gives 0.
  const held = getFrameTabController.value
  if (held instanceof TabController) return held
  const made = new TabController(count, Math.min(held?.index ?? 0, Math.max(0, count - 1)))
  getFrameTabController.value = made
  // The first category is chosen only when nothing at all was held; otherwise the name already
  // selected stays.
  if (isBanner && held == null) selectedFrameCategoryName.value = categories[0]?.name ?? null
  return made
}

/** A category change: the frame list is refreshed once 1, 2 and 3 s later (one-time timers). */
function scheduleListRefreshes(): void {
  // The timers are not kept, so closing the panel does not cancel them, and a second change within
  // 3 s adds three more.
  for (const ms of [1000, 2000, 3000])
    appClock.value.setTimeout(() => editingTemplateApiHelper.toggleRefresh(), ms)
}

/** The prompt's tap: the business form in edit mode, to choose the business category. */
export async function openBusinessCategoryForm(isLandscape: boolean): Promise<void> {
  // In landscape the screen is turned to portrait first, and the form waits another 500 ms after
  // that call before it opens.
  if (isLandscape) {
    await setPreferredOrientations('portrait')
    await new Promise<void>((resolve) => appClock.value.setTimeout(resolve, 500))
  }
  showToastMessage(promptToast)
  // The values carry no names, only positions, so the order and the empty entries must stay as
  // AddBusiness expects them.
  const editData = [
    yourImage.value,
    yourBusinessName.value,
    yourNumber.value,
    yourEmail.value,
    yourWebsite.value,
    yourAddress.value,
    selectedBusinessRecordId.value,
    '',
    '',
    '',
    yourOtherNumber.value,
    '0',
    '',
    '',
  ]
  // The form's module is loaded on demand and that can fail. The catch then shows a toast and, in
  // landscape, undoes the turn to portrait made above, so the user is not left in the wrong
  // orientation.
  try {
    const { AddBusiness } = await loadAddBusiness()
    void Nav.push(
      createElement(AddBusiness, {
        contact: yourNumber.value,
        isEdit: true,
        isFromEditor: true,
        isLandscape,
        editData,
      }),
      { name: 'AddBusiness' },
    )
  } catch (e) {
    console.log('---- business form ----', (e as Error)?.message ?? e)
    showToastMessage('Something went wrong')
    if (isLandscape) void setPreferredOrientations('landscape')
  }
}

/**
 * Closing is a menu change: index 0 replaces the picker's 9, after the poster size has been reset.
 */
function closePicker(p: ToolbarViewProps): void {
  resetAnimatedEditingPosterSize()
  p.menu.changeEditBottomNavigationBarIndex({ index: 0 })
}

function CloseButton({ p }: { p: ToolbarViewProps }) {
  return (
    <TapBounce
      delayMs={0}
      onTap={() => closePicker(p)}
      aria-label="close"
      data-testid="frame-picker-close"
      style={{ padding: 8, flexShrink: 0 }}
    >
      <MaterialIcon name="cancel" color={accentCss(p.form)} size={26} />
    </TapBounce>
  )
}

/**
 * With border-box the border counts inside the side, so a 78 px tile stays 78 px wide and takes 88
 * px of the list with its 5 px margins. Without flexShrink 0 a long list would squeeze its tiles
 * instead of scrolling.
 */
const tileCard = (side: number): CSSProperties => ({
  width: side,
  height: side,
  boxSizing: 'border-box',
  borderRadius: 6,
  border: '1.5px solid #FFFFFF',
  background: 'transparent',
  boxShadow: '0 1px 3px rgba(0,0,0,0.24), 0 3px 6px rgba(0,0,0,0.16)',
  overflow: 'hidden',
  flexShrink: 0,
})

/** One frame: its thumbnail; a tap lays it on the page (the last tap wins). */
const FrameTile = memo(function FrameTile(props: {
  /**
   * memo compares these props one by one, so a list refresh that brings the same record object,
   * index, side and document does not draw the tile again. A new reply brings new record objects
   * and does.
   */
  frame: FrameRecord
  index: number
  side: number
  doc: PdfViewerController
}) {
  const { frame, side, doc } = props
  return (
    <TapBounce
      delayMs={200}
      onTap={() => void placeFrameTemplate(doc, frame)}
      aria-label={`frame ${props.index + 1}`}
      data-testid="frame-tile"
      style={{ margin: 5, flexShrink: 0 }}
    >
      <div style={tileCard(side)}>
        <CachedNetworkImage
          url={frame.image}
          fit="cover"
          placeholder={shimmerImageForCustom(1)}
          data-testid="frame-thumbnail"
        />
      </div>
    </TapBounce>
  )
})

/**
 * Reuses the frame tile's card but clears its width, so the height matches the frames beside it
 * while the width follows the label plus 15 px on each side.
 */
function RemoveFrameTile({ side, doc, form }: { side: number; doc: PdfViewerController; form: ToolbarForm }) {
  const color = accentCss(form)
  return (
    <TapBounce
      delayMs={200}
      onTap={() => removeFrame(doc)}
      aria-label="Remove Frame"
      data-testid="remove-frame-tile"
      style={{ margin: 5, flexShrink: 0 }}
    >
      <div
        style={{
          ...tileCard(side),
          width: undefined,
          padding: '0 15px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <MaterialIcon name="block" color={color} size={0.3 * side} />
        <span
          style={{
            whiteSpace: 'pre',
            textAlign: 'center',
            color,
            fontFamily: fredoka(500),
            fontSize: fs(12),
            lineHeight: 1.2,
          }}
        >
          {removeFrameLabel}
        </span>
      </div>
    </TapBounce>
  )
}

/**
 * Stands in for the list when there are no records. A failed request also reads as an empty list,
 * so this prompt appears then too. The landscape text carries its own line break, kept by
 * white-space pre.
 */
function Prompt({ form }: { form: ToolbarForm }) {
  const landscape = form === 'landscape'
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TapBounce
        delayMs={0}
        onTap={() => void openBusinessCategoryForm(landscape)}
        data-testid="frame-category-prompt"
      >
        <span
          style={{
            display: 'block',
            padding: 2,
            borderRadius: 5,
            background: accentCss(form, 0.8),
            color: '#000000',
            fontFamily: fredoka(500),
            fontSize: fs(14),
            whiteSpace: 'pre',
            textAlign: 'center',
          }}
        >
          {landscape ? 'Select Business\n category' : 'Select Business Category'}
        </span>
      </TapBounce>
    </div>
  )
}

/** The frames of the current category; it also rebuilds on the picker's one-time refreshes. */
const FrameList = observer(function FrameList(props: {
  doc: PdfViewerController
  form: ToolbarForm
  side: number
}) {
  const { doc, form, side } = props
  // The value is not used; reading it subscribes this observer to the timed refreshes, so removing
  // the line would stop those redraws.
  void editingTemplateApiHelper.isRefresh
  const records = frameListsOf(doc).records
  const portrait = form === 'portrait'
  // Null and empty mean different things: null is no reply yet and shows the spinner, while an
  // empty list is a reply and shows the prompt.
  if (records === null)
    return (
      <div data-testid="frame-list-loading" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {circularIndicator()}
      </div>
    )
  if (records.length === 0) return <Prompt form={form} />
  // Portrait scrolls sideways and starts with the remove tile; landscape scrolls down and has no
  // such tile. The key joins the position with the image address, so two records with the same
  // image still get different keys.
  return (
    <div
      data-testid="frame-list"
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: 'center',
        overflowX: portrait ? 'auto' : 'hidden',
        overflowY: portrait ? 'hidden' : 'auto',
        scrollbarWidth: 'none',
        padding: portrait ? '0 5px' : '5px 0',
      }}
    >
      {portrait && <RemoveFrameTile side={side} doc={doc} form={form} />}
      {records.map((frame, i) => (
        <FrameTile key={`${i}-${frame.image}`} frame={frame} index={i} side={side} doc={doc} />
      ))}
    </div>
  )
})

/** The frame margin of page 0's background, 0 to 50; every change goes to the canvas at once. */
const MarginSlider = observer(function MarginSlider(props: { doc: PdfViewerController; form: ToolbarForm }) {
  const { doc, form } = props
  // Read only to subscribe: each flip of the flag makes the slider read the margin from the page
  // again.
  void isRefreshPage.value
  // The page holds the margin and the slider keeps no copy. A missing page or element counts as 0,
  // and a value that is not finite is also shown as 0.
  const value = doc.pages[0]?.elements[0]?.marginForBg ?? 0
  const portrait = form === 'portrait'
  // This is the same object the sheets send their asks to, so holding it here delays theirs as
  // well.
  const lists = frameListsOf(doc)
  // A drag cut short by the sheet going away lets its asks go.
  useEffect(() => () => lists.releaseAsks(), [lists])
  return (
    <Slider
      value={Number.isFinite(value) ? value : 0}
      min={0}
      max={50}
      vertical={!portrait}
      length={portrait ? 0.9 * screenWidth() : 0.7 * screenHeight()}
      thickness={32}
      colors={{ active: accentCss(form, 0.8), inactive: accentCss(form, 0.5), thumb: accentCss(form) }}
      onChangeStart={() => lists.holdAsks()}
      onChanged={(v) => frameMarginAdd(doc, v, { step: true })}
      onChangeEnd={() => {
        // The steps have already left the final margin on the page, so it is read back from there
        // and applied once more without the step flag. The asks that waited go out after that.
        frameMarginAdd(doc, doc.pages[0]?.elements[0]?.marginForBg ?? 0)
        lists.releaseAsks()
      }}
      aria-label="frame margin"
      data-testid="frame-margin-slider"
    />
  )
})

/** Asks for the current category's frames at every build of the sheet. */
function useFrameRequest(doc: PdfViewerController, categoryId: string | null, refresh: boolean): void {
  // The refresh flag matters by its change, not its value: a flip either way asks again, and a
  // render that changes none of the three dependencies asks nothing. A null category sends no ask.
  // Slider steps that flip the flag come through here too, which is why the slider holds the asks.
  useEffect(() => {
    if (categoryId != null) frameListsOf(doc).ask(categoryId)
  }, [doc, categoryId, refresh])
}

/** The portrait sheet: category tabs and the close button, the frames, the margin slider. */
export const FramePosterSheet = observer(function FramePosterSheet(p: ToolbarViewProps) {
  const categories = useCategories(p.frameCategories)
  const refresh = isRefreshPage.value
  const W = screenWidth()
  const H = screenHeight()
  // No controller is made while the categories are loading or when there are none; the tab row
  // then stays empty and no frame list is drawn.
  const tabs =
    categories && categories.length > 0 ? frameTabController(categories.length, false, categories) : null
  // The held controller may have been made for a longer list, so its index is cut again: index 4
  // with 3 categories picks the third.
  const current = tabs && categories ? categories[Math.min(tabs.index, categories.length - 1)] : null
  // This must stay above the loading return, because React needs the same hooks in the same order
  // at every render.
  useFrameRequest(p.doc, current?.frames_category_id ?? null, refresh)
  if (!categories)
    return (
      <div data-testid="frame-picker" data-state="loading" style={{ height: '100%', display: 'flex' }}>
        {circularIndicator()}
      </div>
    )
  // The tile gets what is left of 23% of the screen height after the 50 px tab row, the 40 px
  // slider row and 16 px more. A height of 800 gives 184 - 106 = 78; at 600 the result would be
  // 32, so the floor of 40 applies.
  const side = Math.max(40, 0.23 * H - 50 - 40 - 16)
  return (
    <div
      data-testid="frame-picker"
      style={{ height: '100%', width: W, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 50, flexShrink: 0 }}>
        <div
          data-testid="frame-category-tabs"
          style={{ flex: 1, minWidth: 0, height: 50, overflow: 'hidden' }}
        >
          {tabs &&
            scrollableTabBarGlobal(
              tabs,
              categories.map((c) => c.name),
              { disableColor: 'rgba(255,255,255,0.6)', fontSize: 14, onTap: scheduleListRefreshes },
            )}
        </div>
        <CloseButton p={p} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {current && <FrameList doc={p.doc} form="portrait" side={side} />}
      </div>
      <div
        style={{ height: 40, flexShrink: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <MarginSlider doc={p.doc} form="portrait" />
      </div>
    </div>
  )
})

/** The landscape sheet: the category drop-down and the close button; the frames beside the margin slider. */
export const FrameBannerSheet = observer(function FrameBannerSheet(p: ToolbarViewProps) {
  const categories = useCategories(p.frameCategories)
  const refresh = isRefreshPage.value
  const W = screenWidth()
  const H = screenHeight()
  // Called for its effect alone: the first build may set the selected name, so it has to run
  // before the name is read below.
  if (categories && categories.length > 0) frameTabController(categories.length, true, categories)
  const name = selectedFrameCategoryName.value
  // Landscape finds the category by name, not by tab index. With duplicate names the first one
  // wins, and a name not in the list gives null, so nothing is asked for and no list is drawn.
  const current = categories?.find((c) => c.name === name) ?? null
  useFrameRequest(p.doc, current?.frames_category_id ?? null, refresh)
  if (!categories)
    return (
      <div data-testid="frame-picker" data-state="loading" style={{ height: '100%', display: 'flex' }}>
        {circularIndicator()}
      </div>
    )
  // An empty choice is ignored and leaves the current category as it was.
  const onChosen = (value: string) => {
    if (!value) return
    selectedFrameCategoryName.value = value
    // The flip makes the request effect run even when the same category is chosen again, since its
    // id alone would not have changed.
    isRefreshPage.value = !isRefreshPage.value
    scheduleListRefreshes()
  }
  // A fifth of the screen width less 68 px: a width of 800 gives 160 - 68 = 92, and below 540 the
  // floor of 40 applies.
  const side = Math.max(40, 0.2 * W - 48 - 20)
  return (
    <div
      data-testid="frame-picker"
      style={{ height: H, width: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0 4px 6px', flexShrink: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {categories.length > 0 &&
            dropDownGlobal(
              categories.map((c) => c.name),
              onChosen,
              name,
            )}
        </div>
        <CloseButton p={p} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {current && <FrameList doc={p.doc} form="landscape" side={side} />}
        </div>
        <div
          style={{
            width: 40,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MarginSlider doc={p.doc} form="landscape" />
        </div>
      </div>
    </div>
  )
})
