/*
 * Builds four frame layouts from seven flags, handing a draw function and the packed flags to
 * buildFrame. Each plan decides whether the phone goes under the name and whether there is a lower
 * part at all; when there is none, just the corner block is drawn. Frames 31 and 33 place the
 * lower pieces as separate aligned layers, where later ones paint over earlier ones, while 32 and
 * 34 stack them in a bottom column. Frames 33 and 34 draw their bars and stripes from tinted image
 * parts instead of plain boxes.
 */
import { black, fixedFill, frameFill, lineColors, textFill, white } from './frame_colors'
import { Align, BottomColumn, Box, FrameStack, Row } from './frame_layout'
import { BusinessNameBox, ContactLine, CornerBlock, PartBox, PhoneBadge, type Measures } from './frame_pieces'
import { flagsOf7, type FrameFlags } from './frame_rules'
import { buildFrame } from './frame_view'
import { plan31, plan32, plan33, plan34, type BarLines } from './plans_31_to_35'

// Frames 31 to 34: the corner block with the phone badge under the name; below, contact badges or
// one contact bar over an address bar.

const B = white
/**
 * Both are fixed colours; black lines are needed only for the address of frame 31, whose bar is
 * white.
 */
const C = black

/** The corner block of the four: name tab and phone badge in one fill, the phone in a centred .24 W box. */
function corner(
  f: FrameFlags,
  m: Measures,
  o: { tab: number; name: number; phoneUnderName: boolean; nameInner?: boolean },
) {
  // One dress object goes to both boxes, so name and phone cannot differ in fill. The const
  // assertion keeps kind as the literal 'tab' instead of widening it to string.
  const dress = { kind: 'tab', fill: frameFill(o.tab) } as const
  // The name depends on the flag itself, but the phone badge on the plan's phoneUnderName, since a
  // plan may put the phone elsewhere. The phone's inner width is always 0.24 W, 96 px at W = 400;
  // the name gets the same limit only with nameInner, which frame 32 alone sets.
  return (
    <CornerBlock
      socialIcon={f.socialIcon}
      nameBox={
        f.businessName ? (
          <BusinessNameBox
            m={m}
            dress={dress}
            color={textFill(o.name)}
            innerWidth={o.nameInner ? 0.24 * m.W : undefined}
          />
        ) : null
      }
      phoneBadge={
        o.phoneUnderName ? (
          <PhoneBadge m={m} dress={dress} colors={lineColors(B, B)} innerWidth={0.24 * m.W} />
        ) : null
      }
    />
  )
}

/** The two lines of a contact bar, spread evenly across it. */
function barContent(lines: BarLines, m: Measures) {
  const colors = lineColors(white, B)
  // Either line may be missing. A single line then has the spare room of the bar on both its
  // sides, so it needs no special case.
  return (
    <Row fill spread="evenly">
      {lines.first && <ContactLine detail={lines.first} colors={colors} F={m.F} />}
      {lines.second && <ContactLine detail={lines.second} colors={colors} F={m.F} />}
    </Row>
  )
}

function draw31(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan31(f)
  // The side goes only into the test id; where the badge stands follows from its order in the row.
  const badge = (detail: 'email' | 'phone' | 'web', side: string) => (
    <Box
      testId={`frame-badge-${side}`}
      w={0.45 * W}
      h={0.055 * W}
      bg={frameFill(0xffaf6eae)}
      radius={20}
      align={[0, 0]}
    >
      <ContactLine detail={detail} colors={lineColors(white, B)} F={F} />
    </Box>
  )
  // The white address bar belongs to the lower part and is drawn even when its line is off, so the
  // badges still have it behind them. It is 0.08 W high with its line at the bottom, and the badge
  // row comes later and paints over it where they overlap. Two badges of 0.45 W plus 10 px padding
  // on each side take 380 px at W = 400, which leaves 20 px between them.
  return (
    <FrameStack frame={31}>
      {corner(f, m, { tab: 0xffaf6eae, name: white, phoneUnderName: p.phoneUnderName })}
      {p.lower && (
        <>
          <Align x={0} y={1}>
            <Box
              testId="frame-address-bar"
              w={W}
              h={0.08 * W}
              bg={frameFill(B)}
              border={`3px solid ${fixedFill(0xff0c2c45)}`}
              radius={10}
              align={[0, 1]}
            >
              {p.addressLine && <ContactLine detail="address" colors={lineColors(C, C)} F={F} />}
            </Box>
          </Align>
          <Align x={0} y={0.9} wide>
            <Row fill main={0} testId="frame-badge-row" style={{ padding: '0 10px' }}>
              {p.left && badge(p.left, 'left')}
              {p.spacer && <div data-spacer="" style={{ flex: '1 1 0px' }} />}
              {p.right && badge(p.right, 'right')}
            </Row>
          </Align>
        </>
      )}
    </FrameStack>
  )
}

