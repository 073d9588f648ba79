/*
 * Draws the entries of a business list: the card of a business that can be chosen, the card of the
 * current one, the loading boxes and the empty state. Nothing here holds state: records, callbacks
 * and the panel's height come in as props, and taps leave through those callbacks. Widths are
 * fractions of screenWidth() and colours come from currentTheme(), both read on each render. The
 * two cards build their content from the same three helpers, for the text lines, the row and the
 * buttons, so a change to a helper shows in both.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { LottieAnimation } from '../platform/lottie'
import type { BusinessRecord } from '../records/business_record'
import { currentTheme, fs, isCurrentThemeDark } from '../shell/app_theme'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { MaterialIcon } from '../shell/material_icons'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'

/**
 * Asks for the font weight as a side effect of building the style and does not wait for it, so the
 * style is returned at once. The size passes through fs, so the number given here need not be the
 * final font size.
 */
const workSans = (size: number, color: string, weight = 400): CSSProperties => {
  void loadFont('Work Sans', weight)
  return { fontFamily: fontStack('Work Sans'), fontSize: fs(size), fontWeight: weight, color }
}

/**
 * Works only on an element with a bounded width, which detailLines gives it: nowrap keeps the text
 * on one line, hidden clips it and the ellipsis marks the cut.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/** The placeholders' sweep: from the background colour to grey 600 (dark theme) or grey 300 (light). */
function placeholderShimmer(view: ReactNode) {
  // Both colours are read when the shimmer is built, so a change of theme reaches it with the next
  // render.
  const base = currentTheme().scaffoldBackgroundColor
  return shimmerColorEffectWidget(view, { base, highlight: isCurrentThemeDark() ? '#757575' : '#E0E0E0' })
}

/**
 * The buttons lie inside a card surface that can have its own click handler. Without
 * stopPropagation a tap on "Delete" would also run the card's onSelect and make that business
 * current.
 */
const noBubble = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation()
  fn()
}

/** A raised button of the cards, 80 × 33. */
function cardButton(label: string, onTap: () => void, trailing?: ReactNode) {
  // A trailing node follows the label inside the same button, as the arrow of "Frame" does. The
  // aria-label stays the bare label, so the button keeps its name whichever way the arrow points.
  const fg = currentTheme().displayMedium.color
  return (
    <ShadowUi height={33} width={80} radius={20} center onClick={noBubble(onTap)} aria-label={label}>
      <span style={workSans(12, fg, 500)}>{label}</span>
      {trailing}
    </ShadowUi>
  )
}

/** The three lines: name, number, and the category (the address when the record has none). */
function detailLines(r: BusinessRecord) {
  // On a screen 400 wide, each line is 152 wide and its font size is 16 before fs.
  const W = screenWidth()
  const fg = currentTheme().displayMedium.color
  const line = (text: string, testId: string) => (
    <div data-testid={testId} style={{ width: 0.38 * W, ...oneLine, ...workSans(0.04 * W, fg, 500) }}>
      {text}
    </div>
  )
  // The third line is chosen by comparing with the empty string exactly: "Bakery" is shown as it
  // is, "" gives way to the address, and a name made of blanks still counts as a name.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', height: '100%' }}>
      {line(r.name, 'business-name')}
      {line(r.contact, 'business-contact')}
      {line(r.final_business_name !== '' ? r.final_business_name : r.address, 'business-category')}
    </div>
  )
}

/**
 * Callers pass a single fragment. It adds no element of its own, so its parts become the flex
 * items and are spaced evenly over the full width.
 */
const cardRow = (children: ReactNode) => (
  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
    {children}
  </div>
)

/**
 * The callbacks get no record or index, so the caller must bind each set to the business whose
 * card it is given to.
 */
export interface CardActions {
  onSelect(): void
  onEdit(): void
  onDelete(): void
}

/** A business that is not the current one: a tap outside its buttons makes it current. */
export function PlainBusinessCard({
  record,
  index,
  actions,
}: {
  record: BusinessRecord
  /**
   * Reaches only the data-index attribute; it has no part in layout or in the callbacks.
   */
  index: number
  actions: CardActions
}) {
  // With W = 400 the card is 360 wide and the logo 72. The radius of 50 gives a full circle while
  // the logo is at most 100, which is also the card's height; that holds up to a W of about 555.
  const W = screenWidth()
  const logo = 0.18 * W
  return (
    <div style={{ padding: 10 }} data-testid="business-card" data-index={index} data-current="false">
      <ShadowUi
        height={100}
        width={0.9 * W}
        radius={10}
        onClick={actions.onSelect}
        role="group"
        aria-label={record.name}
      >
        {cardRow(
          <>
            <ShadowUi height={logo} width={logo} radius={50}>
              <div style={{ width: '100%', height: '100%', borderRadius: 50, overflow: 'hidden' }}>
                <CachedNetworkImage url={record.image} fit="contain" data-testid="business-logo" />
              </div>
            </ShadowUi>
            {detailLines(record)}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {cardButton('Edit', actions.onEdit)}
              {cardButton('Delete', actions.onDelete)}
            </div>
          </>,
        )}
      </ShadowUi>
    </div>
  )
}

