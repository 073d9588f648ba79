/*
 * Turns detail flags and a frame number into an overlay that fills its parent and lets clicks
 * through. The entry function reads the font size and settles the variant, then hands both on as
 * props; the observer component gathers screen sizes, font size and style into one bundle for its
 * helpers. The corner and lower builders are plain calls within that component's render, so values
 * they read themselves are tracked as its own. Boxes are sized from the screen, not from the
 * parent.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { AssetImage } from '../shell/asset_image'
import { icon, richText, text } from '../shell/custome_widget'
import {
  frameAssetFolder,
  storyFrameAssetFolder,
  storyFrameFontSize,
  yourBusinessName,
} from '../shell/global_variable'
import { screenHeight, screenWidth } from '../shell/screen'
import { css } from './frame_colors'
import { socialMarks } from './frame_parts'
import { detailIcon, detailValue } from './frame_pieces'
import type { Detail } from './frame_rules'
import {
  storyPlacement,
  storyStyles,
  storyVariantOf,
  type Dress,
  type StoryContact,
  type StoryStyle,
  type StoryVariant,
} from './story_rules'

// The business frame of the tall canvases: a corner block at the top right (social marks and the
// name box) and a lower block on the bottom edge (middle badge, badge row, address bar), in one of
// ten variants with fixed colours. It never reads the user's frame or text colour.

interface StoryProps {
  variant: StoryVariant
  fs: number
  address: boolean
  businessName: boolean
  email: boolean
  phone: boolean
  web: boolean
  socialIcon: boolean
}

/**
 * Built at each render of StoryFrame and passed down. W and H are the screen's sizes; the parent
 * box may be smaller.
 */
interface M {
  W: number
  H: number
  fs: number
  s: StoryStyle
}

/**
 * The radii keep the order CSS expects, clockwise from top-left. With H = 800, [0.03, 0, 0.03, 0]
 * gives "24px 0px 24px 0px".
 */
const radiusOf = (d: Dress, H: number): string | undefined =>
  d.corners ? d.corners.map((r) => `${r * H}px`).join(' ') : undefined

/** A piece of the frame: a plain fill or a stretched PNG part filled with the variant's colour. */
function Piece({
  d,
  m,
  w,
  h,
  testId,
  justify = 'center',
  style,
  children,
}: {
  d: Dress
  m: M
  w: number | string
  h: number
  testId: string
  justify?: CSSProperties['justifyContent']
  style?: CSSProperties
  children?: ReactNode
}) {
  const { H, s } = m
  const color = css(s.color)
  // The isolated stacking context keeps the PNG part's zIndex of -1 inside the piece: behind the
  // children, yet not behind whatever the frame lies on. The part is placed against the padding
  // box, so pads move the content only. The caller's style is spread last and wins over the values
  // here.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        isolation: 'isolate',
        boxSizing: 'border-box',
        flexShrink: 0,
        width: w,
        maxWidth: '100%',
        height: h,
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        overflow: 'hidden',
        background: d.part ? undefined : color,
        borderRadius: radiusOf(d, H),
        paddingLeft: d.pad ? d.pad[0] * H : undefined,
        paddingRight: d.pad ? d.pad[1] * H : undefined,
        ...style,
      }}
    >
      {d.part && (
        <AssetImage
          path={`${storyFrameAssetFolder}${d.part}`}
          color={color}
          fit="fill"
          data-testid={`part-${d.part}`}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: -1 }}
        />
      )}
      {children}
    </div>
  )
}

/** A contact line at fs in the variant's text colour, marked with the detail it shows. */
function Line({ detail, m }: { detail: Detail; m: M }) {
  const c = css(m.s.text)
  // A minWidth of 0 lets the line shrink below its content's width instead of pushing out of its
  // piece.
  return (
    <div
      data-line={detail}
      style={{ display: 'flex', justifyContent: 'center', flex: '0 1 auto', minWidth: 0, maxWidth: '100%' }}
    >
      {richText(c, detailIcon(detail), c, detailValue(detail), m.fs)}
    </div>
  )
}

