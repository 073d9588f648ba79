/*
 * Holds the state of a two-colour gradient and draws the bottom sheet that edits it. A touch on
 * the sheet calls a method of the tool, which changes plain fields and then negates one
 * observable; the components read that observable while rendering, so they draw again from the new
 * fields. Each colour is worked out in a fixed order: bar position to hue, hue to shade, then
 * opacity joined in as alpha. The chosen side is kept in a shared chip list instead of the tool,
 * and saving pushes a finished box into the shared list that the overlay's gradient boxes are
 * drawn from.
 */
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { showBottomSheet, useRouteOrNull, type RouteHandle } from '../platform/navigation'
import { obs } from '../platform/state'
import { gradientBoxShape, gradientDirections } from '../layers/layer_builders'
import { fillGradientCss } from '../records/gradient_css'
import type { AddUserChoiceGradientShape, LinearGradientFill } from '../records/layer_records'
import { AssetImage } from '../shell/asset_image'
import { closeButton, textFredoka } from '../shell/custome_widget'
import { addGradientUserChoiceShape, gradientShapeAlignName } from '../shell/global_variable'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import { settings } from '../shell/settings'
import { TapBounce } from '../shell/tap_bounce'
import { DetailChipRow } from './detail_chips'
import { clampPosition, hueColorAt, hueColorList1, hueColorList2, shadeAt, withOpacity } from './hue_shade'
import { ColorSliders } from './hue_shade_sliders'

/** The picture under the swatches, so a colour's opacity shows. */
export const swatchPictureUrl = () => `${settings.mediaHost}/editor/swatch.png`

/**
 * The trailing slash matters, because the file name is joined straight onto it.
 */
export const gradientArrowFolder = 'assets/image/gradientArrow/'

/**
 * One editor's gradient sheet: the side, the two colours (each a hue, a shade and an opacity), the
 * direction. It lives as long as the editor screen; closing the sheet keeps every value.
 */
export class GradientBoxTool {
  /**
   * Copies of the two hue lists, one set for each tool; position 0 is red on the first and grey on
   * the second.
   */
  readonly hueColorList1 = [...hueColorList1]
  readonly hueColorList2 = [...hueColorList2]
  /**
   * An index into `gradientDirections`.
   */
  selectedGradientDirection = 0
  /** The colour the sliders edit: 0 the first, 1 the second. */
  selectedGradientColor = 0
  /**
   * Opacities stay apart from the colours, so a new hue or shade leaves them alone.
   */
  colorOpacity1 = 1
  colorOpacity2 = 1
  /**
   * Positions on the hue bars, 0 to 200.
   */
  colorSliderPosition1 = 0
  colorSliderPosition2 = 0
  /**
   * 100 is the middle of the 200 px shade bar, where `shadeAt` returns the hue unchanged.
   */
  _shadeSliderPosition1 = 100
  _shadeSliderPosition2 = 100
  /**
   * The pure hue before shading. Shades are worked out from this and not from the last shaded
   * colour, so dragging to black and back brings the hue back.
   */
  _currentColor1: number
  _currentColor2: number
  /**
   * The hue after shading, still opaque; this is what the preview and the saved box use.
   */
  _shadedColor1: number
  _shadedColor2: number
  /** Negated by every change: the sheet draws again. */
  readonly isRefreshGradientPicker = obs(false)

  /**
   * The order within each pair matters: the first call stores the hue that the second one shades.
   * With the starting positions the first colour is 0xffff0000 and the second 0xff808080, both
   * unshaded.
   */
  constructor() {
    this._currentColor1 = this._calculateSelectedColor1(this.colorSliderPosition1)
    this._shadedColor1 = this._calculateShadedColor1(this._shadeSliderPosition1)
    this._currentColor2 = this._calculateSelectedColor2(this.colorSliderPosition2)
    this._shadedColor2 = this._calculateShadedColor2(this._shadeSliderPosition2)
  }