/** The current business: its header band, the pressed-in card and, below, the frame panel. */
export function CurrentBusinessCard(p: {
  record: BusinessRecord
  index: number
  /**
   * Sets the arrow's direction and decides whether the end of a transition counts as a closing. It
   * does not size the panel: panelHeight does, so the caller has to change the two together.
   */
  panelOpen: boolean
  panelHeight: number
  /**
   * Rendered whatever panelOpen says and clipped to panelHeight, so the caller should keep passing
   * it while the box shrinks, or the closing animation has nothing to show.
   */
  panel: ReactNode
  onEdit(): void
  onFrame(): void
  /**
   * Runs when the box's own height transition ends with panelOpen false. If the height did not
   * change there is no transition and so no call. Transition events from inside the panel bubble
   * up here too, and the comparison of target with currentTarget keeps them out.
   */
  onPanelClosed(): void
}) {
  const W = screenWidth()
  const t = currentTheme()
  const fg = t.displayMedium.color
  const logo = 0.18 * W
  // Has the size and radius of the logo box, so the row does not shift when the picture replaces
  // it.
  const logoShimmer = placeholderShimmer(
    <ShadowUi height={logo} width={logo} radius={50}>
      <div
        className="tv-shimmer-fill"
        style={{ width: '100%', height: '100%', borderRadius: 50, background: fg }}
      />
    </ShadowUi>,
  )
  // With W = 400 the header band is 34.2 high and its text 18 before fs. The half-transparent
  // shimmer is a layer beside the text, not around it, so the text keeps full opacity. whiteSpace
  // "pre" preserves the two blanks after the bar.
  return (
    <div style={{ padding: 10 }} data-testid="business-card" data-index={p.index} data-current="true">
      <div style={{ position: 'relative', width: 0.9 * W, height: 0.045 * W * 1.9 }}>
        <div style={{ position: 'absolute', inset: 0, opacity: 0.5 }}>
          {placeholderShimmer(
            <div
              className="tv-shimmer-fill"
              style={{ height: '100%', borderRadius: '22.5px 22.5px 0 0', background: fg }}
            />,
          )}
        </div>
        <div
          data-testid="current-business-header"
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: 0.08 * W,
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'pre',
            ...workSans(0.045 * W, fg, 600),
          }}
        >
          {'|  Current Business'}
        </div>
      </div>
      <ShadowUi
        height={100}
        width={0.9 * W}
        depth={-3}
        topLeftRadius={0}
        topRightRadius={0}
        bottomLeftRadius={10}
        bottomRightRadius={10}
        role="group"
        aria-label={p.record.name}
      >
        {cardRow(
          <>
            <div style={{ width: logo, height: logo, borderRadius: 50, overflow: 'hidden', flexShrink: 0 }}>
              <CachedNetworkImage
                url={p.record.image}
                fit="contain"
                placeholder={logoShimmer}
                data-testid="business-logo"
              />
            </div>
            {detailLines(p.record)}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {cardButton('Edit', p.onEdit)}
              {cardButton(
                'Frame',
                p.onFrame,
                <MaterialIcon
                  name={p.panelOpen ? 'arrow_drop_up' : 'arrow_drop_down'}
                  size={20}
                  color={fg}
                />,
              )}
            </div>
          </>,
        )}
      </ShadowUi>
      <div
        data-testid="frame-panel-box"
        onTransitionEnd={(e) => e.target === e.currentTarget && !p.panelOpen && p.onPanelClosed()}
        style={{ width: 0.9 * W, height: p.panelHeight, overflow: 'hidden', transition: 'height 800ms ease' }}
      >
        {p.panel}
      </div>
    </div>
  )
}

/** Five shimmering boxes while the list is asked for, and for good when it could not be had. */
export function BusinessPlaceholders() {
  // Height, width and padding equal those of the real cards, so the list keeps its rhythm when the
  // records replace the boxes.
  const W = screenWidth()
  return (
    <div data-testid="business-placeholders">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} style={{ padding: 10 }}>
          {placeholderShimmer(
            <ShadowUi height={100} width={0.9 * W} radius={10}>
              <div
                className="tv-shimmer-fill"
                data-testid="business-placeholder"
                style={{ width: '100%', height: '100%', borderRadius: 10 }}
              />
            </ShadowUi>,
          )}
        </div>
      ))}
    </div>
  )
}

/** The user has no business yet: the empty shop and "Add Business". */
export function NoBusiness({ centred, onAdd }: { centred: boolean; onAdd(): void }) {
  // When centred is true, flex: 1 fills the remaining height only if the parent is a flex
  // container. Otherwise the content starts at the top and takes its natural height.
  const W = screenWidth()
  const fg = currentTheme().displayMedium.color
  return (
    <div
      data-testid="no-business"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        flex: centred ? 1 : undefined,
        paddingBottom: 100,
      }}
    >
      <div style={{ width: 0.7 * W, height: 0.7 * W }}>
        <LottieAnimation path="assets/json/no_any_business.json" loop label="a shop without a name" />
      </div>
      <div style={{ height: 15 }} />
      <ShadowUi height={50} width={150} radius={10} center onClick={onAdd} data-testid="no-business-add">
        <MaterialIcon name="add" size={32} color={fg} />
        <div style={{ width: 10 }} />
        <span style={workSans(14, fg, 500)}>Add Business</span>
      </ShadowUi>
    </div>
  )
}
