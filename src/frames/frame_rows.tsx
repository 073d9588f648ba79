import type { ReactNode } from 'react'
import { lineColors, partTint, textFill, white, type LineColors } from './frame_colors'
import { BottomColumn, Box, Empty, FrameStack, GapH, Row, Spacer, type Axis } from './frame_layout'
import {
  BusinessNameBox,
  ContactLine,
  CornerBlock,
  PartImage,
  PhoneBadge,
  type Measures,
} from './frame_pieces'
import type { PartName } from './frame_parts'
import type { FrameFlags } from './frame_rules'
import type { PlanBand, Slot } from './plans_06_to_10'

/** Pieces shared by frames 6 to 20: rows of slots and the frames on a tinted band. */

type Place = Slot & { kind: 'place' }

/** A row of slots: flexible gaps, empty boxes keeping their turn, and places drawn by `place`. */
export function SlotRow({
  slots,
  place,
  spread,
  main = 0,
  testId = 'frame-contact-row',
}: {
  slots: Slot[]
  place: (p: Place, index: number) => ReactNode
  spread?: 'apart' | 'evenly'
  main?: Axis
  testId?: string
}) {
  return (
    <Row fill main={main} spread={spread} testId={testId}>
      {slots.map((s, i) =>
        s.kind === 'gap' ? <Spacer key={i} /> : s.kind === 'empty' ? <Empty key={i} /> : place(s, i),
      )}
    </Row>
  )
}

/** A plain box .045 W high holding a place's line centred. */
export const lineBox = (p: Place, m: Measures, colors: LineColors, key?: number, testId?: string) => (
  <Box
    key={key}
    testId={testId ?? `frame-place-${p.detail}`}
    w={p.width * m.W}
    h={0.045 * m.W}
    align={[0, 0]}
  >
    <ContactLine detail={p.detail} colors={colors} F={m.F} />
  </Box>
)

/**
 * Frames 10 and 11: an undecorated name box with the phone under it, centred on each other; a
 * tinted band at the bottom (with the address or any contact) and in front of it the contact area:
 * a column spread evenly of the contact row, the plain divider, a gap and the address line.
 */
export function bandFrame(
  frame: number,
  f: FrameFlags,
  m: Measures,
  p: PlanBand,
  o: { ink: number; band: PartName; leftMargin: number },
) {
  const { W, H, F } = m
  const lines = lineColors(white, white)
  return (
    <FrameStack frame={frame}>
      <CornerBlock
        socialIcon={f.socialIcon}
        inner={0}
        nameBox={
          f.businessName ? <BusinessNameBox m={m} dress={{ kind: 'none' }} color={textFill(o.ink)} /> : null
        }
        phoneBadge={
          p.phoneUnderName ? (
            <PhoneBadge
              m={m}
              dress={{ kind: 'none' }}
              colors={lineColors(o.ink, o.ink)}
              marginTop={0}
              align={[0, 0]}
            />
          ) : null
        }
      />
      {p.band && (
        <BottomColumn>
          <Box testId="frame-band" w="100%" h={0.08 * H}>
            <PartImage part={o.band} tint={partTint('tinted', o.ink)} />
          </Box>
        </BottomColumn>
      )}
      <BottomColumn>
        <div style={{ width: '100%', paddingLeft: o.leftMargin * W, boxSizing: 'border-box', flexShrink: 0 }}>
          <Box
            testId="frame-contact-area"
            w={W}
            h={0.05 * H}
            column
            style={{ justifyContent: 'space-evenly', alignItems: 'center' }}
          >
            <Row fill spread="evenly" testId="frame-contact-row">
              {p.row.map((s, i) =>
                s.kind !== 'place' ? (
                  <Empty key={i} />
                ) : s.width > 0 ? (
                  lineBox(s, m, lines, i)
                ) : (
                  <div
                    key={i}
                    data-testid={`frame-place-${s.detail}`}
                    style={{ display: 'flex', flexShrink: 0 }}
                  >
                    <ContactLine detail={s.detail} colors={lines} F={F} />
                  </div>
                ),
              )}
            </Row>
            {p.divider && (
              <Box testId="frame-divider" w={W} h={0.005 * H}>
                <PartImage part="f11_02.png" tint={null} />
              </Box>
            )}
            <GapH h={p.gap} />
            {p.addressLine && (
              <Box testId="frame-address-line" w={W} align={[0, 0]}>
                <ContactLine detail="address" colors={lines} F={F} />
              </Box>
            )}
          </Box>
        </div>
      </BottomColumn>
    </FrameStack>
  )
}
