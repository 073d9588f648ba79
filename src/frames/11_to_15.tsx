/*
 * Builds the element trees of five frames. Each exported function packs its booleans into flags
 * and gives them, with a draw function, to buildFrame. The draw function asks its plan what to
 * show (a row of slots, a gap, an address bar) and turns the answer into boxes whose sizes scale
 * with W. The plan decides what is present and the draw function decides how it looks, so a change
 * of content belongs in the plan. Nothing here keeps state between draws.
 */
import type { CSSProperties } from 'react'
import { fixedFill, frameFill, lineColors, textFill, white } from './frame_colors'
import { BottomColumn, Box, FrameStack, GapH } from './frame_layout'
import { BusinessNameBox, ContactLine, CornerBlock, PartBox, type Measures } from './frame_pieces'
import { flagsOf7, type FrameFlags } from './frame_rules'
import { bandFrame, SlotRow } from './frame_rows'
import { buildFrame } from './frame_view'
import { plan11, plan13, plan14, plan15, plan19 } from './plans_11_to_15'
import type { Slot } from './plans_06_to_10'
import { paletteColorA } from '../shell/global_variable'

// Frames 11, 13, 14, 15 and 19. 11: its details without fills over a tinted band, the phone under
// the name with all three. 13, 14, 15 and 19: a place of its own for each of e-mail, phone and
// website, in a row of three badges above a full-width address bar.

const B = white
/**
 * Read once when the module loads. draw13 also takes it at load, so a later change of palette does
 * not reach these colours through this constant.
 */
const A = paletteColorA
const navy = 0xff070134

type Place = Slot & { kind: 'place' }
/**
 * The list in sideOf has '' at the gap positions 1 and 3, and its cast hides that from the
 * compiler. The index passed in must therefore be a badge's position in the whole row: 'right' is
 * index 2 of three slots but index 4 of five.
 */
type Side = 'left' | 'middle' | 'right'

/** Which badge a slot of a three-badge row is: rows of three (13, 14) or of five with gaps. */
const sideOf = (i: number, n: number): Side =>
  (n === 3 ? ['left', 'middle', 'right'] : ['left', '', 'middle', '', 'right'])[i] as Side

/**
 * Shared by frames 13, 14 and 19. The tab colour comes in as a plain number and goes through
 * frameFill here, so callers must not convert it first.
 */
function corner(f: FrameFlags, m: Measures, tab: number) {
  return (
    <CornerBlock
      socialIcon={f.socialIcon}
      nameBox={
        f.businessName ? (
          <BusinessNameBox m={m} dress={{ kind: 'tab', fill: frameFill(tab) }} color={textFill(white)} />
        ) : null
      }
    />
  )
}

const draw11 = (f: FrameFlags, m: Measures) =>
  bandFrame(11, f, m, plan11(f), { ink: navy, band: 'f12_01.png', leftMargin: 0 })

/**
 * Frames 13 and 14: three badges spaced apart (an absent one keeps its turn), each line in an
 * inner box of fixed width (13) or directly (14); a square address bar.
 */
function draw1314(
  frame: 13 | 14,
  o: {
    /**
     * Plain colour numbers, converted by frameFill at each draw and not when the options are
     * written.
     */
    tab: number
    badge: number
    bar: number
    plan: typeof plan13
    /**
     * Fractions of W. Giving inner means giving all three sides, while a side left out of pad
     * counts as 0.
     */
    inner?: Record<Side, number>
    pad?: Partial<Record<Side, number>>
  },
) {
  // The outer call runs once at module load and fixes the options. This inner function is what
  // buildFrame receives, so the plan is asked again on each draw.
  return (f: FrameFlags, m: Measures) => {
    const { W, F } = m
    const p = o.plan(f)
    const r = 0.045 * W
    // CSS corner order is top-left, top-right, bottom-right, bottom-left. Only upper corners that
    // face another badge are rounded, so the outer edges stay square; r equals the badge height,
    // which makes each curve span the full height.
    const radius: Record<Side, string> = {
      left: `0 ${r}px 0 0`,
      middle: `${r}px ${r}px 0 0`,
      right: `${r}px 0 0 0`,
    }
    const lines = lineColors(white, B)
    const badge = (s: Place, i: number) => {
      const side = sideOf(i, 3)
      // A result of 0 is passed on as undefined, so such a badge gets no padding at all. With W =
      // 400, frame 14's middle badge gets 4 px left and right.
      const pad = (o.pad?.[side] ?? 0) * W
      const line = <ContactLine detail={s.detail} colors={lines} F={F} />
      return (
        <Box
          key={i}
          testId={`frame-badge-${side}`}
          w={s.width * W}
          h={0.045 * W}
          bg={frameFill(o.badge)}
          radius={radius[side]}
          pad={pad ? [0, pad, 0, pad] : undefined}
          align={[0, 0]}
        >
          {o.inner ? (
            <Box w={o.inner[side] * W} align={[0, 0]}>
              {line}
            </Box>
          ) : (
            line
          )}
        </Box>
      )
    }
    // The gap is drawn whether or not the row and the bar are, so p.gap has to suit those cases
    // too.
    return (
      <FrameStack frame={frame}>
        {corner(f, m, o.tab)}
        <BottomColumn>
          {p.row && <SlotRow slots={p.row} spread="apart" place={badge} testId="frame-badge-row" />}
          <GapH h={p.gap} />
          {p.addressBar && (
            <Box testId="frame-address-bar" w={W} h={0.045 * W} bg={frameFill(o.bar)} align={[0, 0]}>
              <ContactLine detail="address" colors={lines} F={F} />
            </Box>
          )}
        </BottomColumn>
      </FrameStack>
    )
  }
}

