// Test builds only: the frame editors' frame tools on the frame-overlay test page: the frame slot
// (each frame built anew on every draw of the canvas, as the editors do), a chooser of the frames
// built so far, the detail switches, the frame and text colours, the size slider, business presets,
// "Add Image", and sheets of every frame and of the artwork for screenshots.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactElement } from 'react'
import { picker } from '../platform/image_picker'
import { currentTheme } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import {
  frameColor,
  frameFontSize,
  frameTextColor,
  isRefreshSelectedTextAndImageList,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourNumber,
  yourOtherNumber,
  yourWebsite,
} from '../shell/global_variable'
import { argbToCss } from '../records/colors'
import { screenHeight, screenWidth } from '../shell/screen'
import { deselectLayers } from '../layers/selection'
import { frame_01, frame_02, frame_03, frame_04, frame_05, getImage_Size } from '../frames/01_to_05'
import { frame_21, frame_22, frame_23, frame_24, frame_25 } from '../frames/21_to_25'
import { frame_06, frame_07, frame_08, frame_09, frame_10 } from '../frames/06_to_10'
import { frame_11, frame_13, frame_14, frame_15, frame_19 } from '../frames/11_to_15'
import { frame_12, frame_16, frame_17, frame_18, frame_20 } from '../frames/16_to_20'
import { frame_26, frame_27, frame_28, frame_29, frame_30 } from '../frames/26_to_30'
import { frame_31, frame_32, frame_33, frame_34 } from '../frames/31_to_35'
import { frameParts, partPath, socialMarks, type PartName } from '../frames/frame_parts'
import { flagOrder, type FrameFlags } from '../frames/frame_rules'
import { businessPresets, defaultBusiness, type BusinessValues } from './business_presets'
import { StorySlot, StoryTools, storyTools } from './story_tools'

type Build = (f: FrameFlags) => ReactElement

const seven =
  (b: (...a: [boolean, boolean, boolean, boolean, boolean, boolean, boolean]) => ReactElement): Build =>
  (f) =>
    b(f.address, f.businessName, f.email, f.logo, f.phone, f.web, f.socialIcon)
const six =
  (b: (...a: [boolean, boolean, boolean, boolean, boolean, boolean]) => ReactElement): Build =>
  (f) =>
    b(f.address, f.businessName, f.email, f.phone, f.web, f.socialIcon)

/** The frames built so far, in the catalogue's order, and whether each takes the `logo` flag. */
export const builtFrames: Array<{ n: number; build: Build; logo: boolean }> = [
  { n: 31, build: seven(frame_31), logo: true },
  { n: 32, build: seven(frame_32), logo: true },
  { n: 33, build: seven(frame_33), logo: true },
  { n: 34, build: seven(frame_34), logo: true },
  { n: 29, build: six(frame_29), logo: false },
  { n: 30, build: six(frame_30), logo: false },
  { n: 1, build: six(frame_01), logo: false },
  { n: 2, build: seven(frame_02), logo: true },
  { n: 3, build: seven(frame_03), logo: true },
  { n: 4, build: seven(frame_04), logo: true },
  { n: 5, build: seven(frame_05), logo: true },
  { n: 21, build: six(frame_21), logo: false },
  { n: 22, build: six(frame_22), logo: false },
  { n: 23, build: six(frame_23), logo: false },
  { n: 24, build: six(frame_24), logo: false },
  { n: 25, build: six(frame_25), logo: false },
  { n: 6, build: seven(frame_06), logo: true },
  { n: 7, build: seven(frame_07), logo: true },
  { n: 8, build: seven(frame_08), logo: true },
  { n: 9, build: seven(frame_09), logo: true },
  { n: 10, build: seven(frame_10), logo: true },
  { n: 11, build: seven(frame_11), logo: true },
  { n: 12, build: seven(frame_12), logo: true },
  { n: 13, build: seven(frame_13), logo: true },
  { n: 14, build: seven(frame_14), logo: true },
  { n: 15, build: seven(frame_15), logo: true },
  { n: 16, build: seven(frame_16), logo: true },
  { n: 17, build: seven(frame_17), logo: true },
  { n: 18, build: seven(frame_18), logo: true },
  { n: 19, build: seven(frame_19), logo: true },
  { n: 20, build: six(frame_20), logo: false },
  { n: 26, build: six(frame_26), logo: false },
  { n: 27, build: six(frame_27), logo: false },
  { n: 28, build: six(frame_28), logo: false },
]

export const frameSwatches = [0xff2e7d32, 0xff7b1fa2, 0xff00897b]
export const textSwatches = [0xffffeb3b, 0xff00e5ff, 0xffe91e63]

