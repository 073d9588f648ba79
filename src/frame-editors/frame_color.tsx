import { showDialog, type RouteHandle } from '../platform/navigation'
import type { Plain } from '../platform/state'
import { showColourSheet } from '../overlay-tools/colour_sheet'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { frameColor, frameTextColor, lastTextColor } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { screenHeight, screenWidth } from '../shell/screen'

const white = 0xffffffff
const amber = 0xffffc107

export interface FrameColorOptions {
  background: string
  textColor: string
  /** Draws the editor again, so the frames show the colour at once. */
  rebuild: () => void
  /** The greeting editor's sheets: .32 H, no handle row, the text colour always from amber. */
  greeting?: boolean
  /** The sheets' height as a fraction of the screen's (else .32 for greetings, .35 otherwise). */
  sheetHeight?: number
  /** Where the text colour sheet starts (else amber, or the app-wide last text colour). */
  textStart?: () => number
  /** The pickers' opacity slider and swatch. */
  alpha?: boolean
}

/** `addBgOption`: a raised 90 × 90 tile with its icon over its label. */
function addBgOption(color: string, icon: string, label: string, onTap: () => void) {
  return (
    <ShadowUi
      height={90}
      width={90}
      radius={10}
      center
      onClick={onTap}
      data-testid={`frame-color-option-${label}`}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MaterialIcon name={icon} color={color} size={40} />
        <div style={{ height: 8 }} />
        {textFredoka(color, label, { fontSize: 10 })}
      </div>
    </ShadowUi>
  )
}

/**
 * A colour sheet over one frame colour: every move sets it and redraws; "Cancel" puts back what it
 * held when the sheet opened (none gives the frames their own colours again).
 */
export async function openFrameColourSheet(
  edited: Plain<number | null>,
  start: number,
  o: FrameColorOptions,
): Promise<void> {
  const held = edited.value
  await showColourSheet({
    start,
    onChanged: (c) => {
      edited.value = c
      o.rebuild()
    },
    onCancel: () => {
      edited.value = held
      o.rebuild()
    },
    height: (o.sheetHeight ?? (o.greeting ? 0.32 : 0.35)) * screenHeight(),
    pickerWidth: 0.8 * screenWidth(),
    areaRatio: 0.22,
    handleRow: !o.greeting,
    closeOnTapOutside: false,
    background: o.background,
    textColor: o.textColor,
    alpha: o.alpha,
  })
}

/** The "Frame Color" dialog: "Text Color" and "Frame Color", each closing it and opening its sheet. */
export function openFrameColorDialog(o: FrameColorOptions): RouteHandle {
  const pick = (route: RouteHandle, which: 'text' | 'frame') => {
    route.close()
    if (which === 'frame') void openFrameColourSheet(frameColor, frameColor.value ?? white, o)
    else {
      const start = o.textStart ? o.textStart() : o.greeting ? amber : (lastTextColor.value ?? amber)
      void openFrameColourSheet(frameTextColor, start, o)
    }
  }
  return showDialog(
    (route) => (
      <div
        data-testid="frame-color-dialog"
        style={{
          background: o.background,
          borderRadius: 32,
          padding: 24,
          width: 0.8 * screenWidth(),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {textFredoka(o.textColor, 'Frame Color', { fontSize: 22 })}
          <div style={{ flex: 1 }} />
          {closeButton(o.textColor, () => route.close())}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {addBgOption(o.textColor, 'format_color_text', 'Text Color', () => pick(route, 'text'))}
          {addBgOption(o.textColor, 'format_color_fill', 'Frame Color', () => pick(route, 'frame'))}
        </div>
      </div>
    ),
    { name: 'frame-color' },
  )
}
