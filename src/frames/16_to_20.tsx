/*
 * Builds the element trees of five more frames, along with the cut-corner geometry that one of
 * them needs. An exported function turns its booleans into flags and passes them with a draw
 * function to buildFrame; the draw function then asks its plan which contact goes left or right,
 * whether the phone moves under the name and whether an address bar is shown. Small local helpers
 * draw each side, so both halves of a row share one definition. Contacts appear either as a
 * ContactLine or as a separate icon and text from tileIcon and plainLine.
 */
import type { CSSProperties, ReactNode } from 'react'
import { icon, text } from '../shell/custome_widget'
import { frameFill, lineColors, partTint, textFill, white } from './frame_colors'
import { BottomColumn, Box, Empty, FrameStack, GapH, GapW, Row, Spacer } from './frame_layout'
import {
  BusinessNameBox,
  ContactLine,
  CornerBlock,
  detailIcon,
  detailValue,
  PartBox,
  PartImage,
  PhoneBadge,
  type Dress,
  type Measures,
} from './frame_pieces'
import type { PartName } from './frame_parts'
import { flagsOf6, flagsOf7, type FrameFlags } from './frame_rules'
import { SlotRow } from './frame_rows'
import { buildFrame } from './frame_view'
import { plan12, plan16, plan17, plan18, plan20 } from './plans_16_to_20'

// Frames 12, 16, 17, 18 and 20. 12: each contact text beside a PNG icon tile. 16: two badges of one
// PNG part and its mirror image. 17: framing lines along three edges, boxes with cut corners and
// turned tiles behind the icons. 18: PNG parts only, a place for each contact. 20: short lines
// beside the badges and the address.

const B = white

/**
 * The address is left out on purpose of type: it has its own bar and never stands in a left or
 * right place.
 */
type Place = 'email' | 'phone' | 'web'

/** A contact shown as a separate icon (e-mail, website, else call) and a plain text. */
const tileIcon = (d: Place, F: number, color: number) => (
  <span data-testid="frame-tile-icon" data-icon={d} style={{ display: 'flex', position: 'relative' }}>
    {icon(textFill(color), detailIcon(d), { size: F + 2 })}
  </span>
)

/**
 * As a flex item the div would refuse to become narrower than its content; minWidth 0 lifts that
 * limit.
 */
const plainLine = (d: Place, F: number, color: number) => (
  <div data-line={d} style={{ textAlign: 'center', minWidth: 0 }}>
    {text(detailValue(d), { color: textFill(color), fontSize: F, textAlign: 'center' })}
  </div>
)

/**
 * The clip path of a box whose given corners (top-left, top-right, bottom-right, bottom-left) are
 * cut straight between points `d` px from the corner on each edge, never past the edge's middle.
 */
export function cutClip(d: number, [tl, tr, br, bl]: [boolean, boolean, boolean, boolean]): string {
  // In a clip path, percentages count against the width for x and the height for y, so one string
  // caps the cut on both axes. With d = 16 on a 400 × 18 box, the cut is 16 px along the top but
  // only 9 px down the side.
  const m = `min(${d}px, 50%)`
  const r = `calc(100% - ${m})`
  const pts: string[] = []
  pts.push(tl ? `${m} 0` : '0 0')
  pts.push(...(tr ? [`${r} 0`, `100% ${m}`] : ['100% 0']))
  pts.push(...(br ? [`100% ${r}`, `${r} 100%`] : ['100% 100%']))
  pts.push(...(bl ? [`${m} 100%`, `0 ${r}`] : ['0 100%']))
  // The points run clockwise from the top edge, so the second point of a top-left cut comes last
  // and the polygon closes across that corner. Put earlier, it would make the outline cross
  // itself.
  if (tl) pts.push(`0 ${m}`)
  return `polygon(${pts.join(', ')})`
}

