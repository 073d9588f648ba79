/*
 * Draws five of the poster frames from a set of show flags. An exported function packs its
 * booleans with `flagsOf7` and passes them to `buildFrame` together with a draw function. That
 * draw function asks its plan, computed from the flags alone, which parts appear, then turns the
 * plan and the measures W and H into a corner block above and a column at the bottom. Sizes are
 * mostly fractions of W or H, so a frame scales with its canvas.
 */
import type { ReactNode } from 'react'
import { frameTextColor } from '../shell/global_variable'
import { black, fixedFill, frameFill, lineColors, red500, textFill, white } from './frame_colors'
import { BottomColumn, Box, FrameStack, GapH, Row, Spacer } from './frame_layout'
import { f13Slant } from './frame_parts'
import {
  BusinessNameBox,
  ContactLine,
  CornerBlock,
  PartBox,
  PartImage,
  PhoneBadge,
  type Measures,
} from './frame_pieces'
import { flagsOf7, type FrameFlags } from './frame_rules'
import { bandFrame, lineBox, SlotRow } from './frame_rows'
import { buildFrame } from './frame_view'
import { plan06, plan07, plan08, plan09, plan10 } from './plans_06_to_10'

// Frames 6 to 10. 6: the name on an image tab, the contacts on two image badges with a black phone
// pill between them. 7: the contacts on a thin image band. 8: a block at the left of a bottom
// strip, a notch in its middle, a phone bar at its right. 9: two slanted badges. 10: contacts, a
// divider and the address on a tall image band. Each always builds its lower part.

const B = white
const C = black
/**
 * Each of these three belongs to one design: teal to frame 8, brick to frame 9, maroon to frame
 * 10. Where they pass through `frameFill`, `textFill` or `lineColors` they are defaults that a
 * colour chosen by the user replaces.
 */
const teal = 0xff244043
const brick = 0xffc42b1b
const maroon = 0xff4b1325

/** The colour a part tinted with the text colour takes. */
const textTint = (def: number): number => frameTextColor.value ?? def

/**
 * The plan's row is a list of tagged items, drawn in order. Widths in it are fractions of W, so an
 * item of width 0.3 on a 400 px canvas is 120 px wide.
 */