function socialRow(standOff: boolean) {
  const mark = (name: keyof typeof socialMarks) => (
    <AssetImage
      path={`${frameAssetFolder}${name}`}
      width={socialMarks[name]}
      height={socialMarks[name]}
      fit="fill"
      data-testid={`story-mark-${name}`}
    />
  )
  const gap = <div style={{ width: 10, flexShrink: 0 }} />
  return (
    <div data-testid="story-social-row" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {mark('insta.png')}
      {gap}
      {mark('twitter.png')}
      {gap}
      {mark('fb.png')}
      {standOff && <div data-testid="story-social-end" style={{ width: 10, flexShrink: 0 }} />}
    </div>
  )
}

/**
 * Has to stay a plain call within StoryFrame's render: the business name is read here, and an
 * unobserved component of its own would miss later changes.
 */
function corner(p: StoryProps, m: M) {
  const { H, s, fs } = m
  // The column is as wide as its widest child and pinned to the right, with the narrower child
  // centred. With H = 800 the name box is 120 × 24.
  return (
    <div
      data-testid="story-corner"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        maxWidth: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 0.015 * H, flexShrink: 0 }} />
      {p.socialIcon && socialRow(s.standOff)}
      {p.businessName && (
        <Piece
          d={s.name}
          m={m}
          w={0.15 * H}
          h={0.03 * H}
          testId="story-name-box"
          style={{ marginTop: 10, marginRight: s.standOff ? 10 : undefined, textAlign: 'center' }}
        >
          {text(yourBusinessName.value, {
            color: css(s.text),
            fontSize: fs,
            textAlign: 'center',
            keepLines: true,
          })}
        </Piece>
      )}
    </div>
  )
}

function middleBadge(detail: StoryContact, p: StoryProps, m: M) {
  const { W, H, s } = m
  // The phone takes the middle whenever it is on and a middle badge stands, so p.phone here means
  // the badge shows the phone. With W = 400 and H = 800 the width is 125 for the phone and 224 for
  // the others.
  const badge = (
    <Piece d={s.middle} m={m} w={p.phone ? W / 3.2 : 0.28 * H} h={0.028 * H} testId="story-middle-badge">
      <Line detail={detail} m={m} />
    </Piece>
  )
  if (p.variant !== 1) return badge
  // Variant 1: the badge between two lines that shorten equally in a narrow area.
  const len = (p.phone ? 0.1 : 0.05) * H
  // len is only the starting length, since the badge between the lines does not shrink. With H =
  // 800 it is 80 beside the phone and 40 beside the others.
  const line = (side: string) => (
    <div
      data-testid={`story-line-${side}`}
      style={{ flex: `0 1 ${len}px`, minWidth: 0, height: 0.002 * H, background: css(s.color) }}
    />
  )
  return (
    <div
      data-testid="story-middle-row"
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {line('left')}
      {badge}
      {line('right')}
    </div>
  )
}

/** Variant 4's badge: a row of gap, icon and text box (left), or text box, icon and gap (right). */
function badge4(side: 'left' | 'right', detail: Detail, m: M) {
  // The contents just fit the piece: on the left 0.02 + 0.03 + 0.02 + 1/3.5 ≈ 0.356 of W within
  // 1/2.8 ≈ 0.357, on the right about 0.366 within 1/2.7 ≈ 0.370. None of them shrinks, so a wider
  // gap, icon or text box needs a wider piece or is clipped.
  const { W, H, s, fs } = m
  const c = css(s.text)
  const gap = (w: number) => <div style={{ width: w * W, flexShrink: 0 }} />
  const ic = (
    <span data-icon={detail} style={{ display: 'flex', flexShrink: 0 }}>
      {icon(c, detailIcon(detail), { size: 0.03 * W })}
    </span>
  )
  const box = (
    <div data-line={detail} style={{ width: W / 3.5, flexShrink: 0, minWidth: 0, display: 'flex' }}>
      {text(detailValue(detail), { color: c, fontSize: fs })}
    </div>
  )
  const d = side === 'left' ? s.left : s.right
  return (
    <Piece
      d={d}
      m={m}
      w={side === 'left' ? W / 2.8 : W / 2.7}
      h={0.04 * H}
      testId={`story-badge-${side}`}
      justify={side === 'left' ? 'flex-start' : 'flex-end'}
    >
      {side === 'left' ? (
        <>
          {gap(0.02)}
          {ic}
          {gap(0.02)}
          {box}
        </>
      ) : (
        <>
          {gap(0.01)}
          {box}
          {gap(0.02)}
          {ic}
          {gap(0.02)}
        </>
      )}
    </Piece>
  )
}