/** The same shape as points of a w × h box with every corner cut by d, for an SVG outline. */
export function cutPoints(w: number, h: number, d: number): Array<[number, number]> {
  // The same caps as in cutClip, but in numbers, since SVG points take no percentages. For 400 ×
  // 18 and d = 16, x is 16 and y is 9: the two points on each side edge fall together at height 9
  // and the ends become tips. Change the caps in both functions or the outline and the clip drift
  // apart.
  const x = Math.min(d, w / 2)
  const y = Math.min(d, h / 2)
  return [
    [x, 0],
    [w - x, 0],
    [w, y],
    [w, h - y],
    [w - x, h],
    [x, h],
    [0, h - y],
    [0, y],
  ]
}

/**
 * Each contact is split into an icon tile and a text tile, mirrored so that the icons stand at the
 * outer ends. One dress serves both the name and the phone under it.
 */
function draw12(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan12(f)
  const blue = 0xff0f75bc
  // Radii past the box's height are scaled down with it: the left end is a half circle.
  const dress: Dress = { kind: 'shape', fill: frameFill(blue), radius: `${0.27 * W}px 0 0 ${0.27 * W}px` }
  const tile = (side: 'left' | 'right', d: Place) => (
    <PartBox
      part={side === 'left' ? 'f22_left.png' : 'f22_right.png'}
      mode="onChoice"
      def={null}
      testId={`frame-icon-tile-${side}`}
      w={0.06 * W}
      h={0.06 * W}
      align={[0, 0]}
    >
      {tileIcon(d, F, B)}
    </PartBox>
  )
  // The fixed 4 px gap and the inner box share the tile's width: with W = 400 that is 4 + 152 of
  // 160 px.
  const textTile = (side: 'left' | 'right', d: Place) => (
    <Box
      testId={`frame-text-tile-${side}`}
      w={0.4 * W}
      h={0.045 * W}
      bg={frameFill(blue)}
      radius={0.02 * W}
      align={[-1, 0]}
    >
      <GapW w={4} />
      <Box w={0.38 * W} align={[0, 0]}>
        {plainLine(d, F, B)}
      </Box>
    </Box>
  )
  // An absent side still puts a Spacer in the row, so the other group keeps its own end. With W =
  // 400 a group takes 24 + 5 + 160 = 189 px, which leaves 22 px between two of them.
  return (
    <FrameStack frame={12}>
      <CornerBlock
        socialIcon={f.socialIcon}
        nameBox={f.businessName ? <BusinessNameBox m={m} dress={dress} color={textFill(white)} /> : null}
        phoneBadge={
          p.phoneUnderName ? (
            <PhoneBadge m={m} dress={dress} colors={lineColors(white, B)} align={[0, 0]} />
          ) : null
        }
      />
      <BottomColumn>
        <Row fill spread="apart" testId="frame-contact-row">
          {p.left ? (
            <Row testId="frame-group-left">
              {tile('left', p.left)}
              <GapW w={5} />
              {textTile('left', p.left)}
            </Row>
          ) : (
            <Spacer />
          )}
          {p.right ? (
            <Row testId="frame-group-right">
              {textTile('right', p.right)}
              <GapW w={5} />
              {tile('right', p.right)}
            </Row>
          ) : (
            <Spacer />
          )}
        </Row>
        <GapH h={p.gap} />
        {p.addressBar && (
          <PartBox
            part="f22_center.png"
            mode="onChoice"
            def={null}
            testId="frame-address-bar"
            w={W}
            h={0.05 * W}
            align={[0, 1]}
          >
            <ContactLine detail="address" colors={lineColors(white, B)} F={F} />
          </PartBox>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

function draw16(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan16(f)
  const slate = 0xff1a242f
  const dress: Dress = { kind: 'tab', fill: frameFill(slate) }
  const lines = lineColors(white, B)
  // What both badges share; the right one adds only mirrored and its own padding. The padding is
  // on the inner side of each, which moves the line outwards. Two badges take 0.96 of W, so with W
  // = 400 there are 16 px between them.
  const badge = {
    part: 'f23_left_small.png',
    mode: 'onChoice',
    def: null,
    w: 0.48 * W,
    h: 0.045 * W,
  } as const
  return (
    <FrameStack frame={16}>
      <CornerBlock
        socialIcon={f.socialIcon}
        nameBox={f.businessName ? <BusinessNameBox m={m} dress={dress} color={textFill(white)} /> : null}
        phoneBadge={
          p.phoneUnderName ? <PhoneBadge m={m} dress={dress} colors={lines} align={[0, 0]} /> : null
        }
      />
      <BottomColumn>
        <Row fill spread="apart" testId="frame-contact-row">
          {p.left ? (
            <PartBox {...badge} testId="frame-badge-left" pad={[0, 0.03 * W, 0, 0]} align={[0, 0]}>
              <ContactLine detail={p.left} colors={lines} F={F} />
            </PartBox>
          ) : (
            <Spacer />
          )}
          {p.right ? (
            // The picture mirrored left to right about the box's centre, the line over it.
            <PartBox {...badge} mirrored testId="frame-badge-right" pad={[0, 0, 0, 0.033 * W]} align={[0, 0]}>
              <ContactLine detail={p.right} colors={lines} F={F} />
            </PartBox>
          ) : (
            <Spacer />
          )}
        </Row>
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w={W} h={0.045 * W} bg={frameFill(slate)} align={[0, 0]}>
            <ContactLine detail="address" colors={lines} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * Three plan flags nest here: framing switches all three lines together, lower switches the whole
 * bottom column, and addressBar counts only inside lower. The tile icons rely on the relative
 * position set in tileIcon: without it, the absolutely placed tile shape would paint over them.
 */
function draw17(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan17(f)
  const fill = frameFill(0xffd12027)
  const lines = lineColors(white, B)
  const tab = `${0.035 * W}px 0 0 ${0.035 * W}px`
  // Shared by the name box and the phone badge. Percentages inside the clip let one string fit
  // both, whatever their heights.
  const leftCut = cutClip(0.04 * W, [true, false, false, true])
  // The text stands clear of the cut, so no glyph of a long name loses its first stroke.
  const cutPad = 0.04 * W
  // The caller's style is spread last and so wins over the defaults. No shrinking is allowed,
  // because a flex parent could otherwise squeeze a thin line away.
  const line = (testId: string, style: CSSProperties) => (
    <div data-testid={testId} style={{ background: fill, flexShrink: 0, ...style }} />
  )
  // The wrapper is stretched between its top and bottom offsets, which gives the line's maxHeight
  // a height to refer to. With W = 400 the line wants 368 px; in a containing block 300 px high
  // the wrapper has 300 - 4 - 16 = 280 px, and the line stops there.
  const side = (s: 'left' | 'right') => (
    <div
      style={{
        position: 'absolute',
        top: 0.01 * W,
        bottom: 0.04 * W,
        [s]: 0.01 * W,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {line(`frame-line-${s}`, { width: 0.005 * W, height: 0.92 * W, maxHeight: '100%' })}
    </div>
  )
  // Turned about its centre without moving anything around it; the icon stands upright over it.
  const tile = (s: 'left' | 'right', d: Place) => (
    <Box testId={`frame-icon-tile-${s}`} w={0.06 * W} h={0.028 * H} align={[0, 0]}>
      <Box
        testId={`frame-tile-shape-${s}`}
        w="100%"
        h="100%"
        style={{ position: 'absolute', inset: 0, transform: `rotate(${s === 'left' ? 1.6 : -1.5}rad)` }}
      >
        <PartImage part="f17_1.png" tint={partTint('tinted', 0xffd12027)} />
      </Box>
      {tileIcon(d, F, white)}
    </Box>
  )
  // Padding and cut are both 0.02 of W, so the text starts where the slanted corners end. With W =
  // 400 the cut is 8 px, just under half of the 18 px height, so a short upright edge remains at
  // each end.
  const badge = (s: 'left' | 'right', d: Place) => (
    <Box
      testId={`frame-text-badge-${s}`}
      w={0.42 * W}
      h={0.045 * W}
      bg={fill}
      pad={[0, 0.02 * W, 0, 0.02 * W]}
      align={[0, 0]}
      style={{ clipPath: cutClip(0.02 * W, [true, true, true, true]) }}
    >
      {plainLine(d, F, B)}
    </Box>
  )
  // Kept as numbers because the box, the SVG and the polygon points must agree exactly. The cut of
  // 0.04 of W is repeated in the clip around the address text below; change them together.
  const barW = W
  const barH = 0.045 * W
  const pts = cutPoints(barW, barH, 0.04 * W)
    .map(([x, y]) => `${x},${y}`)
    .join(' ')
  // The name box is a wrapper drawn even without a business name, since the phone badge sits
  // inside it. The bar's 2 px stroke lies half outside the polygon, so the SVG needs visible
  // overflow to keep the outer pixel.
  return (
    <FrameStack frame={17}>
      {p.framing && (
        <div
          style={{
            position: 'absolute',
            top: 0.01 * W,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {line('frame-line-top', { width: 0.92 * W, maxWidth: '100%', height: 0.005 * W })}
        </div>
      )}
      <CornerBlock
        socialIcon={f.socialIcon}
        afterSocial={<GapH h={5} />}
        nameBox={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              paddingRight: 0.015 * W,
            }}
          >
            {f.businessName && (
              <BusinessNameBox
                m={m}
                dress={{ kind: 'shape', fill, radius: tab, clip: leftCut }}
                color={textFill(white)}
                marginTop={0}
                pad={[0, 2, 0, cutPad]}
              />
            )}
            <GapH h={5} />
            {p.phoneUnderName && (
              <Box
                testId="frame-phone-badge"
                w={0.27 * W}
                h={0.05 * W}
                pad={[0, 2, 0, cutPad]}
                bg={fill}
                radius={tab}
                align={[0, 0]}
                style={{ clipPath: leftCut }}
              >
                <ContactLine detail="phone" colors={lines} F={F} />
              </Box>
            )}
          </div>
        }
      />
      {p.framing && side('left')}
      {p.framing && side('right')}
      {p.lower && (
        <BottomColumn>
          <Row fill spread="apart" testId="frame-contact-row">
            {p.left ? (
              <Row testId="frame-group-left">
                {tile('left', p.left)}
                {badge('left', p.left)}
              </Row>
            ) : (
              <Empty />
            )}
            {p.right ? (
              <Row testId="frame-group-right">
                {badge('right', p.right)}
                {tile('right', p.right)}
              </Row>
            ) : (
              <Empty />
            )}
          </Row>
          {p.addressBar && (
            // A border does not follow a clip path: the cut shape and its outline are drawn as SVG.
            <Box testId="frame-address-bar" w={barW} h={barH}>
              <svg
                width={barW}
                height={barH}
                style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
                aria-hidden
              >
                <polygon points={pts} fill={fill} stroke={fill} strokeWidth={2} />
              </svg>
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: `0 ${0.04 * W}px`,
                  boxSizing: 'border-box',
                  clipPath: cutClip(0.04 * W, [true, true, true, true]),
                }}
              >
                <ContactLine detail="address" colors={lines} F={F} />
              </div>
            </Box>
          )}
        </BottomColumn>
      )}
    </FrameStack>
  )
}

/**
 * No phone badge is drawn under the name, and the row is drawn without a check, so plan18 has to
 * supply slots each time. No gap is set between row and bar.
 */
function draw18(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan18(f)
  const lines = lineColors(white, B)
  // Returns fresh props for PartBox or a dress, so the name box and badges can share one picture
  // while the bar takes another.
  const part = (name: PartName) => ({ part: name, mode: 'onChoice', def: null }) as const
  // Test names by position in a row of five, gaps included: the badges are at 0, 2 and 4, so the
  // index must not be counted over badges alone.
  const sides = ['left', '', 'middle', '', 'right']
  return (
    <FrameStack frame={18}>
      <CornerBlock
        socialIcon={f.socialIcon}
        afterSocial={<GapH h={5} />}
        nameBox={
          f.businessName ? (
            <BusinessNameBox
              m={m}
              dress={{ kind: 'part', ...part('f25_lcr.png') }}
              color={textFill(white)}
              marginTop={0}
            />
          ) : null
        }
      />
      <BottomColumn>
        <SlotRow
          slots={p.row}
          main={0}
          testId="frame-badge-row"
          place={(s, i) => (
            <PartBox
              key={i}
              {...part('f25_lcr.png')}
              testId={`frame-badge-${sides[i]}`}
              w={s.width * W}
              h={0.045 * W}
              align={[0, 0]}
            >
              <ContactLine detail={s.detail} colors={lines} F={F} />
            </PartBox>
          )}
        />
        {p.addressBar && (
          <PartBox {...part('f25_center.png')} testId="frame-address-bar" w={W} h={0.045 * W} align={[0, 0]}>
            <ContactLine detail="address" colors={lines} F={F} />
          </PartBox>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The one frame here whose line thickness follows H while widths follow W, so the lines and the
 * badges scale apart when the proportions change.
 */
function draw20(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan20(f)
  const fill = frameFill(0xfff1592a)
  const dress: Dress = { kind: 'tab', fill }
  const lines = lineColors(white, B)
  const short = (w: number): ReactNode => (
    <div
      data-testid="frame-short-line"
      style={{ width: w, height: 0.004 * H, background: fill, flexShrink: 0 }}
    />
  )
  // With its 0.1 line a badge fills 0.49 of W: 40 + 156 = 196 px for W = 400. Two groups leave 8
  // px for the Spacer between them.
  const badge = (s: 'left' | 'right', d: Place) => (
    <Box
      testId={`frame-badge-${s}`}
      w={0.39 * W}
      h={0.045 * W}
      bg={fill}
      radius={0.02 * W}
      pad={[0, 0.01 * W, 0, 0.01 * W]}
      align={[0, 0]}
    >
      <ContactLine detail={d} colors={lines} F={F} />
    </Box>
  )
  // The contact row can be absent, yet the gap below it and the last 2 px are drawn regardless. In
  // the address row 0.08 + 0.84 + 0.08 makes exactly W, so widening the box means shortening the
  // lines. Its radius is half its height, which gives round ends.
  return (
    <FrameStack frame={20}>
      <CornerBlock
        socialIcon={f.socialIcon}
        nameBox={f.businessName ? <BusinessNameBox m={m} dress={dress} color={textFill(white)} /> : null}
        phoneBadge={
          p.phoneUnderName ? <PhoneBadge m={m} dress={dress} colors={lines} align={[0, 0]} /> : null
        }
      />
      <BottomColumn>
        {p.contactRow && (
          <Row fill testId="frame-contact-row">
            {p.left ? (
              <Row testId="frame-group-left">
                {short(0.1 * W)}
                {badge('left', p.left)}
              </Row>
            ) : (
              <Empty />
            )}
            <Spacer />
            {p.right ? (
              <Row testId="frame-group-right">
                {badge('right', p.right)}
                {short(0.1 * W)}
              </Row>
            ) : (
              <Empty />
            )}
          </Row>
        )}
        <GapH h={p.gap} />
        {p.addressBar && (
          <Row testId="frame-address-row">
            {short(0.08 * W)}
            <Box
              testId="frame-address-box"
              w={0.84 * W}
              h={0.045 * W}
              bg={fill}
              radius={0.0225 * W}
              align={[0, 0]}
            >
              <ContactLine detail="address" colors={lines} F={F} />
            </Box>
            {short(0.08 * W)}
          </Row>
        )}
        <GapH h={2} />
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * Argument order matters as the flags are positional booleans; it must match flagsOf7.
 */
export function frame_12(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw12, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_16(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw16, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_17(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw17, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_18(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw18, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

/**
 * Takes six flags and has no logo, so phone is the fourth argument here and not the fifth. A call
 * copied from another frame must drop its logo value, and flagsOf6 must be used to match.
 */
export function frame_20(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw20, flagsOf6(address, businessName, email, phone, web, socialIcon))
}
