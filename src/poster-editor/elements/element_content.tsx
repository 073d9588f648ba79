/*
 * Draws the inside of an element for each kind: a shape is one styled box, a picture is an
 * untilted fill under a tilted image, and a text is set at the largest size that fits its box.
 * Colours, gradients, shadows and the tilt matrix come from paint, and text sizes from the cache
 * in text_fit. Network fills are null until the image cache has them, and the hook then renders
 * the view again. Gradient text takes one more step, measuring its laid-out glyphs so the gradient
 * spans them and not the whole box.
 */
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { argbToCss, isNoColor } from '../../records/colors'
import type { BackGroundSelectModel, ResponsiveJsonImageModel } from '../../records/poster_element'
import { fs } from '../../shell/app_theme'
import { DropShadowImage } from './DropShadowImage'
import { bytesUrl, useCachedImage } from './image_source'
import {
  borderCss,
  elementColorCss,
  fillGradientCss,
  shadowCss,
  shapeGradientCss,
  shapeShadowsCss,
  textGradientCss,
  textShadowCss,
  tiltCss,
  tintCss,
} from './paint'
import { cachedFit, displayText, lookOf, textLayoutCss, type FitRequest } from './text_fit'
import { ensureTextFonts, fontsGeneration } from '../../shell/text_fonts'

/** What the content copy of an element draws, by kind. */

type El = ResponsiveJsonImageModel

/**
 * Shared by all views here, so it is spread into new objects and must not be mutated.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 }

function tilted(el: El): CSSProperties {
  const t = tiltCss(el.tiltX, el.tiltY)
  return t ? { ...fill, transform: t } : fill
}

/** A fill record's picture (network through the cache, else its bytes), covering the box. */
function useFillPicture(model: BackGroundSelectModel | undefined): string | null {
  // Type '2' is a picture. The hook below runs for the other types too, with null, because hooks
  // must be called in the same order on each render.
  const isPicture = model?.selectType === '2'
  const net = useCachedImage(isPicture && model!.isNetwork ? model!.image : null)
  if (!isPicture) return null
  // Null means nothing to draw yet: a network picture that has not arrived, or bytes that are
  // absent or empty.
  return model!.isNetwork ? net : bytesUrl(model!.imageBytes)
}

/**
 * An ellipse is drawn as a circle on the shorter side, centred in the box: 120 × 80 gives an 80
 * circle with 20 free on the left and right.
 */
export function ShapeContent({ el, width, height }: { el: El; width: number; height: number }) {
  const model = el.backGroundSelectModel
  const picture = useFillPicture(model)
  const isEllipse = el.shapeType === 'ellipse'
  const side = Math.min(width, height)
  const w = isEllipse ? side : width
  const h = isEllipse ? side : height
  // Layers from the top: the fill record's picture, then a gradient; a plain colour beneath.
  const images: string[] = []
  // Filled in step with images, as CSS pairs background layers and sizes by position.
  const sizes: string[] = []
  let colour: string | null = null
  if (picture) {
    images.push(`url("${picture}")`)
    sizes.push('cover')
  }
  // A plain fill colour overrides the element's own colour and gradient. A record of type '0'
  // without a colour falls through to them.
  if (model?.selectType === '0' && model.color !== undefined) {
    colour = argbToCss(model.color)
  } else {
    // Any gradient colour list, even an empty one, suppresses the plain colour.
    if (!el.shapeGradientColors && !isNoColor(el.color)) colour = elementColorCss(el)
    // The element's own gradient is used unless the fill record supplies one, so a picture fill
    // can have it underneath.
    const gradient =
      model?.selectType === '1' && model.gradientColor
        ? fillGradientCss(model.gradientColor, w, h)
        : shapeGradientCss(el, w, h)
    if (gradient) {
      images.push(gradient)
      sizes.push('100% 100%')
      // Dropped so that translucent gradient stops do not let the plain colour show through.
      colour = null
    }
  }
  // Without a border colour no border is drawn, whatever the border size says.
  const border = el.shapeBorderColor != null ? borderCss(el) : null
  // The radius is stored as text: "6" gives 6, while text that is not a number gives NaN and is
  // drawn as 0.
  const radius = Number.parseFloat(el.radius ?? '0')
  return (
    <div data-part="shape" style={tilted(el)}>
      <div
        data-part="shape-outline"
        style={{
          position: 'absolute',
          left: (width - w) / 2,
          top: (height - h) / 2,
          width: w,
          height: h,
          boxSizing: 'border-box',
          borderRadius: isEllipse ? '50%' : Number.isFinite(radius) ? radius : 0,
          border: border ? `${el.shapeBorderSize ?? 0}px solid ${border}` : undefined,
          backgroundColor: colour ?? undefined,
          backgroundImage: images.length ? images.join(', ') : undefined,
          backgroundSize: images.length ? sizes.join(', ') : undefined,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          backgroundOrigin: 'border-box',
          boxShadow: shapeShadowsCss(el),
        }}
      />
    </div>
  )
}

