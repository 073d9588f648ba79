import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { AssetImage } from '../shell/asset_image'
import { richText, text } from '../shell/custome_widget'
import {
  frameAddressIconName,
  frameEmailIconName,
  frameNumberIconName,
  frameWebsiteIconName,
  yourAddress,
  yourBusinessName,
  yourEmail,
  yourNumber,
  yourWebsite,
} from '../shell/global_variable'
import { css, partTint, type LineColors, type TintMode } from './frame_colors'
import { Align, Box, type Axis, type BoxProps } from './frame_layout'
import { frameParts, partPath, type PartName } from './frame_parts'
import { nameBoxLimits, type Detail } from './frame_rules'
import { socialMediaIconRow } from './social_row'

/** What each frame draw reads once: W and H of the screen, F of its builder's call. */
export interface Measures {
  W: number
  H: number
  F: number
}

/** The business value a detail shows (observable: a frame that reads it redraws when it changes). */
export function detailValue(d: Detail): string {
  switch (d) {
    case 'email':
      return yourEmail.value
    case 'phone':
      return yourNumber.value
    case 'web':
      return yourWebsite.value
    case 'address':
      return yourAddress.value
  }
}

export function detailIcon(d: Detail): string {
  switch (d) {
    case 'email':
      return frameEmailIconName.value
    case 'phone':
      return frameNumberIconName.value
    case 'web':
      return frameWebsiteIconName.value
    case 'address':
      return frameAddressIconName.value
  }
}

/** The contact line of a detail at size F, marked with the detail it shows; redrawn when its value changes. */
export const ContactLine = observer(function ContactLine({
  detail,
  colors,
  F,
}: {
  detail: Detail
  colors: LineColors
  F: number
}) {
  return (
    <div
      data-line={detail}
      style={{ display: 'flex', justifyContent: 'center', flex: '0 1 auto', minWidth: 0, maxWidth: '100%' }}
    >
      {richText(colors.text, detailIcon(detail), colors.icon, detailValue(detail), F)}
    </div>
  )
})

/** A plain text of the frames ("Rubik" 500 at F, ellipsis on overflow). */
export const plainText = (
  value: string,
  color: string,
  F: number,
  maxLine?: number,
  room?: number,
  keepLines?: boolean,
) => text(value, { color, fontSize: F, maxLine, room, keepLines })

/**
 * One of the frame's PNG parts behind a box's content: tinted through its alpha with `tint`, or in
 * its own colours when `tint` is null; fitted as the part's table says.
 */
export function PartImage({
  part,
  tint,
  mirrored,
  fit,
}: {
  part: PartName
  tint: number | null
  mirrored?: boolean
  fit?: 'fill' | 'contain' | 'scaleDown'
}) {
  const f = fit ?? frameParts[part].fit
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    zIndex: -1,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  }
  if (f === 'scaleDown')
    // Only the plain divider is drawn this way: at its own size unless the box is smaller.
    return (
      <img
        src={`${import.meta.env.BASE_URL}${partPath(part)}`}
        alt=""
        data-part={part}
        style={{ ...style, objectFit: 'scale-down' }}
      />
    )
  return (
    <AssetImage
      path={partPath(part)}
      color={tint === null ? undefined : css(tint)}
      fit={f}
      style={style}
      data-testid={`part-${part}`}
    />
  )
}

/** A box drawn on a PNG part, in a tint mode with the part's default colour. */
export function PartBox({
  part,
  mode,
  def,
  mirrored,
  children,
  ...box
}: BoxProps & { part: PartName; mode: TintMode; def: number | null; mirrored?: boolean }) {
  return (
    <Box {...box}>
      <PartImage part={part} tint={partTint(mode, def)} mirrored={mirrored} />
      {children}
    </Box>
  )
}

/** How a name box or a phone badge is dressed. */
export type Dress =
  /** The name tab: filled, its left corners rounded .035 W, leaning against the right edge. */
  | { kind: 'tab'; fill: string }
  /** The tab's shape without fill: transparent whatever the frame colour. */
  | { kind: 'unfilled' }
  /** No decoration at all. */
  | { kind: 'none' }
  /** A PNG part behind it, square corners. */
  | { kind: 'part'; part: PartName; mode: TintMode; def: number | null }
  /** Filled, in a shape of its own: corner radii and a clip path (cut corners) over the content. */
  | { kind: 'shape'; fill: string; radius?: string; clip?: string }

function dressStyle(dress: Dress, W: number): Partial<BoxProps> {
  if (dress.kind === 'tab') return { bg: dress.fill, radius: `${0.035 * W}px 0 0 ${0.035 * W}px` }
  if (dress.kind === 'unfilled') return { radius: `${0.035 * W}px 0 0 ${0.035 * W}px` }
  return {}
}

