import { decodeImageSize } from '../platform/images'
import type { PickedFile } from '../platform/image_picker'
import { addFileUserChoiceImage } from '../shell/global_variable'
import { showToastMessage } from '../shell/toasts'
import {
  black,
  blue600,
  fixedFill,
  frameFill,
  lineColors,
  partTint,
  red500,
  textFill,
  white,
  yellow700,
  type LineColors,
} from './frame_colors'
import {
  Align,
  BottomColumn,
  Box,
  FrameStack,
  GapH,
  Row,
  Spacer,
  alignOffset,
  type Axis,
} from './frame_layout'
import {
  BusinessNameBox,
  ContactLine,
  CornerBlock,
  PartBox,
  PartImage,
  PhoneBadge,
  type Dress,
  type Measures,
} from './frame_pieces'
import type { PartName } from './frame_parts'
import { flagsOf6, flagsOf7, type FrameFlags, type RowItem } from './frame_rules'
import { buildFrame } from './frame_view'
import { describeFile, pictureLayer } from './picture_layer'
import { plan01, plan02, plan05 } from './plans_01_to_05'

export { socialMediaIconRow } from './social_row'

// Frames 1 to 5. Frame 1: a contact bar of up to three places (the phone on a raised centre badge
// with all three) over an address bar. Frames 2 to 5: two contact places in front of or above a
// full-width address bar, the phone under the name with all three.

const B = white
const C = black

/**
 * Adds a picked picture as a gallery layer sized from its pixels (as the browser shows it, turned
 * by its orientation tag). A file that cannot be read or decoded adds nothing and says so; the
 * promise then resolves false and never rejects.
 */
export async function getImage_Size(file: PickedFile): Promise<boolean> {
  let size: { width: number; height: number }
  try {
    size = await decodeImageSize(file.blob)
    if (!(size.width > 0 && size.height > 0)) throw new Error('no pixels')
  } catch {
    showToastMessage('Could not read this picture')
    return false
  }
  console.log('add image=-=-', describeFile(file))
  addFileUserChoiceImage.push(pictureLayer(file, size.width, size.height))
  return true
}

function frame01Draw(f: FrameFlags, m: Measures) {
  const { W, F } = m
  const p = plan01(f)
  const tab = 0xff1c75bc
  const barH = 0.045 * W
  const badgeH = 0.04 * W
  return (
    <FrameStack frame={1}>
      <CornerBlock
        socialIcon={f.socialIcon}
        nameBox={
          f.businessName ? (
            <BusinessNameBox m={m} dress={{ kind: 'tab', fill: frameFill(tab) }} color={textFill(white)} />
          ) : null
        }
      />
      <BottomColumn>
        {p.contactBar && (
          <Box
            testId="frame-contact-bar"
            w={W}
            h={barH}
            pad={[0, 10, 0, 10]}
            bg={frameFill(B)}
            radius={`${0.05 * W}px ${0.05 * W}px 0 0`}
            align={[0, 0]}
          >
            <Row fill main={0} style={{ height: '100%' }} testId="frame-contact-row">
              {p.contactBar.map((it, i) => {
                if (it.kind === 'gap') return <Spacer key={i} />
                if (it.kind === 'place')
                  return (
                    <Box key={i} testId={`frame-place-${it.detail}`} w={it.width * W} align={[0, 0]}>
                      <ContactLine detail={it.detail} colors={lineColors(black, C)} F={F} />
                    </Box>
                  )
                // Aligned at (0, -5) in the bar's height: its top stands .01 W above the bar's.
                return (
                  <div
                    key={i}
                    style={{ position: 'relative', width: 0.24 * W, height: '100%', flexShrink: 0 }}
                  >
                    <Box
                      testId="frame-centre-badge"
                      w={0.24 * W}
                      h={badgeH}
                      // The line ends where the badge's picture does, so a long number's ellipsis
                      // shows on it: the picture is drawn 5.4 : 1 in its 6 : 1 box and its sides
                      // lean in from the bottom corners to 0.34 of its height at the line's top.
                      pad={[0, centreBadgeInset * W, 0, centreBadgeInset * W]}
                      align={[0, 0]}
                      style={{ position: 'absolute', left: 0, top: alignOffset(-5, barH, badgeH) }}
                    >
                      <PartImage part="f01_center.png" tint={partTint('tinted', tab)} />
                      <ContactLine detail="phone" colors={lineColors(B, white)} F={F} />
                    </Box>
                  </div>
                )
              })}
            </Row>
          </Box>
        )}
        <GapH h={p.gap} />
        {p.addressBar && (
          <Box testId="frame-address-bar" w={W} h={barH} bg={frameFill(tab)} align={[0, 0]}>
            <ContactLine detail="address" colors={lineColors(white, B)} F={F} />
          </Box>
        )}
      </BottomColumn>
    </FrameStack>
  )
}

/** How far the centre badge's visible shape stands in from its box's ends, in W. */
const centreBadgeInset = 0.012 + 0.34 * 0.04

/** The corner block of frames 2 to 5: the name box and, with all three contacts on, the phone badge. */
function corner0205(
  f: FrameFlags,
  m: Measures,
  o: { dress: Dress; name: number; phone: LineColors; phoneUnderName: boolean },
) {
  return (
    <CornerBlock
      socialIcon={f.socialIcon}
      nameBox={f.businessName ? <BusinessNameBox m={m} dress={o.dress} color={textFill(o.name)} /> : null}
      phoneBadge={
        o.phoneUnderName ? (
          <PhoneBadge m={m} dress={o.dress} colors={o.phone} innerWidth={0.24 * m.W} />
        ) : null
      }
    />
  )
}