/**
 * The inner widths add up to 0.95 of W: with W = 400 they are 152, 76 and 152 px.
 */
const draw13 = draw1314(13, {
  tab: A,
  badge: 0xff292828,
  bar: A,
  plan: plan13,
  inner: { left: 0.38, middle: 0.19, right: 0.38 },
})

const draw14 = draw1314(14, {
  tab: 0xff3d4048,
  badge: 0xff3d4048,
  bar: 0xff282f38,
  plan: plan14,
  pad: { middle: 0.01 },
})

/**
 * Name box, badges and address bar all wear the same picture. The row is drawn without a check and
 * p.row is asserted to be set, so plan15 must return a row for every set of flags, even an empty
 * one.
 */
function draw15(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan15(f)
  const lines = lineColors(white, B)
  // Spread into three kinds of element. The const assertion keeps 'onChoice' and the file name as
  // literal types instead of plain strings.
  const part = { part: 'f16_1.png', mode: 'onChoice', def: null } as const
  return (
    <FrameStack frame={15}>
      <CornerBlock
        socialIcon={f.socialIcon}
        afterSocial={<GapH h={5} />}
        nameBox={
          f.businessName ? (
            <BusinessNameBox m={m} dress={{ kind: 'part', ...part }} color={textFill(white)} marginTop={0} />
          ) : null
        }
      />
      <BottomColumn>
        {/* Always drawn, also empty; with neither gap its badges are spaced apart. */}
        <SlotRow
          slots={p.row!}
          spread="apart"
          testId="frame-badge-row"
          place={(s, i) => (
            <PartBox
              key={i}
              {...part}
              testId={`frame-badge-${sideOf(i, 5)}`}
              w={s.width * W}
              h={0.045 * W}
              pad={[0, 0.01 * W, 0, 0.01 * W]}
              align={[0, 0]}
            >
              <ContactLine detail={s.detail} colors={lines} F={F} />
            </PartBox>
          )}
        />
        <GapH h={p.gap} />
        {p.addressBar && (
          <PartBox {...part} testId="frame-address-bar" w={W} h={0.045 * W} align={[0, 0]}>
            <ContactLine detail="address" colors={lines} F={F} />
          </PartBox>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The badge radius equals the badge height. CSS scales such radii down until they fit, so both
 * ends become half circles: with W = 400, an 18 px high badge ends up with a radius of 9 px.
 */
function draw19(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan19(f)
  const slate = 0xff475062
  const lines = lineColors(white, B)
  // The white borders and the bar's top line are fixed.
  const edge = `1px solid ${fixedFill(white)}`
  // Passed as a style because the bar has a line on its top edge alone, while the badges use the
  // same edge all round.
  const bar: CSSProperties = { borderTop: edge }
  return (
    <FrameStack frame={19}>
      {corner(f, m, slate)}
      <BottomColumn>
        {p.row && (
          <SlotRow
            slots={p.row}
            main={0}
            testId="frame-badge-row"
            place={(s, i) => (
              <Box
                key={i}
                testId={`frame-badge-${sideOf(i, 5)}`}
                w={s.width * W}
                h={0.045 * W}
                bg={frameFill(slate)}
                radius={0.045 * W}
                border={edge}
                align={[0, 0]}
              >
                <ContactLine detail={s.detail} colors={lines} F={F} />
              </Box>
            )}
          />
        )}
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box
            testId="frame-address-bar"
            w={W}
            h={0.045 * W}
            bg={frameFill(slate)}
            align={[0, 0]}
            style={bar}
          >
            <ContactLine detail="address" colors={lines} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/**
 * The exported functions take positional booleans in the order flagsOf7 expects. Two swapped
 * arguments still compile and simply show the wrong details, so keep both lists in step.
 */
export function frame_11(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw11, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_13(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw13, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_14(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw14, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_15(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw15, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_19(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw19, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}
