// Test builds only: stands where the frame editors will stand, with the canvas stack they build
// (background, frame slot, tap area, layer stack, guide overlay) and the state they keep, so the
// overlay layers can be shown, driven by touch and measured before their editors exist.
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { capturePicture } from '../platform/capture'
import { picker } from '../platform/image_picker'
import { ViewState, useViewState } from '../platform/state'
import {
  AddAssetUserChoiceClass,
  AddNetworkUserChoiceClass,
  AddTextUserChoiceClass,
  AddUserChoiceClass,
  galleryLayerFields,
  assetLayerFields,
  fieldsOf,
  logoLayerFields,
  textLayerFields,
  type LayerBox,
} from '../records/layer_records'
import { currentTheme, isDarkMode } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { gridShowAndHideButtonUi, gridShowWidget, guideFlags } from '../shell/custome_widget'
import {
  addAssetUserChoiceImage,
  addFileUserChoiceImage,
  addGradientUserChoiceShape,
  addNetworkUserChoiceImage,
  addTextUserChoiceImage,
  canVibrate,
  customLogoFile,
  editingColorLogoAndBgPosterBtnIndex,
  editorIconFolder,
  isCurrentSelectedTextIndex,
  isGridShowUserPermission,
  isRefreshSelectedTextAndImageList,
  isTextEditSheetOpen,
  isTextSelected,
  logoRotationStartOffset,
  rotationStartOffset,
  snapCanvasHeight,
  snapCanvasWidth,
  yourImage,
} from '../shell/global_variable'
import { screenWidth } from '../shell/screen'
import { settings } from '../shell/settings'
import { useTap } from '../shell/use_tap'
import { appClock } from '../shell/clock'
import { addTextLayer, flyerGalleryLayer, logoStartLayer, socialIconLayer } from '../layers/layer_builders'
import { LayerStack } from '../layers/layer_stack'
import { allLayerKinds, deselectLayers } from '../layers/selection'
import { LayerTools, TextSheetStandIn } from './frame_overlay_tools'
import { FrameSlot, FrameTools, frameHooks, frameTools } from './frame_tools'
import { storyHooks } from './story_tools'
import { setTheme } from './set_theme'

/**
 * A new ratio needs an entry in `canvasRatios`, which the `Record` type enforces; its chip then
 * appears without further work, as the page draws one per key. Every ratio but '1:1' is passed on
 * to the frame slot and the frame tools as `tall`.
 */
export type CanvasRatio = '1:1' | '4:5' | '9:16'

/** The callers' canvases as fractions of the screen width: (width, height). */
export const canvasRatios: Record<CanvasRatio, [number, number]> = {
  '1:1': [1, 1],
  '4:5': [0.84, 1.05],
  '9:16': [0.735, 1.28],
}

/** Stands for the video under the frame. */
const fixturePhoto = () => `${settings.mediaHost}/frames/business/1/preview.png`

/**
 * Holds the page's own switches, while the layers themselves live in the shared lists of
 * `global_variable`, which the methods here fill and deselect. Both the page's controls and the
 * browser hooks go through these methods, so a tap and a test call take the same path.
 */
export class _FrameOverlayPageState extends ViewState {
  ratio: CanvasRatio = '1:1'
  /**
   * A display factor only: `canvasSize` and the snap size leave it out, so layers keep the same
   * coordinates at any scale.
   */
  scale = 1
  background: 'plain' | 'photo' = 'plain'
  /** Taps that reached the canvas's tap area. */
  canvasTaps = 0
  /** The editors insert the logo only while a frame is chosen and their logo switch is on. */
  frameChosen = true
  logoSwitch = false
  /** The square flyer editor's "Add Text" keeps the logo's selection. */
  squareFlyer = false

  /**
   * The annotations are made here, after `super()`, because this class's fields get their starting
   * values only once the base constructor has returned. `canvasTaps` is left out: no view shows
   * it, and `snapshot` reads it on demand, so counting a tap redraws nothing by itself.
   */
  constructor() {
    super()
    makeObservable(this, {
      ratio: observable,
      scale: observable,
      background: observable,
      frameChosen: observable,
      logoSwitch: observable,
      squareFlyer: observable,
    })
  }

  initState(): void {
    // As the editors do when they open: fresh lists, no picked logo, the snap size of their canvas.
    customLogoFile.value = null
    // One action around the five clears, so observers react once, to all lists empty, and not to
    // each half-cleared state.
    runInAction(() => {
      addAssetUserChoiceImage.clear()
      addFileUserChoiceImage.clear()
      addTextUserChoiceImage.clear()
      addNetworkUserChoiceImage.clear()
      addGradientUserChoiceShape.clear()
    })
    // The starting ratio never passes through `setRatio`, so its snap size has to be set here;
    // otherwise the values of an earlier canvas would still be in place.
    this.applySnapSize()
    frameTools.open()
  }