export class _FrameToolsState {
  frame: number | null = null
  flags: FrameFlags = Object.fromEntries(flagOrder.map((k) => [k, true])) as unknown as FrameFlags
  /** Flipped after a plain frame value changes, as the editors rebuild after setting one. */
  redraw = 0
  sheet: 'frames' | 'artwork' | null = null
  /** Results of "Add Image", in order. */
  added: boolean[] = []

  constructor() {
    makeObservable(this, {
      frame: observable,
      flags: observable,
      redraw: observable,
      sheet: observable,
      added: observable,
    })
  }

  /** As the editors do when they open: no user colours, the first font size. */
  open(): void {
    frameColor.value = null
    frameTextColor.value = null
    frameFontSize.value = 0.018 * screenWidth()
    this.business(defaultBusiness)
    storyTools.open()
  }

  rebuild(): void {
    runInAction(() => (this.redraw += 1))
  }

  choose(n: number | null): void {
    runInAction(() => (this.frame = n))
  }

  setFlags(f: Partial<FrameFlags>): void {
    runInAction(() => (this.flags = { ...this.flags, ...f }))
  }

  setFrameColor(c: number | null): void {
    frameColor.value = c
    this.rebuild()
  }

  setTextColor(c: number | null): void {
    frameTextColor.value = c
    this.rebuild()
  }

  /** The text-size slider, in fractions of the screen width. */
  setFontSize(fraction: number): void {
    frameFontSize.value = fraction * screenWidth()
  }

  business(v: Partial<BusinessValues>): void {
    runInAction(() => {
      if (v.name !== undefined) yourBusinessName.value = v.name
      if (v.number !== undefined) yourNumber.value = v.number
      if (v.otherNumber !== undefined) yourOtherNumber.value = v.otherNumber
      if (v.email !== undefined) yourEmail.value = v.email
      if (v.website !== undefined) yourWebsite.value = v.website
      if (v.address !== undefined) yourAddress.value = v.address
    })
  }

  /** The video-with-frame editor's "Add Image": pick, deselect, add without waiting, redraw. */
  async addImage(): Promise<void> {
    const file = await picker.pickImage({ source: 'gallery' })
    if (!file) return
    deselectLayers(['text', 'gallery', 'asset'])
    void getImage_Size(file).then((ok) => runInAction(() => this.added.push(ok)))
    isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  }
}

export const frameTools = new _FrameToolsState()

/**
 * The chosen frame, built anew on every draw of the canvas; the tall canvases draw the story frame
 * instead, as the 4:5 and 9:16 flyer editors do.
 */
export const FrameSlot = observer(function FrameSlot({ tall }: { tall: boolean }) {
  void frameTools.redraw
  if (tall) return <StorySlot flags={frameTools.flags} />
  const entry = builtFrames.find((e) => e.n === frameTools.frame)
  return entry ? entry.build(frameTools.flags) : null
})

const chip = (label: string, on: boolean, onClick: () => void, testId: string) => {
  const fg = currentTheme().displayMedium.color
  return (
    <button
      key={testId}
      data-testid={testId}
      aria-pressed={on}
      onClick={onClick}
      style={{
        margin: 3,
        padding: '4px 9px',
        borderRadius: 14,
        border: `1px solid ${fg}`,
        background: on ? fg : 'transparent',
        color: on ? currentTheme().scaffoldBackgroundColor : fg,
        fontSize: 12,
      }}
    >
      {label}
    </button>
  )
}

const swatch = (c: number | null, on: boolean, onClick: () => void, testId: string) => (
  <button
    key={testId}
    data-testid={testId}
    aria-pressed={on}
    aria-label={c === null ? 'none' : argbToCss(c)}
    onClick={onClick}
    style={{
      margin: 3,
      width: 30,
      height: 30,
      borderRadius: 15,
      border: `2px solid ${on ? currentTheme().displayMedium.color : 'transparent'}`,
      background: c === null ? 'transparent' : argbToCss(c),
      color: currentTheme().displayMedium.color,
      fontSize: 9,
      padding: 0,
    }}
  >
    {c === null ? 'none' : ''}
  </button>
)

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '2px 8px' }

