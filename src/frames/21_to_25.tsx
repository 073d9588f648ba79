/*
 * Builds five frame layouts, each from six on/off flags. An exported function packs its booleans
 * with flagsOf6 and gives them to buildFrame together with its draw function, which takes those
 * flags and a set of measures. The draw function asks its own plan function which pieces to show
 * and turns the answer into boxes, so the choice of pieces lies in the plans while sizes and
 * colours lie here. Most sizes are fractions of the measure W, so a frame scales as a whole. The
 * name tab and the address bar come from two helpers that all five frames share.
 */
import type { ReactNode } from 'react'
import { icon } from '../shell/custome_widget'
import { paletteColorA, paletteColorB, paletteColorC } from '../shell/global_variable'
import { black, fixedFill, frameFill, lineColors, textFill, white, type LineColors } from './frame_colors'
import { BottomColumn, Box, Empty, FrameStack, GapH, Row, Spacer } from './frame_layout'
import {
  BusinessNameBox,
  ContactLine,
  CornerBlock,
  PhoneBadge,
  detailIcon,
  detailValue,
  plainText,
  type Measures,
} from './frame_pieces'
import { flagsOf6, type FrameFlags, type RowItem } from './frame_rules'
import { buildFrame } from './frame_view'
import { plan21, plan22, plan23, plan24, plan25, type Place21 } from './plans_21_to_25'

// Frames 21 to 25: no PNG parts; the name tab in the corner and, at the bottom, a contact piece over
// an address bar: spread places (21), a strip of slots (22, 24), bordered pills (23) or two badges
// with separate icon tabs (25).

const A = paletteColorA
/**
 * Frame 22 draws its lines with A, frames 21, 23 and 24 with B, and frame 25 with C, so rebinding
 * one of these constants recolours just those frames.
 */
const B = paletteColorB
const C = paletteColorC

/**
 * Both colours are numbers that go through frameFill or textFill here, so callers pass the raw
 * value. With the business name off, the name box is null and the block gets just the social icon
 * flag and the badge. Frame 25 is the one caller that passes a phoneBadge; for the other four it
 * stays undefined.
 */
function corner(f: FrameFlags, m: Measures, tab: number, name: number, phoneBadge?: ReactNode) {
  return (
    <CornerBlock
      socialIcon={f.socialIcon}
      nameBox={
        f.businessName ? (
          <BusinessNameBox m={m} dress={{ kind: 'tab', fill: frameFill(tab) }} color={textFill(name)} />
        ) : null
      }
      phoneBadge={phoneBadge}
    />
  )
}

/**
 * The width may be a pixel number or a CSS string: frames 22 and 25 pass W, the others '100%'. The
 * height is fixed at 0.045 W, the same as the pieces above it in frames 21 to 24, so at W = 400
 * the bar is 18 px high.
 */
function addressBar(
  m: Measures,
  width: number | string,
  fill: number,
  colors: LineColors,
  topLine?: boolean,
) {
  // The white top line is placed absolutely, so its 1 px takes no height from the bar and does not
  // push the address down. Only frame 23 asks for it, to match the white borders of its pills.
  return (
    <Box testId="frame-address-bar" w={width} h={0.045 * m.W} bg={frameFill(fill)} align={[0, 0]}>
      {topLine && (
        <div
          data-testid="frame-address-top-line"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 1, background: fixedFill(white) }}
        />
      )}
      <ContactLine detail="address" colors={colors} F={m.F} />
    </Box>
  )
}

/** A centred row of slots and flexible gaps, each slot a box of its width holding its line. */
function slotRow(items: RowItem[], m: Measures, colors: LineColors) {
  // An item's width is a fraction of W, not of the row: 0.3 at W = 400 gives a 120 px slot. The
  // index serves as key because gap items carry no detail to tell them apart.
  return (
    <Row fill main={0} testId="frame-slot-row">
      {items.map((it, i) =>
        it.kind === 'gap' ? (
          <Spacer key={i} />
        ) : (
          <Box key={i} testId={`frame-slot-${it.detail}`} w={it.width * m.W} align={[0, 0]}>
            <ContactLine detail={it.detail} colors={colors} F={m.F} />
          </Box>
        ),
      )}
    </Row>
  )
}