  /**
   * The unscaled size in CSS pixels, worked out afresh at each call. On a screen 400 wide, '4:5'
   * gives 0.84 × 400 = 336 by 1.05 × 400 = 420, and '9:16' gives 294 by 512. As it reads the
   * observable `ratio`, an observer that calls it while rendering redraws when the ratio changes.
   */
  canvasSize(): { width: number; height: number } {
    const [w, h] = canvasRatios[this.ratio]
    const W = screenWidth()
    return { width: w * W, height: h * W }
  }

  /**
   * Copies the canvas size into the shared snap values. They do not follow `ratio` by themselves,
   * so whatever changes the ratio must call this afterwards.
   */
  applySnapSize(): void {
    const { width, height } = this.canvasSize()
    snapCanvasWidth.value = width
    snapCanvasHeight.value = height
  }

  setRatio(r: CanvasRatio): void {
    // The ratio is written first because `applySnapSize` reads it back through `canvasSize`; in
    // the other order the snap values would be those of the previous ratio.
    runInAction(() => (this.ratio = r))
    this.applySnapSize()
  }

  /** The editors' canvas tap: every layer deselected, every layer view redrawn. */
  canvasTap(): void {
    this.canvasTaps += 1
    deselectLayers(allLayerKinds)
    // Only the change counts as the signal: neither true nor false has a meaning of its own, so
    // the flag is flipped and never set to a fixed value.
    isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
  }

  /** A social-icon tile: every layer deselected, then the icon appended. */
  addSocialIcon(n: number): void {
    // Deselecting comes before the push, so the new record is not yet in the list and keeps the
    // selection state its builder gave it.
    deselectLayers(allLayerKinds)
    addAssetUserChoiceImage.push(socialIconLayer(n))
  }

  /** "Add Text": nothing for an empty text; else the layers deselected (the square flyer keeps the logo) and the text added. */
  addText(text: string): boolean {
    // The record is built before anything is touched, so a refused text leaves the selection, the
    // list and the sheet flag as they were. The result tells the caller whether to empty its input
    // field.
    const rec = addTextLayer(text)
    if (!rec) return false
    // The square flyer's list names the three other kinds and leaves out 'logo', so a selected
    // logo stays selected while the text is added.
    deselectLayers(this.squareFlyer ? ['text', 'gallery', 'asset'] : allLayerKinds)
    addTextUserChoiceImage.push(rec)
    isTextEditSheetOpen.value = false
    return true
  }

  /** The flyer editors' "Add Image": a picked picture as a 200 × 200 layer. Called straight from the tap. */
  async addImage(): Promise<void> {
    // The picker is called before any other wait because browsers open a file chooser only in
    // answer to a recent user gesture. The deselecting waits for the result, so a cancelled pick
    // leaves the selection alone.
    const file = await picker.pickImage({ source: 'gallery' })
    if (!file) return
    deselectLayers(allLayerKinds)
    addFileUserChoiceImage.push(flyerGalleryLayer(file))
  }

  setLogoSwitch(on: boolean): void {
    // The action belongs here and not with the callers, since one of them is the timer in
    // `addLogo`, which runs outside any action.
    runInAction(() => (this.logoSwitch = on))
  }

  /**
   * "Add Logo" as the editors run it: the logo switch off, a picture picked (a cancel keeps what
   * was there), and 100 µs later the switch on again, so the logo starts anew.
   */
  async addLogo(): Promise<void> {
    // Switching off first makes the `logo` flag of `LayerStack` false for as long as the picker is
    // open. Without this, a switch already on would stay on throughout, and setting it again would
    // change nothing.
    this.setLogoSwitch(false)
    const file = await picker.pickImage({ source: 'gallery' })
    if (file) customLogoFile.value = file
    // This runs after a cancel as well, so the switch ends up on whatever it was before. The logo
    // still shows only if `frameChosen` is also true, as `Canvas` combines the two.
    appClock.value.setTimeout(() => this.setLogoSwitch(true), 0.1)
  }
}

/**
 * The state of the page opened last, kept at module level because the browser hooks run outside
 * React and have no other way to it. It is null until the page first renders.
 */
let current: _FrameOverlayPageState | null = null