  // The flyer editors' names for the same values.
  get isRefreshGradientPanel() {
    // Hands out the same observable, so a reader under either name is told of each change.
    return this.isRefreshGradientPicker
  }
  get selectedGradientColorIndex(): number {
    return this.selectedGradientColor
  }
  /**
   * Writes the field without a refresh, unlike `pickColor`, so an open sheet shows the new value
   * only at its next draw.
   */
  set selectedGradientColorIndex(i: number) {
    this.selectedGradientColor = i
  }
  get selectedGradientDirectionIndex(): number {
    return this.selectedGradientDirection
  }
  /**
   * No refresh here either; `pickDirection` is the way in that also redraws.
   */
  set selectedGradientDirectionIndex(i: number) {
    this.selectedGradientDirection = i
  }
  get gradientOpacity1(): number {
    return this.colorOpacity1
  }
  get gradientOpacity2(): number {
    return this.colorOpacity2
  }
  get _sliderColors1(): readonly number[] {
    return this.hueColorList1
  }
  get _sliderColors2(): readonly number[] {
    return this.hueColorList2
  }

  private refresh(): void {
    // The fields above are plain, so nothing observes them. Negating gives the observable a value
    // different from its last one, which is what makes the observers run again.
    runInAction(() => (this.isRefreshGradientPicker.value = !this.isRefreshGradientPicker.value))
  }

  /**
   * Stores the hue as well as returning it; the shade methods read the stored one, so this must
   * run before them.
   */
  _calculateSelectedColor1(x: number): number {
    return (this._currentColor1 = hueColorAt(this.hueColorList1, x))
  }
  _calculateSelectedColor2(x: number): number {
    return (this._currentColor2 = hueColorAt(this.hueColorList2, x))
  }
  /**
   * Only returns the shade. The caller has to store it in `_shadedColor1`.
   */
  _calculateShadedColor1(x: number): number {
    return shadeAt(this._currentColor1, x)
  }
  _calculateShadedColor2(x: number): number {
    return shadeAt(this._currentColor2, x)
  }

  /** The hue bar: a new hue, shaded at the shade bar's kept position. */
  _colorChangeHandler1(x: number): void {
    // The clamped position is stored, so the thumb stays on the bar when the finger leaves it. For
    // example x = 25 gives 25 / 200 * 12 = 1.5, halfway between 0xffff8000 and 0xffffff00, which
    // is (255, 192, 0).
    this.colorSliderPosition1 = clampPosition(x)
    this._calculateSelectedColor1(this.colorSliderPosition1)
    // Without this step the preview would keep the old hue, since it reads only the shaded colour.
    this._shadedColor1 = this._calculateShadedColor1(this._shadeSliderPosition1)
    this.refresh()
  }
  /**
   * The same steps over the second list, where x = 25 falls between the reversed neighbours and
   * gives (255, 0, 191).
   */
  _colorChangeHandler2(x: number): void {
    this.colorSliderPosition2 = clampPosition(x)
    this._calculateSelectedColor2(this.colorSliderPosition2)
    this._shadedColor2 = this._calculateShadedColor2(this._shadeSliderPosition2)
    this.refresh()
  }
  /**
   * Moves the shade and leaves the hue alone: for hue 0xffff8000, x = 150 goes halfway to white,
   * (255, 192, 128), and x = 50 halfway to black, (128, 64, 0).
   */
  _shadeChangeHandler1(x: number): void {
    this._shadeSliderPosition1 = clampPosition(x)
    this._shadedColor1 = this._calculateShadedColor1(this._shadeSliderPosition1)
    this.refresh()
  }
  _shadeChangeHandler2(x: number): void {
    this._shadeSliderPosition2 = clampPosition(x)
    this._shadedColor2 = this._calculateShadedColor2(this._shadeSliderPosition2)
    this.refresh()
  }

  /** The opacity slider of colour 1 or 2. */
  setOpacity(n: 1 | 2, v: number): void {
    // Limits to 0..1, so 1.4 becomes 1 and -0.2 becomes 0; NaN or an infinity counts as fully
    // opaque.
    const o = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1
    if (n === 1) this.colorOpacity1 = o
    else this.colorOpacity2 = o
    this.refresh()
  }

  /** A swatch: the sliders edit that colour. */
  pickColor(i: number): void {
    // Anything but 1 selects the first colour, so the field is left holding 0 or 1.
    this.selectedGradientColor = i === 1 ? 1 : 0
    this.refresh()
  }

