import { observer } from 'mobx-react-lite'
import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { fontStack, loadFont } from '../../platform/fonts'
import { argbToCss } from '../../records/colors'
import type { TextAlign } from '../../records/poster_element'
import { currentTheme, fs, isCurrentThemeDark } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { editorIconFolder, isRefreshPage } from '../../shell/global_variable'
import { MaterialIcon } from '../../shell/material_icons'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { Edit } from '../core/edit'
import type { PdfViewerController } from '../core/page'
import {
  alignText,
  boldText,
  capitalText,
  colorChange,
  fontFamilyChange,
  italicText,
  letterSpacingForText,
  lineSpacingForText,
  opacityChange,
  rotateElement,
  smallText,
  splitHorizontalElement,
  splitVerticalElement,
  underlineText,
} from '../core/property_edits'
import { selectedElementOf } from '../core/undo_redo'
import { fontFamilyListForEditing } from '../font_list'
import { editColorList } from './bottom_edit_category'
import type { ToolbarForm } from './form'
import type { MenuPageProps } from './place_props'
import { EditSlider } from './slider'
import { TapBounce } from './tap_bounce'
import { accentCss } from './toolbar_colors'

/**
 * The property pages of the menu bars (rotation, opacity, spacing, splits, font, colour, style), in
 * both forms: a row under the menu bar in portrait, a column beside the canvas in landscape. Every
 * page edits the selected layer through its operation and keeps no state of its own.
 */

type Form = ToolbarForm

/** The top inset every page keeps under the menu bar. */
const pageInset = (style = false) => (style ? 0.018 : 0.008) * screenHeight()

/** The strip a page lays its content in: centred, a row in portrait, a column in landscape. */
function PageStrip(props: { form: Form; style?: boolean; testId: string; children: ReactNode }) {
  const portrait = props.form === 'portrait'
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        boxSizing: 'border-box',
        paddingTop: pageInset(props.style),
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: portrait ? 0.02 * screenWidth() : 8,
      }}
    >
      {props.children}
    </div>
  )
}

