import {
  defaultElementFields,
  newElementId,
  ResponsiveJsonImageModel,
  type FontWeight,
  type TextAlign,
} from './poster_element'
import { isObject, num, numList, str, strList, type Json } from './read_json'

const weights: Record<string, FontWeight> = {
  thin: 100,
  extraLight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  black: 900,
}

function justificationOf(v: unknown): TextAlign {
  return v === 'left' ? 'left' : v === 'right' ? 'right' : 'center'
}

/** The text form of a template's "text": a text, a number or a flag; a list or a map is no text (never walked). */
function textOf(v: unknown): string | undefined {
  const t = typeof v === 'boolean' ? String(v) : str(v)
  return t?.split('<br/>').join('\n')
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Degrees × 3.14 / 180, without overflow; beyond ten turns the angle is taken modulo a turn. */
const turn = (deg: number, half: number) => ((Math.abs(deg) > 3600 ? deg % 360 : deg) / half) * 3.14

function radiusOf(shapeType: string | undefined, v: unknown): string {
  const r = str(v)
  if (shapeType === 'ellipse') return r === undefined ? '0' : r.split('/')[0]
  return r ?? '0'
}

/** One element map of a template document → a new element (with its own unique id). */
export function elementFromMap(input: unknown): ResponsiveJsonImageModel {
  const map: Json = isObject(input) ? input : {}
  const fx: Json = isObject(map.effects) ? map.effects : {}
  const frame = isObject(fx.frameFX) ? fx.frameFX : null
  const grad = isObject(fx.gradientFill) ? fx.gradientFill : null
  const drop = isObject(fx.dropShadow) ? fx.dropShadow : null
  const inner = isObject(fx.innerShadow) ? fx.innerShadow : null

  // A negative side draws nothing and turns the handles inside out: it is read as no side.
  const width = Math.max(0, num(map.width, 0))
  const height = Math.max(0, num(map.height, 0))
  const shapeType = str(map.shapeType)
  const templateId = str(map.id)
  const angle = grad ? num(grad.angle) : undefined
  const within = (v: number | undefined, hi: number) => (v === undefined ? undefined : clamp(v, 0, hi))

  const el = new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: typeof map.type === 'string' ? map.type : '',
    color: str(map.color),
    src: str(map.src),
    name: str(map.name),
    // The template's id is kept readable; the suffix makes it unique on the page.
    id: newElementId(templateId ?? 'tpl'),
    x: num(map.x, 0),
    y: num(map.y, 0),
    width,
    height,
    previousWidth: width,
    previousHeight: height,
    fontWeight: (typeof map.weight === 'string' && Object.hasOwn(weights, map.weight)
      ? weights[map.weight]
      : 400) as FontWeight,
    fontStyle: map.style === 'italic' ? 'italic' : 'normal',
    text: textOf(map.text),
    rotation: map.rotation == null ? 0 : turn(num(map.rotation, 0), 180),
    font: str(map.font),
    justification: justificationOf(map.justification),
    opacity: clamp(num(map.alpha, 1), 0, 1),
    shapeType,
    radius: radiusOf(shapeType, map.radius),
    shapeBorderColor: frame ? str(frame.color) : undefined,
    shapeBorderSize: frame ? num(frame.lineSize) : undefined,
    shapeBorderOpacity: frame ? within(num(frame.alpha), 1) : undefined,
    shapeGradientType: grad ? str(grad.type) : undefined,
    shapeGradientAngle: angle === undefined ? undefined : turn(angle, 360),
    shapeGradientColors: grad ? strList(grad.colors) : undefined,
    shapeGradientAlphas: grad ? numList(grad.alphas, 100)?.map((a) => clamp(a, 0, 100)) : undefined,
    shapeGradientStopRatios: grad ? numList(grad.ratios, 0)?.map((r) => clamp(r, 0, 255)) : undefined,
    shadowColor: drop ? (str(drop.color) ?? '0x000000').split('0x').join('0XFF') : '0xFF000000',
    shadowOpacity: drop ? clamp(num(drop.alpha, 100) / 100, 0, 1) : 1.0,
    shadowBlur: drop ? num(drop.blur, 0) : 0,
    shadowX: drop ? num(drop.offsetX, 0) : 0,
    shadowY: drop ? num(drop.offsetY, 0) : 0,
    innerShadowColor: inner ? str(inner.color) : undefined,
    innerShadowAlpha: inner ? within(num(inner.alpha), 100) : undefined,
    innerShadowBlur: inner ? num(inner.blur) : undefined,
    innerShadowX: inner ? num(inner.offsetX) : undefined,
    innerShadowY: inner ? num(inner.offsetY) : undefined,
    isFrame: false,
    marginForBg: 0,
    isFlip: false,
    isCapital: undefined,
    backGroundSelectModel: undefined,
  })
  return el
}