/** A row of two places and their gap; each place a box .045 W high, on a part or plain. */
function placeRow(
  items: RowItem[],
  m: Measures,
  o: { main: Axis; colors: LineColors; part?: { name: PartName; def: number } },
) {
  return (
    <Row fill main={o.main} testId="frame-contact-row">
      {items.map((it, i) => {
        if (it.kind === 'gap') return <Spacer key={i} />
        const box = {
          testId: `frame-place-${it.detail}`,
          w: it.width * m.W,
          h: 0.045 * m.W,
          align: [0, 0] as [Axis, Axis],
        }
        const line = <ContactLine detail={it.detail} colors={o.colors} F={m.F} />
        return o.part ? (
          <PartBox key={i} part={o.part.name} mode="tinted" def={o.part.def} {...box}>
            {line}
          </PartBox>
        ) : (
          <Box key={i} {...box}>
            {line}
          </Box>
        )
      })}
    </Row>
  )
}

/**
 * Frames 2 and 3: a coloured address bar, drawn even without the address, behind the contact
 * badges. The colours given are defaults (text / icon pairs for lines); the user's are read at every draw.
 */
function draw0203(
  frame: 2 | 3,
  o: {
    tab: number
    name: number
    phone: [number, number]
    bar: number
    barH: number
    badge: PartName
    badgeTint: number
    lines: [number, number]
  },
) {
  return (f: FrameFlags, m: Measures) => {
    const { W, H, F } = m
    const p = plan02(f)
    const dress = { kind: 'tab', fill: frameFill(o.tab) } as const
    return (
      <FrameStack frame={frame}>
        {corner0205(f, m, {
          dress,
          name: o.name,
          phone: lineColors(...o.phone),
          phoneUnderName: p.phoneUnderName,
        })}
        {p.lower && (
          <>
            <Align x={0} y={1}>
              <Box testId="frame-address-bar" w={W} h={o.barH * W} bg={frameFill(o.bar)} align={[0, 1]}>
                {p.addressLine && <ContactLine detail="address" colors={lineColors(B, B)} F={F} />}
              </Box>
            </Align>
            <BottomColumn>
              {placeRow(p.row, m, {
                main: 0,
                colors: lineColors(...o.lines),
                part: { name: o.badge, def: o.badgeTint },
              })}
              <GapH h={0.018 * H} />
            </BottomColumn>
          </>
        )}
      </FrameStack>
    )
  }
}

const draw02 = draw0203(2, {
  tab: yellow700,
  name: black,
  phone: [C, C],
  bar: C,
  barH: 0.07,
  badge: 'f24_center.png',
  badgeTint: yellow700,
  lines: [black, C],
})

const draw03 = draw0203(3, {
  tab: red500,
  name: white,
  phone: [B, B],
  bar: red500,
  barH: 0.075,
  badge: 'f20_2.png',
  badgeTint: black,
  lines: [B, B],
})

function draw04(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan02(f)
  const dress = { kind: 'unfilled' } as const
  return (
    <FrameStack frame={4}>
      {corner0205(f, m, { dress, name: black, phone: lineColors(C, C), phoneUnderName: p.phoneUnderName })}
      {p.lower && (
        <>
          <Align x={0} y={1}>
            <PartBox
              part="f06_bottom.png"
              mode="tinted"
              def={black}
              testId="frame-address-bar"
              w={W}
              h={0.1 * W}
              align={[0, 1]}
            >
              {p.addressLine && <ContactLine detail="address" colors={lineColors(B, B)} F={F} />}
            </PartBox>
          </Align>
          <BottomColumn>
            {placeRow(p.row, m, { main: -1, colors: lineColors(B, B) })}
            {/* The divider's colour is fixed: neither user colour changes it. */}
            <div data-testid="frame-divider" style={{ width: '100%', height: 1, flexShrink: 0 }}>
              <div style={{ marginLeft: 10, marginRight: 0.5 * W, height: 1, background: fixedFill(B) }} />
            </div>
            <GapH h={0.018 * H} />
          </BottomColumn>
        </>
      )}
    </FrameStack>
  )
}

function draw05(f: FrameFlags, m: Measures) {
  const { W, H, F } = m
  const p = plan05(f)
  const dress = { kind: 'unfilled' } as const
  return (
    <FrameStack frame={5}>
      {corner0205(f, m, { dress, name: black, phone: lineColors(C, C), phoneUnderName: p.phoneUnderName })}
      <BottomColumn>
        {/* As wide as its content: without contacts it has no width and is not seen. */}
        <PartBox
          part="f07_bottom.png"
          mode="tinted"
          def={blue600}
          testId="frame-contact-band"
          w={p.band ? '100%' : 0}
          h={0.035 * H}
          align={[0, 0]}
        >
          {p.band && placeRow(p.band, m, { main: 0, colors: lineColors(B, B) })}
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

export function frame_01(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(frame01Draw, flagsOf6(address, businessName, email, phone, web, socialIcon))
}

export function frame_02(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw02, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_03(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw03, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_04(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw04, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}

export function frame_05(
  address: boolean,
  businessName: boolean,
  email: boolean,
  logo: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
) {
  return buildFrame(draw05, flagsOf7(address, businessName, email, logo, phone, web, socialIcon))
}