/** An icon's box: the accent at 80 %, the picture inside. Pictures, not buttons. */
function IconBox(props: { form: Form; side: number; inset: number; children: ReactNode }) {
  return (
    <div
      style={{
        width: props.side,
        height: props.side,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: props.inset,
        background: accentCss(props.form, 0.8),
        borderRadius: 0.05 * screenWidth(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </div>
  )
}

/** A picture of the editor's icon folder, tinted black, in its box. */
function PictureIcon({ form, image }: { form: Form; image: string }) {
  const portrait = form === 'portrait'
  const side = portrait ? 0.045 * screenHeight() : 25
  const inset = portrait ? 0.01 * screenWidth() : Math.min(0.01 * screenHeight(), 6)
  return (
    <IconBox form={form} side={side} inset={inset}>
      <AssetImage
        path={editorIconFolder + image}
        color="#000000"
        width={side - 2 * inset}
        height={side - 2 * inset}
      />
    </IconBox>
  )
}

/** A black symbol of the shared icon view in its box (rotation and split pages). */
function SymbolIcon({ form, name, mirror }: { form: Form; name: string; mirror?: boolean }) {
  const portrait = form === 'portrait'
  const side = portrait ? 0.045 * screenHeight() : 25
  const icon = portrait ? 0.03 * screenHeight() : 21
  return (
    <IconBox form={form} side={side} inset={0}>
      <MaterialIcon
        name={name}
        color="#000000"
        size={icon}
        style={mirror ? { transform: 'scaleX(-1)' } : undefined}
      />
    </IconBox>
  )
}

/** The rotation boxes are smaller: 0.035 H with the icon 0.025 H (portrait), 25 px (landscape). */
function RotationIcon({ form, right }: { form: Form; right?: boolean }) {
  const portrait = form === 'portrait'
  const side = portrait ? 0.035 * screenHeight() : 25
  const icon = portrait ? 0.025 * screenHeight() : 21
  return (
    <IconBox form={form} side={side} inset={0}>
      <MaterialIcon
        name="rotate_left"
        color="#000000"
        size={icon}
        style={right ? { transform: 'scaleX(-1)' } : undefined}
      />
    </IconBox>
  )
}

/** The slider of a page in its form: horizontal 0.7 W × 0.045 H, or vertical 0.7 H, minimum at the bottom. */
export function PageSlider(props: {
  form: Form
  doc: PdfViewerController
  edit: Edit<[number]>
  value: number
  min: number
  max: number
  name: string
}) {
  const portrait = props.form === 'portrait'
  const accent = (o: number) => accentCss(props.form, o)
  return (
    <EditSlider
      doc={props.doc}
      edit={props.edit}
      value={props.value}
      min={props.min}
      max={props.max}
      vertical={!portrait}
      length={portrait ? 0.7 * screenWidth() : 0.7 * screenHeight()}
      thickness={portrait ? 0.045 * screenHeight() : 30}
      colors={{
        active: accent(0.8),
        inactive: accent(0.5),
        thumb: portrait ? accent(1) : currentTheme().iconColor,
      }}
      aria-label={props.name}
      data-testid={`slider-${props.name}`}
    />
  )
}

/** What a slider page edits: its range, the layer's value it starts at, and its operation. */
interface SliderPageKind {
  name: string
  min: number
  max: number
  read: (el: NonNullable<ReturnType<typeof selectedElementOf>>) => number
  edit: Edit<[number]>
  icon: (form: Form) => ReactNode
}

/**
 * A slider page: the icon, then the slider (portrait, a row); the slider, then the icon (landscape,
 * a column). It reads the layer anew on every refresh; without a selected layer it shows nothing.
 */
function sliderPage(kind: SliderPageKind) {
  const Page = observer(function SliderPage({ doc, form }: MenuPageProps) {
    void isRefreshPage.value
    const el = selectedElementOf(doc.currentPage)
    if (!el) return null
    const slider = (
      <PageSlider
        form={form}
        doc={doc}
        edit={kind.edit}
        value={kind.read(el)}
        min={kind.min}
        max={kind.max}
        name={kind.name}
      />
    )
    const icon = kind.icon(form)
    return (
      <PageStrip form={form} testId={`page-${kind.name}`}>
        {form === 'portrait' ? icon : slider}
        {form === 'portrait' ? slider : icon}
      </PageStrip>
    )
  })
  Page.displayName = kind.name
  return Page
}

/** Rotation: a rotate-left box before the slider and a rotate-right box after it. */
export const RotationPage = observer(function RotationPage({ doc, form }: MenuPageProps) {
  void isRefreshPage.value
  const el = selectedElementOf(doc.currentPage)
  if (!el) return null
  return (
    <PageStrip form={form} testId="page-rotation">
      <RotationIcon form={form} />
      <PageSlider
        form={form}
        doc={doc}
        edit={rotateElement}
        value={el.rotation}
        min={-5}
        max={5}
        name="rotation"
      />
      <RotationIcon form={form} right />
    </PageStrip>
  )
})

export const OpacityPage = sliderPage({
  name: 'opacity',
  min: 0,
  max: 1,
  read: (el) => el.opacity,
  edit: opacityChange,
  icon: (form) => <PictureIcon form={form} image="opacity.png" />,
})
export const LetterSpacingPage = sliderPage({
  name: 'letter-spacing',
  min: 0,
  max: 200,
  read: (el) => el.letterSpacing,
  edit: letterSpacingForText,
  icon: (form) => <PictureIcon form={form} image="textwidth.png" />,
})
export const LineSpacingPage = sliderPage({
  name: 'line-spacing',
  min: 1,
  max: 20,
  read: (el) => el.lineSpacing,
  edit: lineSpacingForText,
  icon: (form) => <PictureIcon form={form} image="textHeight.png" />,
})
export const SplitHorizontalPage = sliderPage({
  name: 'split-horizontal',
  min: 0,
  max: 6,
  read: (el) => el.tiltX,
  edit: splitHorizontalElement,
  icon: (form) => <SymbolIcon form={form} name="border_horizontal" />,
})
export const SplitVerticalPage = sliderPage({
  name: 'split-vertical',
  min: 0,
  max: 6,
  read: (el) => el.tiltY,
  edit: splitVerticalElement,
  icon: (form) => <SymbolIcon form={form} name="border_vertical" />,
})

// ---- tiles: the font samples and the colour swatches ----

const tileBorder = '1px solid rgba(255, 255, 255, 0.8)'

/** Scrolls with a bounce at its ends: horizontally in portrait, vertically in landscape. */
function TileStrip(props: { form: Form; testId: string; children: ReactNode }) {
  const portrait = props.form === 'portrait'
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        paddingTop: pageInset(),
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: 'center',
        overflowX: portrait ? 'auto' : 'hidden',
        overflowY: portrait ? 'hidden' : 'auto',
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
      }}
    >
      {/* Centred while the tiles fit, scrollable from their start once they do not. */}
      <div style={{ margin: 'auto', display: 'flex', flexDirection: portrait ? 'row' : 'column' }}>
        {props.children}
      </div>
    </div>
  )
}

