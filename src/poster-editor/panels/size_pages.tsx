/*
 * Draws the toolbar pages that step a layer's size, width or height, with three buttons on either
 * side of a box showing the current value. A constant table gives each page its side and its four
 * edits, and a factory turns each entry into a component. The page itself only checks that
 * something is selected; the row beneath it is memoised and stays put through refreshes. The value
 * box therefore listens for refreshes on its own, and a button's edit reaches the screen through
 * it.
 */
import { observer } from 'mobx-react-lite'
import { memo, type ReactNode } from 'react'
import { fs } from '../../shell/app_theme'
import { isRefreshPage } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { Edit, HoldEdit } from '../core/edit'
import type { PdfViewerController } from '../core/page'
import {
  textLongSizeDecrease,
  textLongSizeHeightDecrease,
  textLongSizeHeightInCrease,
  textLongSizeInCrease,
  textLongSizeWidthDecrease,
  textLongSizeWidthInCrease,
  textSizeDecrease,
  textSizeHeightDecrease,
  textSizeHeightInCrease,
  textSizeInCrease,
  textSizeWidthDecrease,
  textSizeWidthInCrease,
} from '../core/property_edits'
import { selectedElementOf } from '../core/undo_redo'
import { fredoka, type ToolbarForm } from './form'
import type { MenuPageProps } from './place_props'
import { heldEdit, TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/** What a size page shows and steps: one side (or both, keeping the aspect) of the selected layer. */
export interface SizeKind {
  /**
   * Goes into the test ids and the component's display name; it does not choose the side, which
   * `side` does.
   */
  readonly name: 'size' | 'width' | 'height'
  /**
   * The side whose value the box shows. The `size` kind changes both sides but has room for one
   * number, so it shows the height.
   */
  readonly side: 'width' | 'height'
  readonly increase: Edit<[number]>
  /**
   * Takes a positive step like `increase`; the direction lies in the edit, not in the sign.
   */
  readonly decrease: Edit<[number]>
  /**
   * For a button kept down, where `increase` serves a single tap.
   */
  readonly longIncrease: HoldEdit<[number]>
  readonly longDecrease: HoldEdit<[number]>
}

/**
 * `satisfies` checks every entry against `SizeKind`, while `as const` keeps the entries' exact
 * literal types.
 */
export const sizeKinds = {
  size: {
    name: 'size',
    side: 'height',
    increase: textSizeInCrease,
    decrease: textSizeDecrease,
    longIncrease: textLongSizeInCrease,
    longDecrease: textLongSizeDecrease,
  },
  width: {
    name: 'width',
    side: 'width',
    increase: textSizeWidthInCrease,
    decrease: textSizeWidthDecrease,
    longIncrease: textLongSizeWidthInCrease,
    longDecrease: textLongSizeWidthDecrease,
  },
  height: {
    name: 'height',
    side: 'height',
    increase: textSizeHeightInCrease,
    decrease: textSizeHeightDecrease,
    longIncrease: textLongSizeHeightInCrease,
    longDecrease: textLongSizeHeightDecrease,
  },
} as const satisfies Record<string, SizeKind>

/** The steps either side of the value box. */
const decreases = [5, 2, 1] as const
/**
 * Mirrors the order of the decreases, so the smallest steps sit next to the value: -5 -2 -1, box,
 * +1 +2 +5.
 */
const increases = [1, 2, 5] as const

/** The value the box shows: whole, and "0" for a size that is not a number. */
export function sizeLabel(value: number): string {
  // 12.5 shows as "13" and -0.4 as "0". Infinity is caught along with NaN.
  return Number.isFinite(value) ? String(Math.round(value) || 0) : '0'
}

/**
 * The defaults are evaluated at each call, so the sizes follow the screen as it is then. A 400 by
 * 800 portrait screen gives buttons of 28, a box 48 wide and 36 high, and a value of 20. Landscape
 * measures from the width, except the value's text, which goes by the height.
 */
function sizes(form: ToolbarForm, W = screenWidth(), H = screenHeight()) {
  return form === 'portrait'
    ? {
        gap: 0.01 * H,
        step: 0.035 * H,
        label: 0.02 * H,
        box: { height: 0.045 * H, width: 0.06 * H },
        value: 0.025 * H,
      }
    : {
        gap: 10,
        step: 0.04 * W,
        label: 0.02 * W,
        box: { height: 0.045 * W, width: 0.06 * W },
        value: 0.04 * H,
      }
}

function StepButton(props: {
  doc: PdfViewerController
  form: ToolbarForm
  kind: SizeKind
  step: number
  up: boolean
}) {
  const { doc, form, kind, step, up } = props
  const s = sizes(form)
  // Shown on the button and used in its test id, as in `width-step-+5`.
  const label = `${up ? '+' : '-'}${step}`
  // Tap and hold both pass the unsigned step, and `up` picks the edit: the -5 button calls
  // `decrease` with 5.
  return (
    <TapBounce
      delayMs={200}
      onTap={() => (up ? kind.increase : kind.decrease)(doc, step)}
      hold={heldEdit(doc, up ? kind.longIncrease : kind.longDecrease, step)}
      data-testid={`${kind.name}-step-${label}`}
      style={{
        width: s.step,
        height: s.step,
        flexShrink: 0,
        borderRadius: 0.02 * screenWidth(),
        background: accentCss(form, 0.8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#000000',
        fontFamily: fredoka(500),
        fontWeight: 500,
        fontSize: fs(s.label),
        lineHeight: 1,
      }}
    >
      {label}
    </TapBounce>
  )
}

/** The selected layer's side, read anew at every refresh. */
const ValueBox = observer(function ValueBox(props: {
  doc: PdfViewerController
  form: ToolbarForm
  kind: SizeKind
}) {
  // The box has to subscribe by itself: the memoised row between it and the page does not pass a
  // refresh on, so without this read the number would stay as first drawn.
  void isRefreshPage.value
  // May be missing if the box runs before the page has taken it away; the box is then empty rather
  // than failing.
  const el = selectedElementOf(props.doc.currentPage)
  const s = sizes(props.form)
  const accent = accentCss(props.form, 0.8)
  return (
    <div
      data-testid={`${props.kind.name}-value`}
      style={{
        ...s.box,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `1px solid ${accent}`,
        borderRadius: 0.02 * screenWidth(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: accent,
        fontFamily: fredoka(500),
        fontWeight: 500,
        fontSize: fs(s.value),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {el ? sizeLabel(el[props.kind.side]) : ''}
    </div>
  )
})

/**
 * The memo holds only while `kind` is the same object, which the entries of `sizeKinds` are. The
 * six buttons are then left alone while the value changes.
 */
const SizeSteps = memo(function SizeSteps(props: {
  doc: PdfViewerController
  form: ToolbarForm
  kind: SizeKind
}) {
  const { doc, form, kind } = props
  const portrait = form === 'portrait'
  const s = sizes(form)
  const step = (n: number, up: boolean): ReactNode => (
    <StepButton key={`${up}${n}`} doc={doc} form={form} kind={kind} step={n} up={up} />
  )
  return (
    <div
      data-testid={`${kind.name}-page`}
      style={{
        // A row as high as its tallest item (portrait); a column down the page's height (landscape).
        flex: portrait ? undefined : 1,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        paddingTop: 0.008 * screenHeight(),
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: s.gap,
      }}
    >
      {decreases.map((n) => step(n, false))}
      <ValueBox doc={doc} form={form} kind={kind} />
      {increases.map((n) => step(n, true))}
    </div>
  )
})

/** A size page of one kind; it draws nothing once its selection has gone. */
function sizePage(kind: SizeKind) {
  const Page = observer(function SizePage({ doc, form }: MenuPageProps) {
    void isRefreshPage.value
    // Only the presence of a selection matters here; the element is not passed on, which would tie
    // the row to it.
    if (!selectedElementOf(doc.currentPage)) return null
    return <SizeSteps doc={doc} form={form} kind={kind} />
  })
  Page.displayName = `SizePage(${kind.name})`
  return Page
}

/**
 * Made once, when the module loads. Calling `sizePage` during a render would give React a new
 * component type each time and remount the page.
 */
export const SizePage = sizePage(sizeKinds.size)
export const SizeWidthPage = sizePage(sizeKinds.width)
export const SizeHeightPage = sizePage(sizeKinds.height)
