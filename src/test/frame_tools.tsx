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
  isGridShowUserPermission,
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
import { getImage_Size } from '../frames/01_to_05'
import { AllFrameList, frame, frameOrder } from '../frames/all_frame_list'
import { frameParts, partPath, socialMarks, type PartName } from '../frames/frame_parts'
import { flagOrder, type FrameFlags } from '../frames/frame_rules'
import { businessPresets, defaultBusiness, previewBusiness, type BusinessValues } from './business_presets'
import { StoryTools, storySlot, storyTools } from './story_tools'

/** The frames whose builders take no `logo` flag. */
const sixFlag = new Set([1, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30])

/** The catalogue for the current switches: one call, as the editors make on every canvas draw. */
const catalogue = (f: FrameFlags): ReactElement[] =>
  AllFrameList(f.address, f.businessName, f.email, f.logo, f.phone, f.web, f.socialIcon)

const previewBackdrop = 'linear-gradient(160deg, #8d9499 0%, #5f676d 55%, #3f464b 100%)'

export const frameSwatches = [0xff2e7d32, 0xff7b1fa2, 0xff00897b]
export const textSwatches = [0xffffeb3b, 0xff00e5ff, 0xffe91e63]

export class _FrameToolsState {
  /** The picked frame's number; the video-with-frame editor draws entry 0 (frame 31) until a tap. */
  frame: number | null = frameOrder[0]
  flags: FrameFlags = Object.fromEntries(flagOrder.map((k) => [k, true])) as unknown as FrameFlags
  /** Flipped after a plain frame value changes, as the editors rebuild after setting one. */
  redraw = 0
  sheet: 'frames' | 'artwork' | null = null
  /** Results of "Add Image", in order. */
  added: boolean[] = []
  /** The frame area's height as a fraction of W, lower than the canvas; null: the whole canvas. */
  areaHeight: number | null = null

  constructor() {
    makeObservable(this, {
      frame: observable,
      flags: observable,
      redraw: observable,
      sheet: observable,
      added: observable,
      areaHeight: observable,
    })
  }

  /** As the editors do when they open: no user colours, the first font size. */
  open(): void {
    frameColor.value = null
    frameTextColor.value = null
    runInAction(() => (this.frame = frameOrder[0]))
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
 * The chosen frame, built anew on every draw of the canvas (a new scale redraws it, as the flyer
 * editors' scroll does); the tall canvases draw the story frame instead, as the 4:5 and 9:16 flyer
 * editors do.
 */
export const FrameSlot = observer(function FrameSlot({ tall }: { tall: boolean; scale?: number }) {
  void frameTools.redraw
  if (tall) return storySlot(frameTools.flags)
  const i = frameTools.frame === null ? -1 : frameOrder.indexOf(frameTools.frame)
  if (i < 0) return null
  const entry = catalogue(frameTools.flags)[i]
  const h = frameTools.areaHeight
  if (h === null) return entry
  return (
    <div
      data-testid="frame-area"
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: h * screenWidth() }}
    >
      {entry}
    </div>
  )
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
  const takesLogo = frameTools.frame === null || !sixFlag.has(frameTools.frame)
  const label = { color: fg, fontSize: 12, marginRight: 6 }
  return (
    <div data-testid="frame-tools">
      {tall ? <StoryTools /> : <FrameGrid />}
      <div style={row} data-testid="frame-details">
        {flagOrder
          .filter((k) => k !== 'logo' || (!tall && takesLogo))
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
        {chip(
          'area .53 W',
          frameTools.areaHeight !== null,
          () => runInAction(() => (frameTools.areaHeight = frameTools.areaHeight === null ? 0.53 : null)),
          'frame-area-height',
        )}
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

/**
 * The frame chooser: the 34 previews in display order (a tap draws that entry), and a "no frame"
 * tile for the editors that draw none until a pick.
 */
const FrameGrid = observer(function FrameGrid() {
  const fg = currentTheme().displayMedium.color
  const tile = (screenWidth() - 16) / 6 - 6
  const tileStyle = (on: boolean): CSSProperties => ({
    margin: 3,
    padding: 0,
    width: tile,
    height: tile,
    border: `2px solid ${on ? fg : 'transparent'}`,
    background: 'transparent',
    color: fg,
    fontSize: 11,
  })
  return (
    <div style={row} data-testid="frame-chooser">
      <button
        data-testid="frame-choice-none"
        aria-pressed={frameTools.frame === null}
        onClick={() => frameTools.choose(null)}
        style={tileStyle(frameTools.frame === null)}
      >
        no frame
      </button>
      {frame.value.map((path, i) => (
        <button
          key={path}
          data-testid={`frame-choice-${frameOrder[i]}`}
          data-index={i}
          aria-pressed={frameTools.frame === frameOrder[i]}
          aria-label={`frame ${frameOrder[i]}`}
          onClick={() => frameTools.choose(frameOrder[i])}
          style={tileStyle(frameTools.frame === frameOrder[i])}
        >
          <AssetImage path={path} width={tile - 4} height={tile - 4} fit="fill" />
        </button>
      ))}
    </div>
  )
})

/** Every frame of one catalogue call for the current switches, side by side, a third of its size. */
const FramesSheet = observer(function FramesSheet() {
  void frameTools.redraw
  const W = screenWidth()
  const k = 1 / 3
  const side = W * k
  const fg = currentTheme().displayMedium.color
  const list = catalogue(frameTools.flags)
  return (
    <div data-testid="frames-sheet" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {frameOrder.map((n, i) => (
        <div key={n} style={{ width: side, padding: '2px 0' }}>
          <div style={{ width: side, height: side, overflow: 'hidden', position: 'relative' }}>
            <div
              data-testid={`sheet-frame-${n}`}
              style={{
                width: W,
                height: W,
                transform: `scale(${k})`,
                transformOrigin: 'top left',
                background: '#5C6BC0',
                position: 'relative',
              }}
            >
              {list[i]}
            </div>
          </div>
          <div style={{ color: fg, fontSize: 10, textAlign: 'center' }}>{n}</div>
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
              style={{ width: px * 3, height: px * 3 }}
            />
            <div style={{ width: 6 }} />
            <AssetImage path={partPath(name)} width={px} height={px} fit="fill" />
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
  areaHeight: (h: number | null) => runInAction(() => (frameTools.areaHeight = h)),
  /**
   * The look the catalogue and story previews are drawn in: the sample business, every detail on,
   * no guides, a neutral backdrop standing for a video.
   */
  previewLook: () => {
    isGridShowUserPermission.value = false
    frameTools.business(previewBusiness)
    frameTools.setFlags(Object.fromEntries(flagOrder.map((k) => [k, true])) as unknown as FrameFlags)
    const c = document.querySelector<HTMLElement>('[data-testid="frame-overlay-canvas"]')!
    c.style.background = previewBackdrop
    // The story previews are 9:16 boxes as high as the tall canvas.
    if (c.offsetHeight > c.offsetWidth) c.style.width = `${(c.offsetHeight * 9) / 16}px`
  },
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