/** The frame tools under the canvas. */
export const FrameTools = observer(function FrameTools({ tall }: { tall: boolean }) {
  void frameTools.redraw
  const fg = currentTheme().displayMedium.color
  const W = screenWidth()
  const entry = builtFrames.find((e) => e.n === frameTools.frame)
  const label = { color: fg, fontSize: 12, marginRight: 6 }
  return (
    <div data-testid="frame-tools">
      {tall ? (
        <StoryTools />
      ) : (
        <div style={row} data-testid="frame-chooser">
          <span style={label}>frame</span>
          {chip('none', frameTools.frame === null, () => frameTools.choose(null), 'frame-choice-none')}
          {builtFrames.map((e) =>
            chip(String(e.n), frameTools.frame === e.n, () => frameTools.choose(e.n), `frame-choice-${e.n}`),
          )}
        </div>
      )}
      <div style={row} data-testid="frame-details">
        {flagOrder
          .filter((k) => k !== 'logo' || (!tall && (!entry || entry.logo)))
          .map((k) =>
            chip(
              k,
              frameTools.flags[k],
              () => frameTools.setFlags({ [k]: !frameTools.flags[k] }),
              `detail-${k}`,
            ),
          )}
      </div>
      <div style={row}>
        <span style={label}>frame colour</span>
        {swatch(null, frameColor.value === null, () => frameTools.setFrameColor(null), 'frame-color-none')}
        {frameSwatches.map((c) =>
          swatch(
            c,
            frameColor.value === c,
            () => frameTools.setFrameColor(c),
            `frame-color-${c.toString(16)}`,
          ),
        )}
        <span style={{ ...label, marginLeft: 10 }}>text colour</span>
        {swatch(null, frameTextColor.value === null, () => frameTools.setTextColor(null), 'text-color-none')}
        {textSwatches.map((c) =>
          swatch(
            c,
            frameTextColor.value === c,
            () => frameTools.setTextColor(c),
            `text-color-${c.toString(16)}`,
          ),
        )}
      </div>
      <label style={{ ...row, ...label, gap: 8 }}>
        text size
        <input
          data-testid="frame-size-slider"
          type="range"
          min={0.018}
          max={0.028}
          step={0.001}
          value={frameFontSize.value / W}
          onChange={(e) => frameTools.setFontSize(Number(e.target.value))}
        />
      </label>
      <div style={row} data-testid="business-presets">
        {Object.keys(businessPresets).map((k) =>
          chip(k, false, () => frameTools.business(businessPresets[k]), `preset-${k}`),
        )}
      </div>
      <div style={row}>
        {chip('Add Image (video editor)', false, () => void frameTools.addImage(), 'video-add-image')}
        {chip(
          'all frames',
          frameTools.sheet === 'frames',
          () => runInAction(() => (frameTools.sheet = frameTools.sheet === 'frames' ? null : 'frames')),
          'sheet-frames',
        )}
        {chip(
          'artwork',
          frameTools.sheet === 'artwork',
          () => runInAction(() => (frameTools.sheet = frameTools.sheet === 'artwork' ? null : 'artwork')),
          'sheet-artwork',
        )}
      </div>
      {frameTools.sheet === 'frames' && <FramesSheet />}
      {frameTools.sheet === 'artwork' && <ArtworkSheet />}
    </div>
  )
})

/** Every built frame for the current switches, side by side, a third of its size. */
const FramesSheet = observer(function FramesSheet() {
  void frameTools.redraw
  const W = screenWidth()
  const k = 1 / 3
  const side = W * k
  const fg = currentTheme().displayMedium.color
  return (
    <div data-testid="frames-sheet" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {builtFrames.map((e) => (
        <div key={e.n} style={{ width: side, padding: '2px 0' }}>
          <div style={{ width: side, height: side, overflow: 'hidden', position: 'relative' }}>
            <div
              data-testid={`sheet-frame-${e.n}`}
              style={{
                width: W,
                height: W,
                transform: `scale(${k})`,
                transformOrigin: 'top left',
                background: '#5C6BC0',
                position: 'relative',
              }}
            >
              {e.build(frameTools.flags)}
            </div>
          </div>
          <div style={{ color: fg, fontSize: 10, textAlign: 'center' }}>{e.n}</div>
        </div>
      ))}
    </div>
  )
})

/** Where each part is used, at its box size, with the colour of that use (null: its own colours). */
const partUses: Record<PartName, { w: number; h: number; tint: number | null }> = {
  'f23_left.png': { w: 0.8, h: 0.055, tint: 0xffee5007 },
  'f23_left_small.png': { w: 0.48, h: 0.045, tint: null },
  'f01_center.png': { w: 0.24, h: 0.04, tint: 0xff1c75bc },
  'f24_center.png': { w: 0.5, h: 0.045, tint: 0xfffbc02d },
  'f20_2.png': { w: 0.5, h: 0.045, tint: 0xff000000 },
  'f06_bottom.png': { w: 1, h: 0.1, tint: 0xff000000 },
  'f07_bottom.png': { w: 1, h: 0.035 * (915 / 412), tint: 0xff1e88e5 },
  'f08_01.png': { w: 1, h: 0.035 * (915 / 412), tint: 0xff000000 },
  'f13_01.png': { w: 0.39, h: 0.045, tint: 0xfff44336 },
  'f13_02.png': { w: 0.39, h: 0.045, tint: 0xfff44336 },
  'Subtract.png': { w: 0.05, h: 0.11, tint: 0xffffffff },
  'f07_02.png': { w: 0.45, h: 0.02, tint: 0xffffffff },
  'f11_01.png': { w: 1, h: 0.08 * (915 / 412), tint: 0xff4b1325 },
  'f12_01.png': { w: 1, h: 0.08 * (915 / 412), tint: 0xff070134 },
  'f11_02.png': { w: 1, h: 0.005 * (915 / 412), tint: null },
  'f16_1.png': { w: 0.395, h: 0.045, tint: null },
  'f22_left.png': { w: 0.06, h: 0.06, tint: null },
  'f22_right.png': { w: 0.06, h: 0.06, tint: null },
  'f22_center.png': { w: 1, h: 0.05, tint: null },
  'f17_1.png': { w: 0.06, h: 0.028 * (915 / 412), tint: 0xff000000 },
  'f25_lcr.png': { w: 0.395, h: 0.045, tint: null },
  'f25_center.png': { w: 1, h: 0.045, tint: null },
}