/** Families asked of the font host by a tile, so a failed one is not asked again by every tile shown. */
const askedFamilies = new Set<string>()

/** Asks the font host for a family when its tile first comes into view (once per run). */
function useFontWhenShown(family: string) {
  const ref = useRef<HTMLElement | null>(null)
  useEffect(() => {
    if (askedFamilies.has(family)) return
    const el = ref.current
    const ask = () => {
      if (askedFamilies.has(family)) return
      askedFamilies.add(family)
      // A family that fails stays on the fallback stack; the tile still sets it.
      void loadFont(family)
    }
    if (!el || typeof IntersectionObserver === 'undefined') {
      ask()
      return
    }
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        ask()
        seen.disconnect()
      }
    })
    seen.observe(el)
    return () => seen.disconnect()
  }, [family])
  return ref
}

/** One "Aa" sample at 20 points in its own family. */
function FontTile(props: { family: string; form: Form; onTap: (family: string) => void }) {
  const ref = useFontWhenShown(props.family)
  const portrait = props.form === 'portrait'
  const W = screenWidth()
  const H = screenHeight()
  const side = portrait ? 0.05 * H : 0.04 * W
  const color = isCurrentThemeDark() ? currentTheme().displayMedium.color : accentCss(props.form)
  return (
    <span
      ref={ref}
      style={{ flexShrink: 0, display: 'block', margin: portrait ? `0 ${0.011 * W}px` : '10px 0' }}
    >
      <TapBounce
        delayMs={200}
        onTap={() => props.onTap(props.family)}
        aria-label={props.family}
        data-testid={`font-tile-${props.family}`}
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          border: tileBorder,
          borderRadius: 0.01 * H,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: fontStack(props.family),
          fontSize: fs(20),
          lineHeight: 1,
          color,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        Aa
      </TapBounce>
    </span>
  )
}

/**
 * The 22 samples of the editor's font list in list order; no tile marks the current font. It
 * renders again only when its form or action changes, not with the layer.
 */
export const FontTiles = memo(function FontTiles(props: {
  form: Form
  onTap: (family: string) => void
  testId: string
}) {
  return (
    <TileStrip form={props.form} testId={props.testId}>
      {fontFamilyListForEditing.map((f) => (
        <FontTile key={f} family={f} form={props.form} onTap={props.onTap} />
      ))}
    </TileStrip>
  )
})

/** The nine swatches of `editColorList`; no picker, no mark. */
export const ColorSwatches = memo(function ColorSwatches(props: {
  form: Form
  onTap: (argb: number) => void
  testId: string
}) {
  const portrait = props.form === 'portrait'
  const W = screenWidth()
  const H = screenHeight()
  const side = portrait ? 0.05 * H : 0.05 * W
  return (
    <TileStrip form={props.form} testId={props.testId}>
      {editColorList.map((c) => (
        <span
          key={c}
          style={{ flexShrink: 0, display: 'block', margin: portrait ? `0 ${0.011 * W}px` : '10px 0' }}
        >
          <TapBounce
            delayMs={200}
            onTap={() => props.onTap(c)}
            aria-label={`0x${c.toString(16)}`}
            data-testid={`swatch-${c.toString(16)}`}
            style={{
              width: side,
              height: side,
              boxSizing: 'border-box',
              display: 'block',
              background: argbToCss(c),
              border: tileBorder,
              borderRadius: portrait ? 0.01 * H : 10,
            }}
          />
        </span>
      ))}
    </TileStrip>
  )
})

/** The font page: a tap sets the selected layer's family (one undo entry, also for its own family). */
export function FontPage({ doc, form }: MenuPageProps) {
  const onTap = useDocAction(doc, fontFamilyChange)
  return <FontTiles form={form} onTap={onTap} testId="page-font" />
}

