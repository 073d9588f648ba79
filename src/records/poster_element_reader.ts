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

function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  const t = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return t.split('<br/>').join('\n')
}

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

  const width = num(map.width, 0)
  const height = num(map.height, 0)
  const shapeType = str(map.shapeType)
  const templateId = str(map.id)
  const angle = grad ? num(grad.angle) : undefined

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
    rotation: map.rotation == null ? 0 : (num(map.rotation, 0) * 3.14) / 180,
    font: str(map.font),
    justification: justificationOf(map.justification),
    opacity: num(map.alpha, 1),
    shapeType,
    radius: radiusOf(shapeType, map.radius),
    shapeBorderColor: frame ? str(frame.color) : undefined,
    shapeBorderSize: frame ? num(frame.lineSize) : undefined,
    shapeBorderOpacity: frame ? num(frame.alpha) : undefined,
    shapeGradientType: grad ? str(grad.type) : undefined,
    shapeGradientAngle: angle === undefined ? undefined : (angle * 3.14) / 360,
    shapeGradientColors: grad ? strList(grad.colors) : undefined,
    shapeGradientAlphas: grad ? numList(grad.alphas, 100) : undefined,
    shapeGradientStopRatios: grad ? numList(grad.ratios, 0) : undefined,
    shadowColor: drop ? (str(drop.color) ?? '0x000000').split('0x').join('0XFF') : '0xFF000000',
    shadowOpacity: drop ? num(drop.alpha, 100) / 100 : 1.0,
    shadowBlur: drop ? num(drop.blur, 0) : 0,
    shadowX: drop ? num(drop.offsetX, 0) : 0,
    shadowY: drop ? num(drop.offsetY, 0) : 0,
    innerShadowColor: inner ? str(inner.color) : undefined,
    innerShadowAlpha: inner ? num(inner.alpha) : undefined,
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