function draw21(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan21(f)
  const fill = 0xff176939
  const colors = lineColors(white, B)
  const r = 0.045 * W
  // Draws one of the three places. A place without a detail still returns an Empty, so the row
  // keeps three children and spreading them apart leaves the others on their own sides.
  const place = (at: 'left' | 'middle' | 'right', d: Place21) => {
    if (!d) return <Empty key={at} />
    // The widths add up to 0.395 + 0.2 + 0.395 = 0.99 W, which leaves 0.01 W to spread between the
    // places: 4 px at W = 400. Widening a place by more than that makes the row overflow or shrink
    // its children.
    const w = at === 'middle' ? 0.2 : 0.395
    // The outer places are rounded only on the side facing the middle, so they look attached to
    // the frame's edges. The radius equals the full height, and CSS scales down radii that do not
    // fit, which leaves half-round ends of 0.0225 W.
    const radius = at === 'left' ? `0 ${r}px ${r}px 0` : at === 'right' ? `${r}px 0 0 ${r}px` : r
    return (
      <Box
        key={at}
        testId={`frame-place-${at}`}
        w={w * W}
        h={0.045 * W}
        bg={frameFill(fill)}
        radius={radius}
        align={[0, 0]}
      >
        <ContactLine detail={d} colors={colors} F={F} />
      </Box>
    )
  }
  // The gap is drawn whether or not the pieces around it are, so its height has to come from the
  // plan for each combination of flags.
  return (
    <FrameStack frame={21}>
      {corner(f, m, fill, white)}
      <BottomColumn>
        {p.places && (
          <Row fill spread="apart" testId="frame-contact-row">
            {place('left', p.places[0])}
            {place('middle', p.places[1])}
            {place('right', p.places[2])}
          </Row>
        )}
        <GapH h={p.gap} />
        {p.addressBar && addressBar(m, '100%', fill, colors)}
      </BottomColumn>
    </FrameStack>
  )
}

function draw22(f: FrameFlags, m: Measures) {
  const { W } = m
  const p = plan22(f)
  // The strip's 35 px corner does not scale with W. At W = 400 the strip is 18 px high, so CSS
  // cuts the radius to 18 px and the whole left end is curved; from about W = 778 the full 35 px
  // fits. The slots inside are still sized from W, not from the width left by the 10 px side
  // padding.
  return (
    <FrameStack frame={22}>
      {corner(f, m, 0xff58585a, white)}
      <BottomColumn>
        {p.strip && (
          <Box
            testId="frame-contact-strip"
            w={W}
            h={0.045 * W}
            bg={frameFill(0xff3a3a3c)}
            radius="35px 0 0 0"
            pad={[0, 10, 0, 10]}
            align={[0, 0]}
          >
            {slotRow(p.strip, m, lineColors(white, A))}
          </Box>
        )}
        <GapH h={p.gap} />
        {p.addressBar && addressBar(m, W, 0xff58585a, lineColors(white, A))}
      </BottomColumn>
    </FrameStack>
  )
}

function draw23(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan23(f)
  const fill = 0xfff25f29
  const colors = lineColors(white, B)
  // Each of the first three radii is at least half the 0.045 W height, so CSS brings them all to
  // about 0.0225 W and the pills get the same round ends despite the different numbers. The table
  // is indexed by the item's detail, which is why address has an entry too.
  const radius = { email: 0.045 * W, phone: 0.225 * W, web: 0.0225 * W, address: 0 }
  return (
    <FrameStack frame={23}>
      {corner(f, m, fill, white)}
      <BottomColumn>
        {p.pills && (
          <Row fill main={0} testId="frame-pill-row">
            {p.pills.map((it, i) =>
              it.kind === 'gap' ? (
                <Spacer key={i} />
              ) : (
                <Box
                  key={i}
                  testId={`frame-pill-${it.detail}`}
                  w={it.width * W}
                  h={0.045 * W}
                  bg={frameFill(fill)}
                  border={`1px solid ${fixedFill(white)}`}
                  radius={radius[it.detail]}
                  align={[0, 0]}
                >
                  <ContactLine detail={it.detail} colors={colors} F={F} />
                </Box>
              ),
            )}
          </Row>
        )}
        <GapH h={p.gap} />
        {p.addressBar && addressBar(m, '100%', fill, colors, true)}
      </BottomColumn>
    </FrameStack>
  )
}

function draw24(f: FrameFlags, m: Measures) {
  const { W } = m
  const p = plan24(f)
  // One pair of line colours serves both the grey strip and the black address bar, so a change
  // here shows in both.
  const colors = lineColors(white, B)
  return (
    <FrameStack frame={24}>
      {corner(f, m, black, white)}
      <BottomColumn>
        {p.strip && (
          <Box testId="frame-contact-strip" w={W} h={0.045 * W} bg={frameFill(0xff9e9e9e)} align={[0, 0]}>
            {slotRow(p.strip, m, colors)}
          </Box>
        )}
        <GapH h={p.gap} />
        {p.addressBar && addressBar(m, '100%', black, colors)}
      </BottomColumn>
    </FrameStack>
  )
}