/** The colour page: a tap writes the swatch's colour into the selected layer. */
export function ColorPage({ doc, form }: MenuPageProps) {
  const onTap = useDocAction(doc, colorChange)
  return <ColorSwatches form={form} onTap={onTap} testId="page-color" />
}

/** A stable callback that runs an edit on the document with its argument. */
export function useDocAction<T>(doc: PdfViewerController, edit: (doc: PdfViewerController, v: T) => unknown) {
  const ref = useRef<{ doc: PdfViewerController; cb: (v: T) => void } | null>(null)
  if (!ref.current || ref.current.doc !== doc) ref.current = { doc, cb: (v: T) => void edit(doc, v) }
  return ref.current.cb
}

// ---- style ----

export interface StyleButtonOptions {
  isBanner?: boolean
  /** The picture turned half a turn about its vertical axis. */
  isMirror?: boolean
}

/** One style button: a square box showing a picture of the editor's icon folder; a tap runs at once. */
export function styleButton(
  image: string,
  onTap: () => void,
  { isBanner = false, isMirror = false }: StyleButtonOptions = {},
) {
  const side = isBanner ? 0.03 * screenWidth() : 0.032 * screenHeight()
  const name = image.replace(/\.png$/, '') + (isMirror ? '-mirror' : '')
  return (
    <TapBounce
      key={name}
      delayMs={0}
      onTap={onTap}
      aria-label={name}
      data-testid={`style-${name}`}
      style={{ width: side, height: side, flexShrink: 0, display: 'block' }}
    >
      <AssetImage
        path={editorIconFolder + image}
        color={accentCss(isBanner ? 'landscape' : 'portrait', 0.8)}
        width={side}
        height={side}
        style={isMirror ? { transform: 'scaleX(-1)' } : undefined}
      />
    </TapBounce>
  )
}

/** The eight style buttons in order, each with its action. */
export interface StyleActions {
  capital: () => void
  small: () => void
  align: (a: TextAlign) => void
  bold: () => void
  italic: () => void
  underline: () => void
}

export function StyleButtons({
  form,
  actions,
  testId,
}: {
  form: Form
  actions: StyleActions
  testId: string
}) {
  const isBanner = form === 'landscape'
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    minHeight: 0,
    alignSelf: 'stretch',
    boxSizing: 'border-box',
    paddingTop: pageInset(true),
    display: 'flex',
    flexDirection: isBanner ? 'column' : 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  }
  return (
    <div data-testid={testId} style={style}>
      {styleButton('capital.png', actions.capital, { isBanner })}
      {styleButton('capital.png', actions.small, { isBanner, isMirror: true })}
      {styleButton('text-align-left.png', () => actions.align('left'), { isBanner })}
      {styleButton('text-align-justify.png', () => actions.align('center'), { isBanner })}
      {styleButton('text-align-right.png', () => actions.align('right'), { isBanner })}
      {styleButton('bold.png', actions.bold, { isBanner })}
      {styleButton('italic.png', actions.italic, { isBanner })}
      {styleButton('underline.png', actions.underline, { isBanner })}
    </div>
  )
}

/** The style page of the selected text layer. */
export function StylePage({ doc, form }: MenuPageProps) {
  const ref = useRef<{ doc: PdfViewerController; actions: StyleActions } | null>(null)
  if (!ref.current || ref.current.doc !== doc)
    ref.current = {
      doc,
      actions: {
        capital: () => capitalText(doc),
        small: () => smallText(doc),
        align: (a) => alignText(doc, a),
        bold: () => boldText(doc),
        italic: () => italicText(doc),
        underline: () => underlineText(doc),
      },
    }
  return <StyleButtons form={form} actions={ref.current.actions} testId="page-style" />
}

/** The pages of the text menu (by item index) and of the image menu. */
export const propertyTextPages = {
  1: RotationPage,
  5: FontPage,
  6: ColorPage,
  8: OpacityPage,
  9: StylePage,
  10: LetterSpacingPage,
  11: LineSpacingPage,
  12: SplitHorizontalPage,
  13: SplitVerticalPage,
} as const
export const propertyImagePages = {
  1: RotationPage,
  7: OpacityPage,
  8: SplitHorizontalPage,
  9: SplitVerticalPage,
} as const
