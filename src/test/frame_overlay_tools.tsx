// Test builds only: the frame editors' layer tools beside the frame-overlay canvas ("Add Text",
// "Add Image", the frame and logo switches, "Add Logo", the business logo's address) and a stand-in
// for their text sheets, which edit the text at `isCurrentSelectedTextIndex`.
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties } from 'react'
import { fontStack } from '../platform/fonts'
import type { AddTextUserChoiceClass } from '../records/layer_records'
import {
  addTextUserChoiceImage,
  allFontStyleData,
  isCurrentSelectedTextIndex,
  isRefreshSelectedTextAndImageList,
  yourImage,
} from '../shell/global_variable'
import { settings } from '../shell/settings'
import type { _FrameOverlayPageState, Chip } from './frame_overlay_page'

/** A family the font host does not serve: its texts stay on the stack's fallback. */
export const unknownFontFamily = 'Vellore Grotesk'

/**
 * Shared by the tool rows and, spread into `label`, by the sheet's rows.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '4px 8px' }

/**
 * Kept at module level so that the count goes on when the tools are mounted again; a count that
 * restarted would repeat addresses the browser may have cached.
 */
let delayed = 0

/** The business logo addresses the business screens could hand over. */
export const logoPresets: Record<string, () => string | Promise<string>> = {
  // The entries are functions so that the hosts are read when a chip is pressed and not when the
  // module loads. They may return an address or a promise of one; the chip's handler takes both.
  logo: () => `${settings.contentHost}/images/business/logo1.svg`,
  'small logo': () => `${settings.mediaHost}/business/logo40.png`,
  // The same picture, held back by the stand-in for 3 s (a new address, so no cache answers it).
  delayed: async () => {
    // The delay is requested and awaited before the address is handed out, so it is in force by
    // the time the picture is asked for. `origin` drops any path in `mediaHost`, as the control
    // address sits at the server's root, and `times: 1` limits the delay to one request.
    await fetch(`${new URL(settings.mediaHost).origin}/__test/mode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/content/images/business/logo1.svg', delayMs: 3000, times: 1 }),
    })
    // The counter goes up before it is used, so the first press gives `delayed=1` and the next
    // `delayed=2`.
    return `${settings.contentHost}/images/business/logo1.svg?delayed=${++delayed}`
  },
  '404': () => `${settings.mediaHost}/business/no-such-logo.png`,
  empty: () => '',
}

/**
 * `chip` comes in as a prop because the page imports this module; importing it back would make a
 * cycle at run time. The type imports from the page are erased on build and make none.
 */
export const LayerTools = observer(function LayerTools({
  state,
  chip,
  fg,
}: {
  state: _FrameOverlayPageState
  chip: Chip
  fg: string
}) {
  const [typed, setTyped] = useState('')
  const input: CSSProperties = { fontSize: 14, padding: '4px 6px', flex: 1, minWidth: 120 }
  // Preset handlers wrap the result in `Promise.resolve`, so plain addresses and promises take the
  // same path, and `yourImage` keeps its old value until the new address is ready. The test ids
  // swap the space for a hyphen: 'small logo' becomes 'logo-preset-small-logo'.
  return (
    <div data-testid="layer-tools">
      <div style={row}>
        <input
          data-testid="add-text-field"
          aria-label="text to add"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={input}
        />
        {chip(
          'Add Text',
          false,
          () => {
            // The field is emptied only when the text was added; a refused one stays there to be
            // corrected.
            if (state.addText(typed)) setTyped('')
          },
          fg,
          'add-text',
        )}
        {chip(
          'square flyer',
          state.squareFlyer,
          () => runInAction(() => (state.squareFlyer = !state.squareFlyer)),
          fg,
          'square-flyer',
        )}
      </div>
      <div style={row}>
        {chip('Add Image', false, () => void state.addImage(), fg, 'add-image')}
        {chip(
          'frame chosen',
          state.frameChosen,
          () => runInAction(() => (state.frameChosen = !state.frameChosen)),
          fg,
          'frame-chosen',
        )}
        {chip('logo', state.logoSwitch, () => state.setLogoSwitch(!state.logoSwitch), fg, 'logo-switch')}
        {chip('Add Logo', false, () => void state.addLogo(), fg, 'add-logo')}
      </div>
      <div style={row}>
        {Object.entries(logoPresets).map(([name, make]) =>
          chip(
            name,
            false,
            () => void Promise.resolve(make()).then((url) => (yourImage.value = url)),
            fg,
            `logo-preset-${name.replace(' ', '-')}`,
          ),
        )}
      </div>
    </div>
  )
})

/**
 * Each name is at once a field of the text record, a checkbox label and the end of a test id, such
 * as 'text-sheet-bold'. `as const` keeps the literal names, so that `rec[f]` is typed as a field
 * of the record.
 */
const flags = ['bold', 'italic', 'underline', 'upperCase', 'titleCase'] as const

/** Changes the edited text in place and redraws every layer, as the editors' sheets do. */
function edit(fields: Partial<AddTextUserChoiceClass>): void {
  // An index with no text behind it, such as -1 or one past the end, gives undefined, and the edit
  // is dropped.
  const rec = addTextUserChoiceImage[isCurrentSelectedTextIndex.value]
  if (!rec) return
  Object.assign(rec, fields)
  // The sheet listens to this flag too, so the flip also brings the new value back into its own
  // inputs.
  isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
}

/**
 * A colour input takes exactly six hex digits, so the mask drops the alpha byte and the padding
 * restores leading zeros: 0xff00bcd4 is masked to 0xbcd4, printed as 'bcd4' and padded to
 * '#00bcd4'.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`

/** The editors' text sheets, stood in for: text, family, colour, size, width and the five styles. */
export const TextSheetStandIn = observer(function TextSheetStandIn({ fg }: { fg: string }) {
  // Read only to subscribe: `edit` changes the record in place, and this makes the sheet render
  // again after each flip.
  void isRefreshSelectedTextAndImageList.value
  const rec = addTextUserChoiceImage[isCurrentSelectedTextIndex.value]
  // The sheet shows whenever the index points at a text; `isTextEditSheetOpen` plays no part here.
  if (!rec) return null
  const label: CSSProperties = { ...row, color: fg, fontSize: 12, gap: 8 }
  // The colour handler reverses `hex` and always makes the colour opaque. '#00bcd4' loses its '#',
  // is parsed as 0xbcd4 and gets 0xff as its top byte; `|` yields a negative 32-bit number, which
  // `>>> 0` turns into 4278238420, that is 0xff00bcd4. The sizes are rounded in the labels only,
  // not in the record.
  return (
    <div data-testid="text-sheet" style={{ borderTop: `1px solid ${fg}`, marginTop: 6 }}>
      <label style={label}>
        text
        <textarea
          data-testid="text-sheet-text"
          value={rec.text}
          onChange={(e) => edit({ text: e.target.value })}
          rows={2}
          style={{ flex: 1, fontFamily: fontStack(rec.fontFamily) }}
        />
      </label>
      <label style={label}>
        font
        <select
          data-testid="text-sheet-font"
          value={rec.fontFamily}
          onChange={(e) => edit({ fontFamily: e.target.value })}
        >
          {[...allFontStyleData, unknownFontFamily].map((f) => (
            <option key={f} value={f}>
              {f}
            </option>
          ))}
        </select>
        colour
        <input
          data-testid="text-sheet-color"
          type="color"
          value={hex(rec.textColor)}
          onChange={(e) => edit({ textColor: (0xff000000 | parseInt(e.target.value.slice(1), 16)) >>> 0 })}
        />
      </label>
      <label style={label}>
        size {Math.round(rec.fontSize)}
        <input
          data-testid="text-sheet-size"
          type="range"
          min={1}
          max={100}
          step={1}
          value={rec.fontSize}
          onChange={(e) => edit({ fontSize: Number(e.target.value) })}
        />
        width {Math.round(rec.width)}
        <input
          data-testid="text-sheet-width"
          type="range"
          min={10}
          max={1000}
          step={1}
          value={rec.width}
          onChange={(e) => edit({ width: Number(e.target.value) })}
        />
      </label>
      <div style={row}>
        {flags.map((f) => (
          <label key={f} style={{ color: fg, fontSize: 12, marginRight: 10 }}>
            <input
              data-testid={`text-sheet-${f}`}
              type="checkbox"
              checked={rec[f]}
              onChange={(e) => {
                // Both fields go into one `edit`, so the layers are never redrawn with the two
                // styles on together. Ticking upper case sends `upperCase: true, titleCase:
                // false`; unticking it sends `upperCase: false` alone and leaves title case as it
                // is.
                const on = e.target.checked
                // Upper and title case are exclusive: one switched on switches the other off.
                if (f === 'upperCase') edit({ upperCase: on, ...(on ? { titleCase: false } : {}) })
                else if (f === 'titleCase') edit({ titleCase: on, ...(on ? { upperCase: false } : {}) })
                else edit({ [f]: on })
              }}
            />
            {f}
          </label>
        ))}
      </div>
    </div>
  )
})