  pickDirection(i: number): void {
    // Stored unchecked; `gradient` falls back to the first direction when the index has no entry.
    this.selectedGradientDirection = i
    this.refresh()
  }

  /** A side chip: exactly the tapped one selected. */
  pickSide(i: number): void {
    // Changes the shared chips in place, so the choice is seen by every user of that list and
    // outlasts this tool. An index outside the list leaves no chip selected.
    gradientShapeAlignName.value.forEach((c, k) => (c.selected = k === i))
    this.refresh()
  }

  /** The two colours as the gradient draws them: shaded, with their opacities. */
  get gradientColors(): [number, number] {
    // Built anew on each read, always first colour then second; the sheet's swatches rely on that
    // order.
    return [
      withOpacity(this._shadedColor1, this.colorOpacity1),
      withOpacity(this._shadedColor2, this.colorOpacity2),
    ]
  }

  /** The current gradient, or the same colours in another direction. */
  gradient(direction = this.selectedGradientDirection): LinearGradientFill {
    // The start and end points are copied below, so a change to the returned fill can't reach the
    // shared direction table.
    const [begin, end] = gradientDirections[direction] ?? gradientDirections[0]
    return { colors: this.gradientColors, begin: { ...begin }, end: { ...end } }
  }

  /**
   * "Save": a box along the chosen side, appended to the canvas's boxes. `long` is its long side, or
   * the canvas's height (for "Left" and "Right") and width (for "Top" and "Bottom") apart.
   */
  save(long: GradientLength): AddUserChoiceGradientShape {
    // A single number serves as both lengths, so 300 becomes height 300 and width 300. The colours
    // go in opaque with their opacities beside them, unlike `gradientColors`, which folds the
    // opacity into the alpha.
    const box = gradientBoxShape({
      chips: gradientShapeAlignName.value,
      long: typeof long === 'number' ? { height: long, width: long } : { ...long },
      first: { color: this._shadedColor1, opacity: this.colorOpacity1 },
      second: { color: this._shadedColor2, opacity: this.colorOpacity2 },
      direction: this.selectedGradientDirection,
    })
    // `GradientBoxes` maps over this list in order, so the new box is drawn last, over earlier
    // ones that it overlaps.
    runInAction(() => addGradientUserChoiceShape.push(box))
    return box
  }
}

/** A strip's length: one for every side, or the canvas's height and width apart. */
export type GradientLength = number | { height: number; width: number }

/**
 * What an editor supplies to the sheet: its look, the box length and what to do after a save.
 */
export interface GradientPickerOptions {
  background: string
  /**
   * Also paints the handle, the close button and the divider.
   */
  textColor: string
  /** The long side of a box: it spans the canvas. */
  long: GradientLength
  /** A box was added: the editor draws again. */
  onSaved: () => void
}

/**
 * A whole CSS border value, not a colour.
 */
const white = '2px solid #ffffff'

/**
 * The label also makes the test id, so "Save" is found as `gradient-Save`.
 */
const SheetButton = ({ label, color, onTap }: { label: string; color: string; onTap: () => void }) => (
  <ShadowUi
    height={35}
    width={0.2 * screenWidth()}
    radius={20}
    center
    onClick={onTap}
    data-testid={`gradient-${label}`}
    role="button"
    aria-label={label}
  >
    {textFredoka(color, label, { fontSize: 11, fontWeight: 700 })}
  </ShadowUi>
)

