/*
 * Builds five more frame layouts from the same six flags, again by giving a draw function and
 * packed flags to buildFrame. Each draw function gets its pieces from a plan and sets them in a
 * bottom column: contact pieces first, then a planned gap, then a bar. Frames 26 to 28 lay out a
 * planned list of places and gaps through one row helper, while 29 and 30 place named pills by
 * hand. The phone numbers and the icon names are read from shared values while drawing, so a frame
 * shows what they hold at that moment.
 */
import type { ReactNode } from 'react'
import { icon } from '../shell/custome_widget'
import {
  frameAddressIconName,
  frameNumberIconName,
  yourNumber,
  yourOtherNumber,
} from '../shell/global_variable'
import { black, fixedFill, frameFill, lineColors, textFill, white, type LineColors } from './frame_colors'
import { BottomColumn, Box, FrameStack, GapH, GapW, Row, Spacer, shareOf } from './frame_layout'
import {
  BusinessNameBox,
  ContactLine,
  CornerBlock,
  detailValue,
  plainText,
  type Measures,
} from './frame_pieces'
import { flagsOf6, type FrameFlags, type RowItem } from './frame_rules'
import { buildFrame } from './frame_view'
import { plan26, plan27, plan28, plan29, plan30 } from './plans_26_to_30'

// Frames 26 to 30: no PNG parts and no phone badge under the name; a strip or a row of pills over
// an address bar, each piece only while its details are on. 29 and 30 show the second number too.

const B = white
/**
 * Here B and C are fixed white and black, while the file for frames 21 to 25 binds the same
 * letters to palette values. Code moved between the two files therefore changes colour without any
 * type error.
 */
const C = black

/**
 * Takes the tab fill and the name colour as raw colour numbers. With the business name off, the
 * tab is left out as well, so no empty coloured box remains.
 */
function corner(f: FrameFlags, m: Measures, tab: number, name: number) {
  return (
    <CornerBlock
      socialIcon={f.socialIcon}
      nameBox={
        f.businessName ? (
          <BusinessNameBox m={m} dress={{ kind: 'tab', fill: frameFill(tab) }} color={textFill(name)} />
        ) : null
      }
    />
  )
}

/** A row of places and flexible gaps, centred; each place a box of its width holding its line. */
function placeRow(
  items: RowItem[],
  place: (detail: RowItem & { kind: 'place' }, key: number) => ReactNode,
  testId: string,
) {
  // Gaps are drawn here and places by the callback. The callback's result lands straight in the
  // mapped array, so it has to put the key it receives on its outer element, or React cannot match
  // the items between renders.
  return (
    <Row fill main={0} testId={testId}>
      {items.map((it, i) => (it.kind === 'gap' ? <Spacer key={i} /> : place(it, i)))}
    </Row>
  )
}

/**
 * The slot boxes have no fill of their own; the strip around them supplies the background. Their
 * widths are fractions of W, so 0.25 at W = 400 gives 100 px.
 */
function slotRow(items: RowItem[], m: Measures, colors: LineColors) {
  return placeRow(
    items,
    (it, i) => (
      <Box key={i} testId={`frame-slot-${it.detail}`} w={it.width * m.W} align={[0, 0]}>
        <ContactLine detail={it.detail} colors={colors} F={m.F} />
      </Box>
    ),
    'frame-slot-row',
  )
}

/** The phone number and, when there is one, the second number under it. */
function numbers(color: string, F: number) {
  // Only an exactly empty string hides the second line; a value of one space would still take up a
  // line. Frames 29 and 30 must therefore allow for a block of one or two lines, and neither gives
  // it a fixed height.
  const other = yourOtherNumber.value
  return (
    <div
      data-testid="frame-numbers"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}
    >
      <div data-line="phone">{plainText(yourNumber.value, color, F)}</div>
      {other !== '' && <div data-line="otherPhone">{plainText(other, color, F)}</div>}
    </div>
  )
}

