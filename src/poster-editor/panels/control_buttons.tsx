import type { CSSProperties, ReactNode } from 'react'
import { fs } from '../../shell/app_theme'
import { MaterialIcon } from '../../shell/material_icons'
import { screenHeight, screenWidth } from '../../shell/screen'
import { deleteSelectedElement } from '../core/add_elements'
import type { Edit, HoldEdit } from '../core/edit'
import type { PdfViewerController } from '../core/page'
import {
  bottomControlMove,
  bottomLongControlMove,
  leftControlMove,
  leftLongControlMove,
  rightControlMove,
  rightLongControlMove,
  topControlMove,
  topLongControlMove,
} from '../core/property_edits'
import {
  bottomLongShadowControlChange,
  bottomShadowControlChange,
  leftLongShadowControlChange,
  leftShadowControlChange,
  rightLongShadowControlChange,
  rightShadowControlChange,
  topLongShadowControlChange,
  topShadowControlChange,
} from '../core/shadow_edits'
import { fredoka, type ToolbarForm } from './form'
import { heldEdit, TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/** The buttons the control pages share: "Delete", "Edit" and the four arrows, in both forms. */

export type Direction = 'left' | 'up' | 'down' | 'right'

/** The arrows in their order on every control page. */
export const arrowOrder: readonly Direction[] = ['left', 'up', 'down', 'right']

/** When an arrow's tap acts: left and down are quicker. */
export const arrowDelayMs: Readonly<Record<Direction, number>> = { left: 250, up: 500, down: 250, right: 500 }

const arrowIcon: Readonly<Record<Direction, string>> = {
  left: 'chevron_left',
  up: 'expand_less',
  down: 'expand_more',
  right: 'chevron_right',
}

/** A tap's step and a hold's repeating loop. */
export interface ArrowEdits {
  tap: Edit<[]>
  hold: HoldEdit<[]>
}

/** The selected layer's 2-px nudges. */
export const layerMoves: Readonly<Record<Direction, ArrowEdits>> = {
  left: { tap: leftControlMove, hold: leftLongControlMove },
  up: { tap: topControlMove, hold: topLongControlMove },
  down: { tap: bottomControlMove, hold: bottomLongControlMove },
  right: { tap: rightControlMove, hold: rightLongControlMove },
}

/** The selected layer's shadow offset steps. */
export const shadowMoves: Readonly<Record<Direction, ArrowEdits>> = {
  left: { tap: leftShadowControlChange, hold: leftLongShadowControlChange },
  up: { tap: topShadowControlChange, hold: topLongShadowControlChange },
  down: { tap: bottomShadowControlChange, hold: bottomLongShadowControlChange },
  right: { tap: rightShadowControlChange, hold: rightLongShadowControlChange },
}

/** The control buttons' sizes per form (W and H: the screen's width and height). */
export function controlSizes(form: ToolbarForm, W = screenWidth(), H = screenHeight()) {
  return form === 'portrait'
    ? { label: { width: 0.1 * H, height: 0.09 * W }, arrow: 0.09 * W, radius: 0.05 * W, inset: 0.008 * H }
    : { label: { width: 50, height: 25 }, arrow: 50, radius: 0.05 * W, inset: 0.008 * H }
}

/** The row (portrait, under a top inset) or column (landscape, beside a left inset) of a control page. */
export function ControlStrip({
  form,
  name,
  children,
}: {
  form: ToolbarForm
  name: string
  children: ReactNode
}) {
  const portrait = form === 'portrait'
  const s = controlSizes(form)
  return (
    <div
      data-testid={name}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        justifyContent: 'space-evenly',
        alignItems: portrait ? 'flex-start' : 'center',
        ...(portrait ? { paddingTop: s.inset } : { paddingLeft: s.inset }),
      }}
    >
      {children}
    </div>
  )
}

function buttonStyle(form: ToolbarForm, width: number, height: number, fontPt = 14): CSSProperties {
  return {
    width,
    height,
    flexShrink: 0,
    borderRadius: controlSizes(form).radius,
    background: accentCss(form, 0.8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#000000',
    fontFamily: fredoka(400),
    fontSize: fs(fontPt),
    lineHeight: 1,
    textAlign: 'center',
  }
}

/** A label button's size and label size when a page sets its own. */
export interface LabelLook {
  width: number
  height: number
  fontPt: number
}

/** "Delete" or "Edit": a label button, acting 500 ms after the tap. */
export function LabelButton(props: {
  form: ToolbarForm
  label: string
  testId: string
  onTap: () => void
  look?: LabelLook
}) {
  const s = props.look ?? { ...controlSizes(props.form).label, fontPt: 14 }
  return (
    <TapBounce
      delayMs={500}
      onTap={props.onTap}
      data-testid={props.testId}
      style={buttonStyle(props.form, s.width, s.height, s.fontPt)}
    >
      {props.label}
    </TapBounce>
  )
}

/** "Delete": the selected layer leaves the page (a delete waiting for its delay finds none left). */
export function DeleteButton({
  doc,
  form,
  look,
}: {
  doc: PdfViewerController
  form: ToolbarForm
  look?: LabelLook
}) {
  return (
    <LabelButton
      form={form}
      look={look}
      label="Delete"
      testId="control-delete"
      onTap={() => deleteSelectedElement(doc)}
    />
  )
}

/** One arrow: its tap's step after its delay, or its hold's loop until the finger lifts. */
export function ArrowButton(props: {
  doc: PdfViewerController
  form: ToolbarForm
  direction: Direction
  edits: ArrowEdits
  /** Names the test id: "<name>-<direction>". */
  name: string
}) {
  const { doc, form, direction, edits } = props
  const size = controlSizes(form).arrow
  return (
    <TapBounce
      delayMs={arrowDelayMs[direction]}
      onTap={() => edits.tap(doc)}
      hold={heldEdit(doc, edits.hold)}
      aria-label={direction}
      data-testid={`${props.name}-${direction}`}
      style={buttonStyle(form, size, size)}
    >
      <MaterialIcon name={arrowIcon[direction]} color="#000000" size={24} />
    </TapBounce>
  )
}

/** The four arrows of a control page, in their order. */
export function Arrows(props: {
  doc: PdfViewerController
  form: ToolbarForm
  moves: Readonly<Record<Direction, ArrowEdits>>
  name: string
}) {
  return (
    <>
      {arrowOrder.map((d) => (
        <ArrowButton
          key={d}
          doc={props.doc}
          form={props.form}
          direction={d}
          edits={props.moves[d]}
          name={props.name}
        />
      ))}
    </>
  )
}