/** Every part on a neutral ground beside its use: stretched or fitted into its box, tinted or not. */
const ArtworkSheet = observer(function ArtworkSheet() {
  const W = screenWidth()
  const fg = currentTheme().displayMedium.color
  const cell: CSSProperties = { background: '#9E9E9E', padding: 4, display: 'flex', alignItems: 'center' }
  return (
    <div data-testid="artwork-sheet" style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {(Object.keys(frameParts) as PartName[]).map((p) => {
        const use = partUses[p]
        const part = frameParts[p]
        // The use's size on screen: fractions of W (heights given in H were turned into W above).
        const w = use.w * W * 0.45
        const h = use.h * W * 0.45
        return (
          <div key={p} data-testid={`art-${p}`} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={cell}>
              <img
                src={`${import.meta.env.BASE_URL}${partPath(p)}`}
                alt=""
                style={{ width: w, height: 'auto' }}
              />
            </div>
            <div style={{ ...cell, background: '#5C6BC0' }}>
              {part.fit === 'scaleDown' ? (
                <img
                  src={`${import.meta.env.BASE_URL}${partPath(p)}`}
                  alt=""
                  style={{ width: w, height: Math.max(2, h), objectFit: 'scale-down' }}
                />
              ) : (
                <AssetImage
                  path={partPath(p)}
                  color={use.tint === null ? undefined : argbToCss(use.tint)}
                  fit={part.fit === 'contain' ? 'contain' : 'fill'}
                  width={w}
                  height={Math.max(2, h)}
                />
              )}
            </div>
            <span style={{ color: fg, fontSize: 10 }}>
              {p} · {part.fit} · {part.modes.join('/')} · {part.uses}
            </span>
          </div>
        )
      })}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {Object.entries(socialMarks).map(([name, px]) => (
          <div key={name} style={cell}>
            <img
              src={`${import.meta.env.BASE_URL}${partPath(name)}`}
              alt=""
              style={{ width: px, height: px }}
            />
            <div style={{ width: 6 }} />
            <AssetImage path={partPath(name)} width={px / 3} height={px / 3} fit="fill" />
          </div>
        ))}
      </div>
    </div>
  )
})

/** The hooks of the frame tools, at `window.__tavirel.frameOverlay.frame`. */
export const frameHooks = {
  choose: (n: number | null) => frameTools.choose(n),
  flags: (f: Partial<FrameFlags>) => frameTools.setFlags(f),
  only: (...on: Array<keyof FrameFlags>) =>
    frameTools.setFlags(
      Object.fromEntries(flagOrder.map((k) => [k, on.includes(k)])) as unknown as FrameFlags,
    ),
  color: (c: number | null) => frameTools.setFrameColor(c),
  textColor: (c: number | null) => frameTools.setTextColor(c),
  fontSize: (fraction: number) => frameTools.setFontSize(fraction),
  business: (v: Partial<BusinessValues>) => frameTools.business(v),
  preset: (name: string) => frameTools.business(businessPresets[name]),
  sheet: (s: 'frames' | 'artwork' | null) => runInAction(() => (frameTools.sheet = s)),
  state: () => ({
    frame: frameTools.frame,
    flags: { ...frameTools.flags },
    F: frameFontSize.value,
    W: screenWidth(),
    H: screenHeight(),
    frameColor: frameColor.value,
    textColor: frameTextColor.value,
    added: [...frameTools.added],
  }),
  /** Adds a picture as the "Add Image" tool does after its pick. */
  addPicture: async (bytes: number[], name: string, type: string) => {
    const blob = new Blob([new Uint8Array(bytes)], { type })
    return getImage_Size({ path: URL.createObjectURL(blob), name, blob })
  },
}