const GradientColorPicker = observer(function GradientColorPicker({
  tool,
  o,
}: {
  tool: GradientBoxTool
  o: GradientPickerOptions
}) {
  // Reading the observable during render is what subscribes this component. Without this line,
  // changes to the tool's plain fields would not redraw the sheet.
  void tool.isRefreshGradientPicker.value
  const route = useRouteOrNull()
  // Does nothing when there is no route around the sheet.
  const close = () => route?.close()
  const W = screenWidth()
  const [c1, c2] = tool.gradientColors
  const swatch = swatchPictureUrl()
  // The chips go down as a new array on each draw, because `pickSide` changes them in place and
  // the list itself stays the same object. Each direction tile previews the current colours with
  // `gradient(i)`. Arrow files count from 1 while directions count from 0, and the first four
  // arrows are larger: 32 px against 20 px on a 400 px wide screen.
  return (
    <div
      data-testid="gradient-sheet"
      style={{
        background: o.background,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        alignItems: 'center',
        width: W,
        boxShadow: '0 -1px 3px rgba(0,0,0,0.24)',
      }}
    >
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: 40 }} />
        <div style={{ flex: 1 }} />
        <div style={{ width: 110, height: 5, borderRadius: 10, background: o.textColor }} />
        <div style={{ flex: 1 }} />
        {closeButton(o.textColor, close)}
        <div style={{ width: 10 }} />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ width: '100%' }}>
        <DetailChipRow
          chips={[...gradientShapeAlignName.value]}
          onTap={(i) => tool.pickSide(i)}
          textColor={o.textColor}
          layout="even"
        />
      </div>
      <div style={{ width: '100%', height: 1, background: o.textColor, opacity: 0.6 }} />
      <div
        style={{
          width: W,
          height: 120,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ width: 0.016 * W }} />
        <div
          data-testid="gradient-preview"
          style={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            border: white,
            boxSizing: 'border-box',
            flexShrink: 0,
            background: fillGradientCss(tool.gradient(), 60, 60),
          }}
        />
        <ColorSliders tool={tool} />
        <div style={{ width: 0.005 * W }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {[c1, c2].map((c, i) => (
          <TapBounce
            key={i}
            delayMs={500}
            onTap={() => tool.pickColor(i)}
            aria-label={`colour ${i + 1}`}
            aria-pressed={tool.selectedGradientColor === i}
            data-testid="gradient-swatch"
          >
            <div
              style={{
                position: 'relative',
                width: 100,
                height: 30,
                borderRadius: 5,
                overflow: 'hidden',
                background: `url("${swatch}") center / cover`,
              }}
            >
              <div
                data-testid="gradient-swatch-colour"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 5,
                  border: white,
                  background: fillGradientCss({ colors: [c, c] }, 100, 30),
                }}
              />
            </div>
          </TapBounce>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {gradientDirections.map((_, i) => (
          <TapBounce
            key={i}
            delayMs={300}
            onTap={() => tool.pickDirection(i)}
            aria-label={`direction ${i + 1}`}
            aria-pressed={tool.selectedGradientDirection === i}
            data-testid="gradient-direction"
          >
            <div
              data-testid="gradient-direction-face"
              style={{
                width: 30,
                height: 30,
                borderRadius: 5,
                border: white,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: fillGradientCss(tool.gradient(i), 30, 30),
              }}
            >
              <AssetImage
                path={`${gradientArrowFolder}arrow${i + 1}.png`}
                color="#ffffff"
                height={(i < 4 ? 0.08 : 0.05) * W}
                width={(i < 4 ? 0.08 : 0.05) * W}
              />
            </div>
          </TapBounce>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <SheetButton
          label="Save"
          color={o.textColor}
          onTap={() => {
            // The box must be in the list before `onSaved` has the editor draw again. Cancel only
            // closes: it adds no box, and it doesn't undo the picks made so far.
            tool.save(o.long)
            o.onSaved()
            close()
          }}
        />
        <SheetButton label="Cancel" color={o.textColor} onTap={close} />
      </div>
      <div style={{ height: 20 }} />
    </div>
  )
})

/** `gradientColorPicker`: the sheet's content for one editor's tool. */
export function gradientColorPicker(tool: GradientBoxTool, o: GradientPickerOptions) {
  // The tool is passed by reference, so the sheet and the editor work on one state.
  return <GradientColorPicker tool={tool} o={o} />
}

/** The gradient sheet on a transparent barrier; a tap outside closes it. */
export function openGradientSheet(tool: GradientBoxTool, o: GradientPickerOptions): RouteHandle {
  // The returned handle lets the caller close the sheet itself.
  return showBottomSheet(() => gradientColorPicker(tool, o), {
    barrierColor: 'transparent',
    name: 'gradient-sheet',
  })
}
