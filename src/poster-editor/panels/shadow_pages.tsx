/*
 * Draws the toolbar pages that change the selected layer's shadow: arrows, two sliders for blur
 * and opacity, and a strip of colour swatches. One factory wraps every page: it looks the selected
 * element up again at each refresh and draws the page's body only while there is one. The slider
 * pages hand the element's current value down, so they are drawn anew with it. The arrows and
 * swatches take only the document and the form, so `memo` leaves them alone during a refresh.
 * Changes go out through the edits of `shadow_edits`, and a page stores nothing itself.
 */
import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { isRefreshPage } from '../../shell/global_variable'
import { MaterialIcon } from '../../shell/material_icons'
import { screenHeight, screenWidth } from '../../shell/screen'
import { argbToCss, withOpacity } from '../../records/colors'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import type { Edit } from '../core/edit'
import type { PdfViewerController } from '../core/page'
import { shadowBlurChange, shadowColorChange, shadowOpacityChange } from '../core/shadow_edits'
import { selectedElementOf } from '../core/undo_redo'
import { editColorList } from './bottom_edit_category'
import { Arrows, ControlStrip, shadowMoves } from './control_buttons'
import type { ToolbarForm } from './form'
import type { MenuPageProps } from './place_props'
import { EditSlider } from './slider'
import { TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/** The shadow pages: one set for texts, images and shapes, acting on whatever layer is selected. */

type El = ResponsiveJsonImageModel

/** A page over the selected layer: nothing once the selection has gone. */
function overSelection(name: string, Body: (p: MenuPageProps & { el: El }) => React.ReactNode) {
  const Page = observer(function ShadowPage(props: MenuPageProps) {
    // Reading the flag subscribes the page to it. A refresh then draws the page again even where
    // the element was changed in place and `el` is still the same object.
    void isRefreshPage.value
    const el = selectedElementOf(props.doc.currentPage)
    // `Body` is a plain component and runs with every run of the page. Wrapped in `memo` it would
    // see the same `el` object after an in-place change and leave the slider at its old value.
    return el ? <Body {...props} el={el} /> : null
  })
  // The inner function is called ShadowPage for every page, so this is what tells them apart in
  // React's tools.
  Page.displayName = name
  return Page
}

/**
 * Document and form stay the same through a refresh, so the arrows are not drawn again each time
 * the shadow moves.
 */
const ShadowArrows = memo(function ShadowArrows({
  doc,
  form,
}: {
  doc: PdfViewerController
  form: ToolbarForm
}) {
  return (
    <ControlStrip form={form} name="shadow-control-page">
      <Arrows doc={doc} form={form} moves={shadowMoves} name="shadow" />
    </ControlStrip>
  )
})

export const ShadowControlPage = overSelection('ShadowControlPage', ({ doc, form }) => (
  <ShadowArrows doc={doc} form={form} />
))

/** A slider page: the icon box and the slider (a row in portrait; a column, slider first, in landscape). */
function SliderRow(props: {
  doc: PdfViewerController
  form: ToolbarForm
  name: string
  icon: string
  /**
   * The element's own field, passed in at each run of the page.
   */
  value: number
  /**
   * The upper end only; the lower end is 0 for every page built here.
   */
  max: number
  /**
   * Must be an edit whose undo is captured per drag: `EditSlider` throws while rendering for any
   * other kind.
   */
  edit: Edit<[number]>
}) {
  const { doc, form } = props
  const W = screenWidth()
  const H = screenHeight()
  const portrait = form === 'portrait'
  // Also the slider's thickness in portrait, so icon and slider line up. On a screen 800 high the
  // box is 36 and its glyph 25.2; in landscape both are fixed, 25 and 20.
  const iconBox = portrait ? 0.045 * H : 25
  const icon = (
    <div
      style={{
        width: iconBox,
        height: iconBox,
        flexShrink: 0,
        borderRadius: 0.05 * W,
        background: accentCss(form, 0.8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon name={props.icon} color="#000000" size={portrait ? 0.7 * iconBox : 20} />
    </div>
  )
  // The length follows the side the slider runs along: 0.7 of the width lying down, 0.7 of the
  // height standing up. A 400-wide portrait screen gives 280.
  const slider = (
    <EditSlider
      doc={doc}
      edit={props.edit}
      value={props.value}
      min={0}
      max={props.max}
      vertical={!portrait}
      length={portrait ? 0.7 * W : 0.7 * H}
      thickness={portrait ? 0.045 * H : 40}
      colors={{
        active: accentCss(form, 0.8),
        inactive: accentCss(form, 0.5),
        thumb: portrait ? accentCss(form) : '#FFFFFF',
      }}
      aria-label={props.name}
      data-testid={`shadow-${props.name}-slider`}
    />
  )
  return (
    <div
      data-testid={`shadow-${props.name}-page`}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        justifyContent: 'center',
        alignItems: portrait ? 'flex-start' : 'center',
        gap: portrait ? 0.02 * W : 10,
        ...(portrait ? { paddingTop: 0.008 * H } : {}),
      }}
    >
      {portrait ? (
        <>
          {icon}
          {slider}
        </>
      ) : (
        <>
          {slider}
          {icon}
        </>
      )}
    </div>
  )
}

export const ShadowBlurPage = overSelection('ShadowBlurPage', ({ doc, form, el }) => (
  <SliderRow
    doc={doc}
    form={form}
    name="blur"
    icon="blur_circular_outlined"
    value={el.shadowBlur}
    max={30}
    edit={shadowBlurChange}
  />
))

/**
 * Opacity is a fraction, so the slider ends at 1, where the blur page ends at 30.
 */
export const ShadowOpacityPage = overSelection('ShadowOpacityPage', ({ doc, form, el }) => (
  <SliderRow
    doc={doc}
    form={form}
    name="opacity"
    icon="opacity"
    value={el.shadowOpacity}
    max={1}
    edit={shadowOpacityChange}
  />
))

const Swatches = memo(function Swatches({ doc, form }: { doc: PdfViewerController; form: ToolbarForm }) {
  const W = screenWidth()
  const H = screenHeight()
  const portrait = form === 'portrait'
  // Taken from the longer side in either form, so a swatch is 40 on a 400 by 800 screen and on the
  // same screen turned.
  const size = portrait ? 0.05 * H : 0.05 * W
  // The outer box scrolls along one axis. Its zero minimum sizes let it become smaller than the
  // swatches, which then scroll instead of stretching the page.
  return (
    <div
      data-testid="shadow-color-page"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        minWidth: 0,
        minHeight: 0,
        boxSizing: 'border-box',
        paddingTop: portrait ? 0.008 * H : 0,
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: portrait ? 'flex-start' : 'center',
        overflowX: portrait ? 'auto' : 'hidden',
        overflowY: portrait ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {/* Centred while it fits; scrolled from its start when it does not. */}
      <div
        style={{
          display: 'flex',
          flexDirection: portrait ? 'row' : 'column',
          flexShrink: 0,
          margin: portrait ? '0 auto' : 'auto 0',
        }}
      >
        {editColorList.map((argb) => (
          <TapBounce
            key={argb}
            delayMs={0}
            onTap={() => shadowColorChange(doc, argb)}
            aria-label={`colour ${argb.toString(16)}`}
            data-testid={`shadow-swatch-${argb.toString(16)}`}
            style={{
              width: size,
              height: size,
              flexShrink: 0,
              boxSizing: 'border-box',
              background: argbToCss(argb),
              border: `1px solid ${argbToCss(withOpacity(0xffffffff, 0.8))}`,
              borderRadius: portrait ? 0.01 * H : 10,
              margin: portrait ? `0 ${0.011 * W}px` : '10px 0',
            }}
          />
        ))}
      </div>
    </div>
  )
})

/**
 * `el` is not needed, as no swatch is marked as the current colour; the wrapper still hides the
 * page without a selection.
 */
export const ShadowColorPage = overSelection('ShadowColorPage', ({ doc, form }) => (
  <Swatches doc={doc} form={form} />
))