const TapArea = ({ state }: { state: _FrameOverlayPageState }) => {
  const tap = useTap(() => state.canvasTap())
  // `touchAction: 'none'` keeps the browser from taking a touch on the canvas for scrolling or
  // zooming, which would matter here as the page around it scrolls.
  return (
    <div
      data-testid="canvas-tap-area"
      {...tap}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    />
  )
}

/**
 * The order of the children matters. The frame slot takes no pointer events, so taps on it reach
 * the tap area, and the tap area comes before `LayerStack`: placed after it, its full-size box
 * would lie over the layers.
 */
const Canvas = observer(function Canvas({ state }: { state: _FrameOverlayPageState }) {
  const { width, height } = state.canvasSize()
  // A CSS transform changes what is painted but not the space taken, so the wrapper's height is
  // multiplied by the scale itself. With a canvas of 400 by 400 and a scale of 0.5, the canvas is
  // still laid out at 400 and painted at 200, and the wrapper is 200 high, which closes the gap
  // below.
  const s = state.scale
  return (
    <div style={{ height: height * s, display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="frame-overlay-canvas"
        data-canvas-scale-root=""
        data-ratio={state.ratio}
        style={{
          position: 'relative',
          flexShrink: 0,
          width,
          height,
          overflow: 'hidden',
          transform: s === 1 ? undefined : `scale(${s})`,
          transformOrigin: 'top center',
          background: '#5C6BC0',
        }}
      >
        {state.background === 'photo' && (
          <img
            data-testid="canvas-background"
            src={fixturePhoto()}
            crossOrigin="anonymous"
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div data-testid="frame-slot" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <FrameSlot tall={state.ratio !== '1:1'} scale={s} />
        </div>
        <TapArea state={state} />
        <LayerStack logo={state.frameChosen && state.logoSwitch} />
        {gridShowWidget()}
      </div>
    </div>
  )
})

/**
 * A plain function and not a component, so the theme is read during the render of whichever
 * observer calls it. The label is also the React key: labels must differ within one mapped row,
 * and a chip whose label changes, as from 'plain' to 'photo', becomes a new button. The test id
 * stays the same across that change.
 */
const chip = (label: string, on: boolean, onClick: () => void, fg: string, testId?: string) => (
  <button
    key={label}
    data-testid={testId}
    aria-pressed={on}
    onClick={onClick}
    style={{
      margin: 3,
      padding: '4px 10px',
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

/** The frame editors' stand-in: the canvas stack and its tools. */
export type Chip = typeof chip

export const FrameOverlayTestPage = observer(function FrameOverlayTestPage() {
  // The factory also stores the new state in `current`, so the browser hooks act on the very
  // object this page draws.
  const state = useViewState(() => (current = new _FrameOverlayPageState()))
  const t = currentTheme()
  const fg = t.displayMedium.color
  const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '4px 8px' }
  // The box fills its parent and scrolls by itself, as the tools are taller than most screens. The
  // slider limits the scale to 0.5 to 1 in steps of 0.05; the icon row passes the same number, 0
  // to 11, to `addSocialIcon` that it uses in the tile's picture name.
  return (
    <div
      data-testid="screen-FrameOverlayTest"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: t.scaffoldBackgroundColor }}
    >
      <div style={{ ...row, justifyContent: 'space-between', padding: '10px 12px' }}>
        <span style={{ color: fg, fontSize: 16, fontWeight: 600 }}>Frame overlay</span>
        {gridShowAndHideButtonUi(fg)}
      </div>
      <Canvas state={state} />
      <div style={row}>
        {(Object.keys(canvasRatios) as CanvasRatio[]).map((r) =>
          chip(r, state.ratio === r, () => state.setRatio(r), fg, `ratio-${r}`),
        )}
        {chip(
          isDarkMode.value ? 'dark' : 'light',
          isDarkMode.value,
          () => setTheme(!isDarkMode.value),
          fg,
          'theme',
        )}
        {chip(
          state.background === 'photo' ? 'photo' : 'plain',
          state.background === 'photo',
          () => runInAction(() => (state.background = state.background === 'photo' ? 'plain' : 'photo')),
          fg,
          'background',
        )}
      </div>
      <label style={{ ...row, color: fg, fontSize: 12, gap: 8 }}>
        scale
        <input
          data-testid="scale-slider"
          type="range"
          min={0.5}
          max={1}
          step={0.05}
          value={state.scale}
          onChange={(e) => runInAction(() => (state.scale = Number(e.target.value)))}
        />
      </label>
      <div style={row} data-testid="social-icons">
        {Array.from({ length: 12 }, (_, n) => (
          <button
            key={n}
            aria-label={`social icon ${n}`}
            data-testid={`social-icon-${n}`}
            onClick={() => state.addSocialIcon(n)}
            style={{ margin: 4, padding: 0, border: 0, background: 'transparent' }}
          >
            <AssetImage path={`${editorIconFolder}SocialIcon/si${n}.png`} width={40} height={40} />
          </button>
        ))}
      </div>
      <LayerTools state={state} chip={chip} fg={fg} />
      <TextSheetStandIn fg={fg} />
      <FrameTools tall={state.ratio !== '1:1'} />
    </div>
  )
})

type Kind = 'asset' | 'gallery' | 'text' | 'logo'

/**
 * Copies a record's listed fields into a plain object that can leave the browser as data. The
 * casts check nothing at run time, so `kind` must be that of the list the record came from.
 */
const plainOf = (kind: Kind, r: LayerBox): Record<string, unknown> => {
  if (kind === 'asset') return { ...fieldsOf(assetLayerFields, r as AddAssetUserChoiceClass) }
  if (kind === 'text') return { ...fieldsOf(textLayerFields, r as AddTextUserChoiceClass) }
  if (kind === 'logo') return { ...fieldsOf(logoLayerFields, r as AddNetworkUserChoiceClass) }
  // A picked file carries a blob, which does not survive being turned into JSON, so only its path
  // and name are kept.
  const { file, ...rest } = fieldsOf(galleryLayerFields, r as AddUserChoiceClass)
  return { ...rest, file: { path: file.path, name: file.name } }
}

/**
 * These are the shared lists themselves, not copies, so `update` changes the layers on the canvas.
 * The keys must be the members of `Kind`, because `snapshot` casts them to it. Gradients are no
 * `Kind` and are copied separately there.
 */
const lists = {
  asset: addAssetUserChoiceImage,
  gallery: addFileUserChoiceImage,
  text: addTextUserChoiceImage,
  logo: addNetworkUserChoiceImage,
}

function page(): _FrameOverlayPageState {
  if (!current) throw new Error('the frame overlay page is not open')
  return current
}

/** The page's hooks for the browser tests, at `window.__tavirel.frameOverlay`. */
export function exposeFrameOverlay() {
  return {
    frameOverlay: {
      frame: frameHooks,
      story: storyHooks,
      // Everything is read at the moment of the call and copied, so a snapshot held by a test does
      // not change with later edits. It needs the page to have been opened, as `page()` throws
      // otherwise.
      snapshot: () => ({
        lists: Object.fromEntries(
          Object.entries(lists).map(([k, l]) => [k, (l as LayerBox[]).map((r) => plainOf(k as Kind, r))]),
        ),
        gradients: addGradientUserChoiceShape.map((g) => ({ ...g })),
        flags: Object.fromEntries(Object.entries(guideFlags).map(([k, f]) => [k, f.value])),
        canVibrate: canVibrate.value,
        grid: isGridShowUserPermission.value,
        refresh: isRefreshSelectedTextAndImageList.value,
        snap: { width: snapCanvasWidth.value, height: snapCanvasHeight.value },
        ratio: page().ratio,
        scale: page().scale,
        canvasTaps: page().canvasTaps,
        mediaHost: settings.mediaHost,
        contentHost: settings.contentHost,
        frameChosen: page().frameChosen,
        logoSwitch: page().logoSwitch,
        squareFlyer: page().squareFlyer,
        yourImage: yourImage.value,
        customLogoFile: customLogoFile.value
          ? { path: customLogoFile.value.path, name: customLogoFile.value.name }
          : null,
        isTextSelected: isTextSelected.value,
        isCurrentSelectedTextIndex: isCurrentSelectedTextIndex.value,
        editingColorLogoAndBgPosterBtnIndex: editingColorLogoAndBgPosterBtnIndex.value,
        isTextEditSheetOpen: isTextEditSheetOpen.value,
        rotationStartOffset: rotationStartOffset.value,
        logoRotationStartOffset: logoRotationStartOffset.value,
      }),
      /** Appends a record of a kind: the kind's builder record with the given fields over it. */
      append: (kind: Kind, fields: Record<string, unknown> = {}) => {
        // In each branch the given fields are spread after the builder's, so they win, and the
        // result goes through the class constructor to be a real record. Unlike the page's own
        // tools, this deselects nothing.
        if (kind === 'asset')
          addAssetUserChoiceImage.push(
            new AddAssetUserChoiceClass({ ...fieldsOf(assetLayerFields, socialIconLayer(0)), ...fields }),
          )
        else if (kind === 'logo')
          addNetworkUserChoiceImage.push(
            new AddNetworkUserChoiceClass({ ...fieldsOf(logoLayerFields, logoStartLayer()), ...fields }),
          )
        else if (kind === 'text') {
          // The text must not be empty: `??` replaces only a missing one, and the builder returns
          // no record for an empty text.
          const base = addTextLayer(String(fields.text ?? 'Grand Opening'))!
          addTextUserChoiceImage.push(
            new AddTextUserChoiceClass({ ...fieldsOf(textLayerFields, base), ...fields }),
          )
        } else {
          // A picture by address unless the fields give a file (a path of the app's folders, say).
          const file = {
            path: `${settings.mediaHost}/stickers/star.png`,
            name: 'star.png',
            blob: new Blob([]),
            ...(fields.file as object | undefined),
          }
          // `file` is merged from the defaults and the given parts, so a test may pass a path
          // alone and keep the default name and blob. It stands last in the record below because
          // `fields.file` would otherwise replace the merged one with the partial one.
          const base = flyerGalleryLayer(file)
          addFileUserChoiceImage.push(
            new AddUserChoiceClass({ ...fieldsOf(galleryLayerFields, base), ...fields, file }),
          )
        }
      },
      /** Changes a record in place and redraws every layer, as the editors' panels do. */
      update: (kind: Kind, index: number, fields: Record<string, unknown>) => {
        // The index must exist, since `Object.assign` throws on undefined. The record keeps its
        // identity and its place in the list.
        Object.assign((lists[kind] as LayerBox[])[index], fields)
        isRefreshSelectedTextAndImageList.value = !isRefreshSelectedTextAndImageList.value
      },
      // Values are converted, not checked: `Boolean('false')` is true, so flags need real
      // booleans. The scale is not held to the slider's range.
      set: (
        name:
          | 'grid'
          | 'canVibrate'
          | 'scale'
          | 'background'
          | 'dark'
          | 'frameChosen'
          | 'logoSwitch'
          | 'squareFlyer'
          | 'yourImage'
          | 'isTextEditSheetOpen'
          | 'isTextSelected',
        value: unknown,
      ) => {
        if (name === 'yourImage') yourImage.value = String(value)
        else if (name === 'isTextEditSheetOpen') isTextEditSheetOpen.value = Boolean(value)
        else if (name === 'isTextSelected') isTextSelected.value = Boolean(value)
        else if (name === 'frameChosen' || name === 'logoSwitch' || name === 'squareFlyer')
          runInAction(() => (page()[name] = Boolean(value)))
        else if (name === 'grid') isGridShowUserPermission.value = Boolean(value)
        else if (name === 'canVibrate') canVibrate.value = Boolean(value)
        else if (name === 'dark') setTheme(Boolean(value))
        else
          runInAction(() => {
            // Only 'scale' and 'background' reach this branch; for the background, anything but
            // 'photo' means 'plain'.
            if (name === 'scale') page().scale = Number(value)
            else page().background = value === 'photo' ? 'photo' : 'plain'
          })
      },
      // Kept apart from `set` because a ratio must go through `setRatio` to carry the snap size
      // along.
      ratio: (r: CanvasRatio) => page().setRatio(r),
      /**
       * Captures the element of a test id as the editors capture their canvas, and reads the
       * capture's colours at the given points of the element (CSS pixels).
       */
      capture: async (testId: string, points: Array<[number, number]> = [], pixelRatio = 3) => {
        // The element must be on the page; the first match is taken, and the `!` silences only the
        // type checker.
        const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
        const bmp = await capturePicture(el, { pixelRatio, minOutputWidth: 0 })
        // A bitmap's pixels cannot be read directly, so it is drawn onto a canvas of the same size
        // first.
        const c = document.createElement('canvas')
        c.width = bmp.width
        c.height = bmp.height
        const g = c.getContext('2d')!
        g.drawImage(bmp, 0, 0)
        // Bitmap pixels per CSS pixel, measured from the result and not assumed from `pixelRatio`.
        // `offsetWidth` ignores transforms, so points are given in the unscaled canvas whatever
        // the page's scale. With an element 400 wide and a bitmap of 1200, k is 3 and the point
        // (10.5, 20) reads pixel (31, 60).
        const k = bmp.width / el.offsetWidth
        // Each point yields [red, green, blue, alpha] from 0 to 255, as a plain array so that it
        // serialises as one. A point outside the bitmap reads as four zeros.
        const pixels = points.map(([x, y]) =>
          Array.from(g.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data),
        )
        // Like the pixel reads above, this throws if a picture from another origin has tainted the
        // canvas, which is why the background image is loaded with `crossOrigin`.
        const dataUrl = c.toDataURL('image/png')
        return { width: bmp.width, height: bmp.height, pixels, dataUrl }
      },
    },
  }
}