function draw06(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan06(f)
  const lines = lineColors(white, B)
  return (
    <FrameStack frame={6}>
      <CornerBlock
        socialIcon={f.socialIcon}
        afterSocial={<GapH h={5} />}
        nameBox={
          f.businessName ? (
            <BusinessNameBox
              m={m}
              dress={{ kind: 'part', part: 'f13_01.png', mode: 'tinted', def: black }}
              color={textFill(white)}
              marginTop={0}
              // Clear of the slant at the widest box, so a long name's first letter stays on it.
              pad={[0, 2, 0, 5 + f13Slant * 0.8 * W]}
            />
          ) : null
        }
      />
      <BottomColumn>
        <Row fill main={0} testId="frame-contact-row">
          {p.row.map((it, i) => {
            if (it.kind === 'gap') return <Spacer key={i} />
            // Draws nothing but still counts in the index, so a badge that follows an empty first
            // item is not taken for the left one below.
            if (it.kind === 'empty') return null
            if (it.kind === 'pill')
              // Fixed black; radii past the box's height make both ends half circles.
              return (
                <Box
                  key={i}
                  testId="frame-phone-pill"
                  w={it.width * W}
                  h={0.045 * W}
                  bg={fixedFill(black)}
                  radius={0.1 * H}
                  align={[0, 0]}
                >
                  <ContactLine detail="phone" colors={lines} F={F} />
                </Box>
              )
            // Past the three returns above, the item is a place with a detail. Its index alone
            // decides the picture and the test id, so putting anything ahead of the left badge in
            // the plan's row would turn it into a right one.
            const left = i === 0
            return (
              <PartBox
                key={i}
                part={left ? 'f13_02.png' : 'f13_01.png'}
                mode="tinted"
                def={red500}
                testId={left ? 'frame-badge-left' : 'frame-badge-right'}
                w={it.width * W}
                h={0.045 * W}
                align={[0, 0]}
              >
                <ContactLine detail={it.detail} colors={lines} F={F} />
              </PartBox>
            )
          })}
        </Row>
        <GapH h={2} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w={W} h={0.045 * W} bg={frameFill(black)} align={[0, 0]}>
            <ContactLine detail="address" colors={lines} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * Unlike frame 6, the contacts share one band and the plan gives either a slot list or nothing.
 * `SlotRow` spreads the slots apart and `lineBox` draws each. The address line has no fill of its
 * own, so its text lies straight on the poster.
 */
function draw07(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan07(f)
  // Shared by the name box and the phone badge so that the two look alike; `as const` keeps `kind`
  // a literal type instead of a plain string.
  const dress = { kind: 'unfilled' } as const
  return (
    <FrameStack frame={7}>
      <CornerBlock
        socialIcon={f.socialIcon}
        nameBox={f.businessName ? <BusinessNameBox m={m} dress={dress} color={textFill(black)} /> : null}
        phoneBadge={
          p.phoneUnderName ? (
            <PhoneBadge m={m} dress={dress} colors={lineColors(C, C)} innerWidth={0.24 * W} />
          ) : null
        }
      />
      <BottomColumn>
        {/* As wide as its content: without contacts it has no width and is not seen. */}
        <PartBox
          part="f08_01.png"
          mode="tinted"
          def={black}
          testId="frame-contact-band"
          w={p.band ? '100%' : 0}
          h={0.035 * H}
          align={[0, 0]}
        >
          {p.band && (
            <SlotRow slots={p.band} spread="apart" place={(s, i) => lineBox(s, m, lineColors(C, C), i)} />
          )}
        </PartBox>
        {p.addressLine && (
          <Box testId="frame-address-bar" w={W} h={0.04 * W} align={[0, 0]}>
            <ContactLine detail="address" colors={lineColors(C, C)} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The strip is a fixed-height box with up to three layers over one another, each switched by the
 * plan. Because the layers are absolutely positioned, they take no room from each other, and a
 * missing one does not move the rest.
 */
function draw08(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan08(f)
  // The strip, the block and the notch's limit all use this one height. With W 400 and H 800 it is
  // 40, so the notch is cut from 48 to 40 and stays inside the strip.
  const stripH = 0.05 * H
  // Covers the whole strip and places its child left, centre or right by `justify`. Later layers
  // paint over earlier ones, so the call order matters: at W 400 the phone bar starts at 206 and
  // the block ends at 208.8, and the block covers the overlap.
  const layer = (justify: string, child: ReactNode) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: justify,
        alignItems: 'center',
      }}
    >
      {child}
    </div>
  )
  // Only the text colour varies between callers; the icon default stays white. At 0.5 W the line
  // fits in the block's 0.522 W.
  const line = (d: 'email' | 'phone' | 'web', text: number, testId: string) => (
    <Box testId={testId} w={0.5 * W} align={[0, 0]}>
      <ContactLine detail={d} colors={lineColors(text, B)} F={F} />
    </Box>
  )
  // The strip is drawn whatever the plan says, so the address line under it keeps its place. That
  // line has no fill behind it, hence teal text where the filled parts use white.
  return (
    <FrameStack frame={8}>
      <CornerBlock
        socialIcon={f.socialIcon}
        nameBox={
          f.businessName ? (
            <BusinessNameBox m={m} dress={{ kind: 'unfilled' }} color={textFill(teal)} />
          ) : null
        }
      />
      <BottomColumn>
        {/* Kept at its height when empty. */}
        <div
          data-testid="frame-strip"
          style={{ position: 'relative', width: '100%', height: stripH, flexShrink: 0 }}
        >
          {p.phoneBar &&
            layer(
              'flex-end',
              <Box testId="frame-phone-bar" w={0.485 * W} h={0.03 * H} bg={frameFill(teal)} align={[0, 0]}>
                <Box w={0.19 * W} h={0.03 * H} align={[0, 0]}>
                  <ContactLine detail="phone" colors={lineColors(white, B)} F={F} />
                </Box>
              </Box>,
            )}
          {p.notch &&
            layer(
              'center',
              <Box testId="frame-notch" w={0.05 * W} h={Math.min(0.12 * W, stripH)}>
                <PartImage part="Subtract.png" tint={textTint(white)} />
              </Box>,
            )}
          {p.block &&
            layer(
              'flex-start',
              <Box
                testId="frame-contact-block"
                w={0.522 * W}
                h={stripH}
                bg={frameFill(teal)}
                radius={`0 ${0.025 * H}px ${0.025 * H}px 0`}
                column
                align={[0, 0]}
              >
                {p.block.upper && line(p.block.upper, white, 'frame-upper-line')}
                {p.block.divider && (
                  <Box testId="frame-block-divider" w={0.45 * W} h={0.02 * W}>
                    <PartImage part="f07_02.png" tint={textTint(white)} />
                  </Box>
                )}
                {p.block.lower && line(p.block.lower, B, 'frame-lower-line')}
              </Box>,
            )}
        </div>
        {p.addressLine && (
          <Box testId="frame-address-bar" w={W} h={0.04 * W} align={[0, 0]}>
            <ContactLine detail="address" colors={lineColors(teal, teal)} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The plan always names a left and a right side, and a side without a contact becomes a `Spacer`,
 * so the remaining badge keeps to its own side. The two badges take 0.48 W each, which leaves 0.04
 * W between them when both are shown.
 */
function draw09(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan09(f)
  // Usually larger than a badge is high, and CSS then shrinks the radii to fit. With W 400 and H
  // 800 it is 24 against a height of 18, so the corners are drawn at 18 and round off the full
  // height of the side.
  const r = 0.03 * H
  const lines = lineColors(white, B)
  return (
    <FrameStack frame={9}>
      <CornerBlock
        socialIcon={f.socialIcon}
        inner={0}
        nameBox={
          f.businessName ? <BusinessNameBox m={m} dress={{ kind: 'none' }} color={textFill(black)} /> : null
        }
        phoneBadge={
          p.phoneUnderName ? (
            <PhoneBadge m={m} dress={{ kind: 'none' }} colors={lineColors(black, C)} align={[0, 0]} />
          ) : null
        }
      />
      <BottomColumn>
        <Row fill main={0} spread={p.spaced ? 'apart' : undefined} testId="frame-contact-row">
          {p.left.kind === 'place' ? (
            // Slanted: top-left and bottom-right rounded, which the box scales down to its height.
            <Box
              testId="frame-badge-left"
              w={0.48 * W}
              h={0.045 * W}
              pad={[0, 0.03 * W, 0, 0]}
              bg={frameFill(brick)}
              radius={`${r}px 0 ${r}px 0`}
              align={[0, 0]}
            >
              <ContactLine detail={p.left.detail} colors={lines} F={F} />
            </Box>
          ) : (
            <Spacer />
          )}
          {p.right.kind === 'place' ? (
            <Box
              testId="frame-badge-right"
              w={0.48 * W}
              h={0.045 * W}
              pad={[0, 0, 0, 0.033 * W]}
              bg={frameFill(brick)}
              radius={`0 ${r}px 0 ${r}px`}
              align={[0, 0]}
            >
              <ContactLine detail={p.right.detail} colors={lines} F={F} />
            </Box>
          ) : (
            <Spacer />
          )}
        </Row>
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w={W} h={0.045 * W} bg={frameFill(brick)} align={[0, 0]}>
            <ContactLine detail="address" colors={lines} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * Has no layout of its own: `bandFrame` does the drawing from this plan and these settings. It is
 * wrapped to take the flags and measures like the other draw functions, which is the form
 * `buildFrame` is given.
 */
const draw10 = (f: FrameFlags, m: Measures) =>
  bandFrame(10, f, m, plan10(f), { ink: maroon, band: 'f11_01.png', leftMargin: 0.15 })

/**
 * The seven flags are positional and all boolean, so the compiler does not notice two of them
 * swapped. The order is alphabetical except for `socialIcon`, which comes last, and it must match
 * that of `flagsOf7`.
 */
export function frame_06(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  // The draw function is handed over uncalled, as the measures it needs are not known here.
  return buildFrame(draw06, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_07(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw07, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

/**
 * The draw code reads only `businessName` and `socialIcon` from the flags directly; the contacts
 * and the address reach the strip through `plan08`.
 */
export function frame_08(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw08, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_09(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw09, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

/**
 * Takes the same parameters in the same order as the other frames here, so a caller can pick any
 * of them with one argument list; `frame_01` differs, having no `logo`.
 */
export function frame_10(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw10, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}