function badgeRow(row: { left: Detail; right: Detail }, p: StoryProps, m: M) {
  const { W, H, s } = m
  // Neither badge shrinks. Two of W / 2.8 take about 0.714 W and variant 4's pair about 0.728 W,
  // so the parent must be wider than that for them to stand apart.
  const badge = (side: 'left' | 'right', detail: Detail) =>
    p.variant === 4 ? (
      badge4(side, detail, m)
    ) : (
      <Piece
        d={side === 'left' ? s.left : s.right}
        m={m}
        w={W / 2.8}
        h={0.028 * H}
        testId={`story-badge-${side}`}
      >
        <Line detail={detail} m={m} />
      </Piece>
    )
  return (
    <div
      data-testid="story-badge-row"
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {badge('left', row.left)}
      {badge('right', row.right)}
    </div>
  )
}

const gap3 = <div style={{ height: 3, flexShrink: 0 }} />

function lower(p: StoryProps, m: M) {
  const { W, H, s } = m
  // Three booleans in the order phone, web, e-mail: a swap would still compile and put contacts in
  // the wrong places.
  const at = storyPlacement(p.phone, p.web, p.email)
  // The pieces pile up from the bottom edge. The gap after the middle badge follows the phone
  // flag, not the badge: phone and address alone leave 3 + 3 = 6 px between badge and bar, while
  // website and address alone leave 3. The address bar asks for W and is held to the parent's
  // width.
  return (
    <div
      data-testid="story-lower"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {at.middle && middleBadge(at.middle, p, m)}
      {p.phone && gap3}
      {at.row && badgeRow(at.row, p, m)}
      {p.address && gap3}
      {p.address && (
        <Piece d={s.address} m={m} w={W} h={0.028 * H} testId="story-address-bar">
          <Line detail="address" m={m} />
        </Piece>
      )}
    </div>
  )
}

/** The drawn frame: observes the business values it shows; fs and the flags are those of the call. */
const StoryFrame = observer(function StoryFrame(p: StoryProps) {
  const m: M = { W: screenWidth(), H: screenHeight(), fs: p.fs, s: storyStyles[p.variant] }
  return (
    <div
      data-testid="story-frame"
      data-variant={p.variant}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {corner(p, m)}
      {lower(p, m)}
    </div>
  )
})

/**
 * The story frame in the variant of `frameNo` (1 … 9, anything else 10) with the given details.
 * Reads the story font size once and writes the diagnostic line at every call.
 */
export function storyFrameView(
  address: boolean,
  businessName: boolean,
  email: boolean,
  phone: boolean,
  web: boolean,
  socialIcon: boolean,
  frameNo: number,
): ReactElement {
  const fs = storyFrameFontSize.value
  // Logs the number as given, not the variant: 34 is logged as 34 and drawn as variant 10.
  console.log(`Frame -- ${frameNo}`)
  const variant = storyVariantOf(frameNo)
  // The props are plain values and observer components are memoised, so a repeated call with the
  // same arguments and font size does not render the mounted frame again.
  return (
    <StoryFrame
      variant={variant}
      fs={fs}
      address={address}
      businessName={businessName}
      email={email}
      phone={phone}
      web={web}
      socialIcon={socialIcon}
    />
  )
}