/** The box fill of a picture element (not tilted). */
function ImageBoxFill({ el, model }: { el: El; model: BackGroundSelectModel }) {
  // Called before the type branches to keep the hook order stable when the fill type changes.
  const picture = useFillPicture(model)
  if (model.selectType === '0') {
    return (
      <div
        data-part="box-fill"
        style={{ ...fill, backgroundColor: model.color !== undefined ? argbToCss(model.color) : undefined }}
      />
    )
  }
  if (model.selectType === '1') {
    return (
      <div
        data-part="box-fill"
        style={{
          ...fill,
          background: model.gradientColor
            ? fillGradientCss(model.gradientColor, el.width, el.height)
            : undefined,
        }}
      />
    )
  }
  if (!picture) return null
  const tint = isNoColor(el.color) ? null : tintCss(el)
  return (
    <div
      data-part="box-fill"
      style={{
        ...fill,
        backgroundImage: `url("${picture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        // Network pictures blend with the colour in overlay mode; picture bytes sit over it.
        backgroundColor: tint ?? undefined,
        backgroundBlendMode: tint && model.isNetwork ? 'overlay' : undefined,
      }}
    />
  )
}

export function ImageContent({ el, imageBaseUrl }: { el: El; imageBaseUrl: string }) {
  const own = el.src != null && el.src !== ''
  // Memory and network sources are used as they stand; others are joined to the base, so "a.png"
  // becomes the base followed by "/a.png". With no source the address is empty and a memory image
  // relies on its bytes.
  const url = !own ? '' : el.isMemoryImage || el.isNetworkImage ? el.src! : `${imageBaseUrl}/${el.src}`
  return (
    <>
      {el.backGroundSelectModel && <ImageBoxFill el={el} model={el.backGroundSelectModel} />}
      {(own || el.isMemoryImage) && (
        <div data-part="picture-tilt" style={tilted(el)}>
          <DropShadowImage
            offset={{ dx: el.shadowX, dy: el.shadowY }}
            blurRadius={el.shadowBlur}
            shadowColor={isNoColor(el.shadowColor) ? null : shadowCss(el)}
            color={isNoColor(el.color) ? null : tintCss(el)}
            isMemoryImage={el.isMemoryImage}
            isNetwork={!el.isMemoryImage}
            imageBytes={el.imageBytes}
            imageUrl={url}
          />
        </div>
      )}
    </>
  )
}

/** At most this many wrapped lines; sizes 1 … 300. */
const maxLines = 50

/**
 * The order matters: the fonts are requested for the exact text and style, then the size is
 * fitted, then the layout is built from that size.
 */
export const TextContent = observer(function TextContent({
  el,
  width,
  height,
}: {
  el: El
  width: number
  height: number
  sig?: string
}) {
  const text = displayText(el)
  const look = lookOf(el)
  ensureTextFonts(el.font, el.fontWeight, el.fontStyle, text)
  // Reading this inside the observer makes the text render again when the generation changes.
  // Passing it to cachedFit forces a new measurement, since a size measured with a fallback font
  // may not suit the real one.
  const gen = fontsGeneration.value
  const gradient = el.shapeGradientAngle != null
  // Each path has its own range. A gradient text that does not fit even at 12 stays at 12 and is
  // clipped by GradientText.
  const req: FitRequest = gradient
    ? { text, width, height, look, min: 12, max: 5000, maxLines: 0 }
    : { text, width, height, look, min: 1, max: 300, maxLines }
  const size = cachedFit(el, req, gen)
  const layout = textLayoutCss(look) as CSSProperties
  const px = fs(size)
  // At 20 px and spacing 1.6 a line is 32 px, so the height limit is 1600 px. Spacing of zero or
  // less counts as 1; otherwise the limit would collapse to nothing.
  const lineH = px * (look.lineSpacing > 0 ? look.lineSpacing : 1)
  if (gradient)
    return <GradientText el={el} text={text} layout={layout} px={px} width={width} height={height} />
  // Without a colour the glyphs are transparent, but the text still takes up its space and casts
  // its shadow.
  const colour = elementColorCss(el) ?? 'transparent'
  return (
    <div
      data-part="text"
      style={{ ...tilted(el), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <div
        data-part="text-body"
        data-font-size={size}
        style={{
          ...layout,
          fontSize: px,
          color: colour,
          textShadow: textShadowCss(el),
          width: '100%',
          flexShrink: 0,
          // Past fifty lines the text is cut; the overflow of a text at size 1 shows outside the box.
          maxHeight: lineH * maxLines,
          overflow: size === 1 ? 'hidden' : 'visible',
        }}
      >
        {text}
      </div>
    </div>
  )
})

/** A text filled with the record's gradient through its glyphs; what overflows the box is cut. */
export function GradientText({
  el,
  text,
  layout,
  px,
  width,
  height,
}: {
  el: El
  text: string
  layout: CSSProperties
  px: number
  width: number
  height: number
}) {
  return (
    <div
      data-part="gradient-text"
      style={{
        ...tilted(el),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GradientGlyphs el={el} text={text} layout={layout} px={px} maxWidth={width} maxHeight={height} />
    </div>
  )
}

/**
 * Paints the gradient as a background clipped to transparent glyphs. The box shrinks to its text,
 * so a short word still runs through the full range of colours.
 */
function GradientGlyphs(props: {
  el: El
  text: string
  layout: CSSProperties
  px: number
  maxWidth: number
  maxHeight: number
}) {
  // The gradient spans the laid-out text's own box, measured once it is laid out (before it is shown).
  const ref = useRef<HTMLDivElement>(null)
  const [box, setBox] = useState<{ w: number; h: number } | null>(null)
  useLayoutEffect(() => {
    const node = ref.current
    if (!node) return
    const measure = () => {
      const w = node.offsetWidth
      const h = node.offsetHeight
      // Returning the old object when the size is unchanged lets React skip the render, so
      // repeated observer calls settle.
      setBox((b) => (b && b.w === w && b.h === h ? b : { w, h }))
    }
    // Measured at once inside the layout effect, so the corrected gradient is in place before the
    // first paint. Where ResizeObserver is missing, this is the sole measurement.
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const watch = new ResizeObserver(measure)
    // Later changes of text, font or size reach the gradient through this observer, because the
    // effect itself runs just once per mount.
    watch.observe(node)
    return () => watch.disconnect()
  }, [])
  // Before the first measurement, or when layout reports zero, the gradient is computed for the
  // element's full box.
  const w = box && box.w > 0 ? box.w : props.maxWidth
  const h = box && box.h > 0 ? box.h : props.maxHeight
  return (
    <div
      ref={ref}
      data-part="gradient-glyphs"
      style={{
        ...props.layout,
        fontSize: props.px,
        maxWidth: props.maxWidth,
        width: 'fit-content',
        flexShrink: 0,
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
        backgroundImage: textGradientCss(props.el, w, h),
        backgroundSize: '100% 100%',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
      }}
    >
      {props.text}
    </div>
  )
}