function draw32(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan32(f)
  // Takes a width in pixels, already multiplied by W, unlike the fractions used in the planned
  // rows of other frames.
  const stripe = (w: number) => <Box testId="frame-stripe" w={w} h={0.01 * W} bg={frameFill(black)} />
  // Stripe, bar and stripe add up to 0.08 + 0.8 + 0.05 = 0.93 W, so at W = 400 the row uses 372 px
  // and 28 px stay free. The empty box of width W gives the column a child of full width even when
  // only the 0.9 W address bar is shown.
  return (
    <FrameStack frame={32}>
      {corner(f, m, { tab: 0xfff16322, name: white, phoneUnderName: p.phoneUnderName, nameInner: true })}
      {p.lower && (
        <BottomColumn>
          <Box w={W} />
          {p.contact && (
            <Row fill testId="frame-contact-row">
              {stripe(0.08 * W)}
              <Box
                testId="frame-contact-bar"
                w={0.8 * W}
                h={0.055 * W}
                bg={frameFill(0xffa12120)}
                radius={10}
                align={[0, 0]}
              >
                {barContent(p.contact, m)}
              </Box>
              {stripe(0.05 * W)}
            </Row>
          )}
          {p.addressBar && (
            <Box
              testId="frame-address-bar"
              w={0.9 * W}
              h={0.055 * W}
              bg={frameFill(0xfff16322)}
              radius={10}
              align={[0, 1]}
            >
              <ContactLine detail="address" colors={lineColors(B, B)} F={F} />
            </Box>
          )}
        </BottomColumn>
      )}
    </FrameStack>
  )
}

function draw33(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan33(f)
  // The three layers are drawn in the order address, contact, stripe, so a later one covers an
  // earlier one where they meet. The plan supplies the positions of the contact and stripe rows,
  // and both rows are drawn even when they have nothing to hold. The address line sits at the
  // bottom of its 0.08 W bar, away from the layers above. All three use the same part image and
  // differ in size and def colour.
  return (
    <FrameStack frame={33}>
      {corner(f, m, { tab: 0xff354e6c, name: white, phoneUnderName: p.phoneUnderName })}
      {p.lower && (
        <>
          {p.addressBar && (
            <Align x={0} y={1}>
              <PartBox
                part="f23_left.png"
                mode="tinted"
                def={0xff354e6c}
                testId="frame-address-bar"
                w={W}
                h={0.08 * W}
                align={[0, 1]}
              >
                <ContactLine detail="address" colors={lineColors(B, B)} F={F} />
              </PartBox>
            </Align>
          )}
          <Align x={p.contactRow.at[0]} y={p.contactRow.at[1]} wide>
            <Row fill testId="frame-contact-row">
              {p.contactRow.bar && (
                <PartBox
                  part="f23_left.png"
                  mode="tinted"
                  def={0xffee5007}
                  testId="frame-contact-bar"
                  w={0.8 * W}
                  h={0.055 * W}
                  align={[0, 0]}
                >
                  {barContent(p.contactRow.bar, m)}
                </PartBox>
              )}
            </Row>
          </Align>
          <Align x={p.stripeRow.at[0]} y={p.stripeRow.at[1]} wide>
            <Row fill testId="frame-stripe-row">
              {p.stripeRow.stripe && (
                <PartBox
                  part="f23_left.png"
                  mode="tinted"
                  def={0xff354e6c}
                  testId="frame-stripe"
                  w={0.2 * W}
                  h={0.015 * W}
                />
              )}
            </Row>
          </Align>
        </>
      )}
    </FrameStack>
  )
}

function draw34(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan34(f)
  // The column order replaces the positions of frame 33, so the pieces follow one another instead
  // of overlapping. With everything on, their heights add up to 0.015 + 0.055 + 0.05 = 0.12 W, 48
  // px at W = 400. The stripe has a small part image of its own, while both bars share the larger
  // one.
  return (
    <FrameStack frame={34}>
      {corner(f, m, { tab: 0xff082032, name: white, phoneUnderName: p.phoneUnderName })}
      {p.lower && (
        <BottomColumn>
          <Row fill testId="frame-stripe-row">
            {p.stripe && (
              <PartBox
                part="f23_left_small.png"
                mode="tinted"
                def={0xff354e6c}
                testId="frame-stripe"
                w={0.2 * W}
                h={0.015 * W}
              />
            )}
          </Row>
          <Row fill testId="frame-contact-row">
            {p.bar && (
              <PartBox
                part="f23_left.png"
                mode="tinted"
                def={0xffac252c}
                testId="frame-contact-bar"
                w={0.9 * W}
                h={0.055 * W}
                align={[0, 0]}
              >
                {barContent(p.bar, m)}
              </PartBox>
            )}
          </Row>
          {p.addressBar && (
            <PartBox
              part="f23_left.png"
              mode="tinted"
              def={0xff082032}
              testId="frame-address-bar"
              w={W}
              h={0.05 * W}
              align={[0, 1]}
            >
              <ContactLine detail="address" colors={lineColors(B, B)} F={F} />
            </PartBox>
          )}
        </BottomColumn>
      )}
    </FrameStack>
  )
}

/**
 * Here logo is the fourth argument and phone the fifth, whereas frames 21 to 30 have phone fourth,
 * so an argument list cannot be carried over. The draw functions do not read logo themselves; they
 * pass the whole set of flags to their plan. Frames 32 to 34 take the same order.
 */
export function frame_31(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw31, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_32(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw32, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_33(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw33, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_34(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw34, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}