function draw25(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan25(f)
  const tab = 0xfff6941d
  const badge = 0xffff9625
  // The stack is as high as the icon tabs, 0.068 W, and higher than the 0.045 W badges. The tab
  // radius equals that height, so CSS halves it and each tab ends in a half circle.
  const stackH = 0.068 * W
  const tabR = 0.068 * W
  // Draws only the text of a detail, because the icon stands in a separate tab. The minWidth of 0
  // lets the flex item become narrower than its text.
  const badgeText = (d: 'email' | 'phone' | 'web') => (
    <div
      data-line={d}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, textAlign: 'center' }}
    >
      {plainText(detailValue(d), textFill(black), F)}
    </div>
  )
  // The icon is 2 px larger than the text size F, so it grows with the text rather than with the
  // tab around it.
  const tabIcon = (d: 'email' | 'phone' | 'web') => (
    <span data-icon={d} style={{ display: 'flex' }}>
      {icon(textFill(C), detailIcon(d), { size: F + 2 })}
    </span>
  )
  // The badge with its .01 W margin above stands centred in the stack's height on the right.
  const rightTop = (stackH - 0.055 * W) / 2 + 0.01 * W
  // With no badges the whole stack is left out, and with one badge the other side stays empty; the
  // absolute positions keep the remaining one in its place.
  const b = p.badges
  // The growing div at the top takes the spare height and pushes the rest to the bottom. Within
  // the stack, each tab comes after its badge and so paints over the badge's end; the 0.08 W
  // padding there equals the tab's width and keeps the text clear of it. The left badge starts at
  // 0.01 W but the right one at (0.068 - 0.055) / 2 + 0.01 = 0.0165 W, so at W = 400 their tops
  // are 4 px and 6.6 px.
  return (
    <FrameStack frame={25}>
      {corner(
        f,
        m,
        tab,
        black,
        p.phoneUnderName ? (
          <PhoneBadge
            m={m}
            dress={{ kind: 'tab', fill: frameFill(tab) }}
            colors={lineColors(black, C)}
            align={[0, 0]}
          />
        ) : null,
      )}
      <BottomColumn>
        <div style={{ flex: '1 1 0px', minHeight: 0 }} />
        {b && (
          <div
            data-testid="frame-badges"
            style={{ position: 'relative', width: '100%', height: stackH, flexShrink: 0 }}
          >
            {b.left && (
              <>
                <Box
                  testId="frame-badge-left"
                  w={0.45 * W}
                  h={0.045 * W}
                  pad={[0, 0, 0, 0.08 * W]}
                  bg={frameFill(badge)}
                  radius={10}
                  align={[0, 0]}
                  style={{ position: 'absolute', left: 0, top: 0.01 * W }}
                >
                  {badgeText(b.left)}
                </Box>
                <Box
                  testId="frame-tab-left"
                  w={0.08 * W}
                  h={stackH}
                  bg={frameFill(tab)}
                  radius={`0 ${tabR}px ${tabR}px 0`}
                  align={[0, 0]}
                  style={{ position: 'absolute', left: 0, top: 0 }}
                >
                  {tabIcon(b.left)}
                </Box>
              </>
            )}
            {b.right && (
              <>
                <Box
                  testId="frame-badge-right"
                  w={0.45 * W}
                  h={0.045 * W}
                  pad={[0, 0.08 * W, 0, 0.01 * W]}
                  bg={frameFill(badge)}
                  radius={10}
                  align={[0, 0]}
                  style={{ position: 'absolute', right: 0, top: rightTop }}
                >
                  {badgeText(b.right)}
                </Box>
                <Box
                  testId="frame-tab-right"
                  w={0.08 * W}
                  h={stackH}
                  bg={frameFill(tab)}
                  radius={`${tabR}px 0 0 ${tabR}px`}
                  align={[0, 0]}
                  style={{ position: 'absolute', right: 0, top: 0 }}
                >
                  {tabIcon(b.right)}
                </Box>
              </>
            )}
          </div>
        )}
        <GapH h={p.gap} />
        {p.addressBar && addressBar(m, W, badge, lineColors(black, C))}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The arguments are six positional booleans, so the type checker cannot notice two of them
 * swapped. The order must match flagsOf6, and frames 22 to 25 take the same one.
 */
export function frame_21(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw21, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_22(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw22, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_23(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw23, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_24(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw24, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_25(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw25, flagsOf6(address, businessName, email, phone, web, socialIcon))
}