function Dressed({ dress, W, children, ...box }: BoxProps & { dress: Dress; W: number }) {
  if (dress.kind === 'part')
    return (
      <PartBox part={dress.part} mode={dress.mode} def={dress.def} {...box}>
        {children}
      </PartBox>
    )
  if (dress.kind === 'shape')
    return (
      <Box bg={dress.fill} radius={dress.radius} {...box} style={{ ...box.style, clipPath: dress.clip }}>
        {children}
      </Box>
    )
  return (
    <Box {...dressStyle(dress, W)} {...box}>
      {children}
    </Box>
  )
}

/** Room after a long name, in ems. */
export const nameRoom = 0.6

/**
 * The business-name box: .27 W × .045 W for names up to 15 UTF-16 units, growing with a longer
 * name up to .8 W (and to .09 W high past 55); the name in at most two lines, centred when short,
 * else from the box's top left. `innerWidth` sets the name in a centred box of that width.
 */
export const BusinessNameBox = observer(function BusinessNameBox({
  m,
  dress,
  color,
  marginTop = 5,
  innerWidth,
  pad = [0, 2, 0, 5],
}: {
  m: Measures
  dress: Dress
  color: string
  marginTop?: number
  innerWidth?: number
  pad?: [number, number, number, number]
}) {
  const { W, F } = m
  const name = yourBusinessName.value
  const lim = nameBoxLimits(name)
  const align: [Axis, Axis] = lim.centred ? [0, 0] : [-1, -1]
  // The capture lays the name out a hair wider: a name on one line stays on it, and a long name's
  // box, as wide as its words, has room for their wider layout.
  const nameText = plainText(name, color, F, 2, lim.centred ? undefined : nameRoom, true)
  return (
    <Dressed
      dress={dress}
      W={W}
      testId="frame-name-box"
      minW={lim.minWidth * W}
      maxW={lim.maxWidth * W}
      minH={lim.minHeight * W}
      maxH={lim.maxHeight * W}
      top={marginTop || undefined}
      pad={pad}
      align={innerWidth ? [0, align[1]] : align}
      style={{ overflow: 'hidden' }}
    >
      {innerWidth ? (
        <div
          style={{
            width: innerWidth,
            flexShrink: 0,
            display: 'flex',
            justifyContent: lim.centred ? 'center' : 'flex-start',
            textAlign: lim.centred ? 'center' : 'start',
          }}
        >
          {nameText}
        </div>
      ) : (
        nameText
      )}
    </Dressed>
  )
})

/**
 * The phone badge under the name: .27 W × .045 W with the phone line, drawn while e-mail, phone
 * and web are all on. `innerWidth` sets the line in a centred box of that width.
 */
export function PhoneBadge({
  m,
  dress,
  colors,
  marginTop = 5,
  align = [1, 0],
  innerWidth,
}: {
  m: Measures
  dress: Dress
  colors: LineColors
  marginTop?: number
  align?: [Axis, Axis]
  innerWidth?: number
}) {
  const { W, F } = m
  const line = <ContactLine detail="phone" colors={colors} F={F} />
  return (
    <Dressed
      dress={dress}
      W={W}
      testId="frame-phone-badge"
      w={0.27 * W}
      h={0.045 * W}
      top={marginTop || undefined}
      pad={[0, 2, 0, 5]}
      align={align}
    >
      {innerWidth ? (
        <Box w={innerWidth} align={[0, 0]}>
          {line}
        </Box>
      ) : (
        line
      )}
    </Dressed>
  )
}

/**
 * The corner block at the top right: a 10-px gap, the social row when on, then a column (aligned
 * to its right edge, or centred) of the name box and, in the frames that have it, the phone badge.
 */
export function CornerBlock({
  socialIcon,
  nameBox,
  phoneBadge,
  afterSocial,
  inner = 1,
}: {
  socialIcon: boolean
  nameBox: ReactNode | null
  phoneBadge?: ReactNode | null
  afterSocial?: ReactNode
  inner?: Axis
}) {
  return (
    <Align x={1} y={-1} testId="frame-corner">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ height: 10, flexShrink: 0 }} />
        {socialIcon ? socialMediaIconRow() : null}
        {afterSocial}
        <div
          data-testid="corner-inner-column"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: inner > 0 ? 'flex-end' : inner < 0 ? 'flex-start' : 'center',
          }}
        >
          {nameBox}
          {phoneBadge}
        </div>
      </div>
    </Align>
  )
}