function draw26(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan26(f)
  // The address is put together by hand here instead of through ContactLine, so that the icon can
  // follow W rather than F: 0.03 W is 12 px at W = 400, inside a bar of 18 px. The minWidth of 0
  // lets the line shrink when the address is long. Since ContactLine is not used, a change to it
  // does not reach this bar.
  return (
    <FrameStack frame={26}>
      {corner(f, m, 0xffff9625, black)}
      <BottomColumn>
        {p.strip && (
          <Box testId="frame-contact-strip" w={W} h={0.045 * W} bg={frameFill(0xffffd3bc)} align={[0, 0]}>
            {slotRow(p.strip, m, lineColors(black, C))}
          </Box>
        )}
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w={W} h={0.045 * W} bg={frameFill(0xffff9625)} align={[0, 0]}>
            <Row main={0} testId="frame-address-row">
              <div data-line="address" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                {icon(textFill(C), frameAddressIconName.value, { size: 0.03 * W })}
                <GapW w={5} />
                {plainText(detailValue('address'), textFill(C), F, 1)}
              </div>
            </Row>
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

function draw27(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan27(f)
  // Strip and bar both take '100%' instead of W, so they follow the width of the column that holds
  // them. Each has its own dark fill, with the bar matching the name tab.
  return (
    <FrameStack frame={27}>
      {corner(f, m, black, white)}
      <BottomColumn>
        {p.strip && (
          <Box testId="frame-contact-strip" w="100%" h={0.045 * W} bg={frameFill(0xff333231)} align={[0, 0]}>
            {slotRow(p.strip, m, lineColors(white, B))}
          </Box>
        )}
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w="100%" h={0.045 * W} bg={frameFill(black)} align={[0, 0]}>
            <ContactLine detail="address" colors={lineColors(white, B)} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

function draw28(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan28(f)
  const colors = lineColors(white, B)
  // The pills use white line colours on grey, but the address bar has a light fill and gets its
  // own black pair, so the shared colours must not be reused there. The pill radius equals the
  // height and CSS halves it to 0.0225 W, which gives round ends.
  return (
    <FrameStack frame={28}>
      {corner(f, m, 0xff6bfd5f, black)}
      <BottomColumn>
        {p.pills &&
          placeRow(
            p.pills,
            (it, i) => (
              <Box
                key={i}
                testId={`frame-pill-${it.detail}`}
                w={it.width * W}
                h={0.045 * W}
                bg={frameFill(0xff676767)}
                border={`1px solid ${fixedFill(white)}`}
                radius={0.045 * W}
                align={[0, 0]}
              >
                <ContactLine detail={it.detail} colors={colors} F={F} />
              </Box>
            ),
            'frame-pill-row',
          )}
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w={W} h={0.045 * W} bg={frameFill(0xff6bfd5f)} align={[0, 0]}>
            <ContactLine detail="address" colors={lineColors(black, C)} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/** A pill of frames 29 and 30: content at its left, the given corners rounded 8 px. */
function pill(
  testId: string,
  W: number,
  width: number,
  fill: number,
  corners: 'left' | 'right',
  content: ReactNode,
) {
  // No height is set, so the content plus 3 px above and below decides it, and a pill with two
  // phone numbers grows. The corners argument names the rounded side, which is the one facing the
  // middle: a pill at the left edge passes 'right'.
  return (
    <Box
      testId={testId}
      w={width * W}
      pad={[3, 5, 3, 5]}
      align={[-1, 0]}
      bg={frameFill(fill)}
      border={`1px solid ${fixedFill(white)}`}
      radius={corners === 'right' ? '0 8px 8px 0' : '8px 0 0 8px'}
    >
      {content}
    </Box>
  )
}

function draw29(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan29(f)
  const fill = 0xff7cbbe9
  const colors = lineColors(black, C)
  // The bar may be absent, hence the optional access in the next statement; the value computed
  // without a bar is never used.
  const bar = p.bar
  // The row's fixed children: two 8-px gaps and, with the phone, the call icon F wide.
  const fixedPx = 16 + (bar?.phone ? F : 0)
  // The email and web pills take 0.395 W each, leaving 0.21 W to the spacer, 84 px at W = 400; the
  // spacer is drawn even for one pill, so web alone stays on the right. In the bar, the same share
  // is an upper limit for the numbers, an exact width for the spacer, and for the address box a
  // width capped at 0.7 W. The numbers may thus be narrower than their share, while the spacer
  // neither grows nor shrinks.
  return (
    <FrameStack frame={29}>
      {corner(f, m, fill, black)}
      <BottomColumn>
        {p.pills && (
          <Row fill testId="frame-pill-row">
            {p.pills.email &&
              pill(
                'frame-pill-email',
                W,
                0.395,
                fill,
                'right',
                <ContactLine detail="email" colors={colors} F={F} />,
              )}
            <Spacer />
            {p.pills.web &&
              pill(
                'frame-pill-web',
                W,
                0.395,
                fill,
                'left',
                <ContactLine detail="web" colors={colors} F={F} />,
              )}
          </Row>
        )}
        <GapH h={p.gap} />
        {bar && (
          <Box testId="frame-bottom-bar" w="100%" bg={frameFill(fill)} align={[-1, 0]}>
            <Row fill>
              <GapW w={8} />
              {bar.phone && (
                <span data-testid="frame-call-icon">
                  {icon(fixedFill(black), frameNumberIconName.value, { size: F })}
                </span>
              )}
              <GapW w={8} />
              {bar.phone && (
                <div
                  data-testid="frame-numbers-share"
                  style={{ flex: '0 1 auto', minWidth: 0, maxWidth: shareOf(fixedPx, bar.shares) }}
                >
                  {numbers(textFill(black), F)}
                </div>
              )}
              <div data-spacer="" style={{ flex: 'none', width: shareOf(fixedPx, bar.shares) }} />
              {bar.address && (
                <Box
                  testId="frame-address-box"
                  w={`min(${shareOf(fixedPx, bar.shares)}, ${0.7 * W}px)`}
                  pad={5}
                  bg={frameFill(0xff1781ce)}
                  radius="15px 0 0 15px"
                  align={[-1, 0]}
                >
                  <ContactLine detail="address" colors={colors} F={F} />
                </Box>
              )}
            </Row>
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

function draw30(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan30(f)
  const fill = 0xff5046e6
  const colors = lineColors(white, B)
  // Compared with frame 29, phone and web change places: the phone stands in a pill and web in the
  // bar. The phone pill can hold two lines and be taller than the email pill, so the row sets its
  // cross alignment explicitly. The spacers in both rows are unconditional, which keeps the phone
  // pill or the web line on the right when its neighbour is off.
  return (
    <FrameStack frame={30}>
      {corner(f, m, fill, white)}
      <BottomColumn>
        {p.pills && (
          <Row fill cross={1} testId="frame-pill-row">
            {p.pills.email &&
              pill(
                'frame-pill-email',
                W,
                0.375,
                fill,
                'right',
                <ContactLine detail="email" colors={colors} F={F} />,
              )}
            <Spacer />
            {p.pills.phone &&
              pill(
                'frame-pill-phone',
                W,
                0.375,
                fill,
                'left',
                <>
                  <GapW w={8} />
                  <span data-testid="frame-call-icon">
                    {icon(fixedFill(white), frameNumberIconName.value, { size: F })}
                  </span>
                  <GapW w={8} />
                  {numbers(textFill(white), F)}
                </>,
              )}
          </Row>
        )}
        <GapH h={p.gap} />
        {p.bar && (
          <Box testId="frame-bottom-bar" w="100%" pad={3} bg={frameFill(fill)} align={[0, 0]}>
            <Row fill>
              {p.bar.address && <ContactLine detail="address" colors={colors} F={F} />}
              <Spacer />
              {p.bar.web && <ContactLine detail="web" colors={colors} F={F} />}
            </Row>
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The six booleans are positional and must keep the order flagsOf6 expects; frames 27 to 30 share
 * it. A caller that swaps two of them still compiles but switches the wrong details.
 */
export function frame_26(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw26, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_27(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw27, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_28(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw28, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_29(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw29, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_30(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw30, flagsOf6(address, businessName, email, phone, web, socialIcon))
}
