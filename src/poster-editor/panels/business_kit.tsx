/*
 * Draws the business kit sheet in a portrait and a landscape layout and turns a tap on a stored
 * contact value or logo into a new layer of the open document. Each sheet reduces the menu's tab
 * index to a valid tab, takes the matching builder from its own table and provides the document
 * and menu through a context, since the builders take no arguments. TabBody reads that context,
 * works out the sizes and colours for its form and renders the tab's content. The tab buttons
 * write the index back to the menu and then refresh, which leads the sheet to the next body.
 */
import { observer } from 'mobx-react-lite'
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react'
import { fs, scaffoldBgColor } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import {
  isRefreshPage,
  userPersonalAddressData,
  userPersonalCompanyEmail,
  userPersonalCompanyLogo,
  userPersonalCompanyWeb,
  userPersonalContactNumberData,
  userPersonalFacebook,
  userPersonalInstagram,
  userPersonalThreads,
  userPersonalTwitter,
} from '../../shell/global_variable'
import { MaterialIcon } from '../../shell/material_icons'
import { CachedNetworkImage } from '../../shell/network_image'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { Obs } from '../../platform/state'
import { addImage, addText } from '../core/add_elements'
import { selectedLayerIndex } from '../core/editor_values'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import { refreshPage } from '../core/refresh'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'
import { fredoka, type ToolbarForm } from './form'
import type { ToolbarViewProps } from './place_props'
import { TapBounce } from './tap_bounce'
import { accentCss, portraitAccentCss } from './toolbar_colors'

/** The business kit: the business's contact details as ready-made layers (main-bar index 10). */

export const kitIconFolder = 'assets/image/custom/'
/**
 * The font handed to addText for a new layer; the sheet's own labels are drawn in fredoka instead.
 */
const kitFont = 'Poppins'

/** The tabs, by tab number; any other index shows the last. */
export const businessKitTabs = [
  { label: 'Contact No', icon: 'mobile.png' },
  { label: 'Address', icon: 'address.png' },
  { label: 'Social', icon: 'social.png' },
  { label: 'Business Logo', icon: 'userLogo.png' },
] as const

/**
 * The result is always 0 to 3: 2 stays 2, while 7 or -1 gives 3. The table lookups marked with `!`
 * rely on this, so a fifth tab needs a change here as well as in the tables.
 */
export const kitTabOf = (index: number): number => (index === 0 || index === 1 || index === 2 ? index : 3)

/** The social entries in their order: a value, and its row icon (an asset) or a standard icon. */
const socialEntries: Array<{ value: Obs<string>; asset?: string; icon?: string; name: string }> = [
  { value: userPersonalCompanyEmail, icon: 'email', name: 'email' },
  { value: userPersonalCompanyWeb, icon: 'cloud', name: 'website' },
  { value: userPersonalInstagram, asset: 'instagram.png', name: 'instagram' },
  { value: userPersonalFacebook, asset: 'facebook.png', name: 'facebook' },
  { value: userPersonalTwitter, asset: 'twitter.png', name: 'twitter' },
  { value: userPersonalThreads, asset: 'threads.png', name: 'threads' },
]

/**
 * The sizes and colour that differ between the two forms, worked out once per tab body and passed
 * down to its boxes.
 */
interface KitLook {
  isBanner: boolean
  /** Border, icon and label colour of the boxes. */
  color: string
  /**
   * Follows the screen: a landscape width of 1000 gives 16, a portrait height of 800 gives 20.
   */
  iconSide: number
  /**
   * Goes through `fs` before it reaches the style, so it is not a final CSS size.
   */
  labelSize: number
}

/**
 * The screen is measured at the call, so a look must be made during rendering; one kept at module
 * level would hold on to old sizes.
 */
function lookOf(form: ToolbarForm): KitLook {
  const isBanner = form === 'landscape'
  return isBanner
    ? { isBanner, color: accentCss('landscape'), iconSide: 0.016 * screenWidth(), labelSize: 12 }
    : { isBanner, color: portraitAccentCss(), iconSide: 0.025 * screenHeight(), labelSize: 10 }
}

/** The editor's page document and controller, as the kit's taps need them. */
interface KitContext {
  doc: PdfViewerController
  menu: PosterEditingMenuController
}

/** A value as a new text layer of the current page; the sheet stays. */
function addValue(doc: PdfViewerController, value: string): void {
  // The selection is left as it is here, unlike in addLogo.
  addText(doc, kitFont, value)
}

/** The logo as a new picture layer: the selection is cleared first, so no selected picture is replaced. */
function addLogo(doc: PdfViewerController): void {
  selectedLayerIndex.value = null
  // The logo is read at the tap, not when the box was drawn. `void` drops the result, so the tap
  // handler does not wait for the picture.
  void addImage(doc, userPersonalCompanyLogo.value, false, true, null)
}

/**
 * With border-box the width includes padding and border: a box of 100 leaves 100 - 2 × 5 - 2 × 1 =
 * 88 for the icon, the gap and the label. The margin comes on top of the width. Without
 * `flexShrink: 0` a long list would squeeze its boxes instead of making the row scroll.
 */
const boxStyle = (color: string, width: number, marginLeft: number): CSSProperties => ({
  width,
  marginLeft,
  padding: 5,
  boxSizing: 'border-box',
  border: `1px solid ${color}`,
  borderRadius: 5,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  flexShrink: 0,
})

/**
 * `minWidth: 0` lets the label become narrower than its text; without it a long address would push
 * past the box instead of ending in an ellipsis.
 */
const labelStyle = (look: KitLook): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontFamily: fredoka(400),
  fontSize: fs(look.labelSize),
  color: look.color,
  textAlign: 'left',
})

/**
 * One tappable value. The whole text is also the aria-label, because the visible label may be cut
 * short by the fixed width.
 */
function ValueBox(props: {
  look: KitLook
  width: number
  marginLeft: number
  icon: ReactNode
  text: string
  onTap: () => void
  /**
   * Ends the test id. The boxes of the contact tab share one name, as do those of the address tab,
   * so their ids are not unique.
   */
  name: string
}) {
  const { look } = props
  return (
    <TapBounce
      delayMs={200}
      onTap={props.onTap}
      aria-label={props.text}
      data-testid={`kit-box-${props.name}`}
      style={{ flexShrink: 0 }}
    >
      <div style={boxStyle(look.color, props.width, props.marginLeft)}>
        {props.icon}
        <span data-testid="kit-box-value" style={labelStyle(look)}>
          {props.text}
        </span>
      </div>
    </TapBounce>
  )
}

/** What stands in for an empty tab; it does nothing. */
function Placeholder(props: {
  look: KitLook
  label: string
  width: number
  /**
   * Falls back to 2.5 % of the screen height in both forms. Only the social tab passes the look's
   * own size, which makes a difference in landscape alone.
   */
  iconSide?: number
  /** "Add Address" and "Add Logo" keep the portrait label in both forms. */
  portraitLabel?: boolean
}) {
  const { look } = props
  // A copy is made so that the caller's look keeps its size. This matters in landscape, where 12
  // becomes 10; the portrait size is 10 already.
  const labelLook = props.portraitLabel ? { ...look, labelSize: 10 } : look
  return (
    <div data-testid="kit-placeholder" style={boxStyle(look.color, props.width, 0)}>
      <MaterialIcon name="add" color={look.color} size={props.iconSide ?? 0.025 * screenHeight()} />
      <span style={labelStyle(labelLook)}>{props.label}</span>
    </div>
  )
}

const rowIcon = (look: KitLook, file: string) => (
  <AssetImage path={kitIconFolder + file} width={look.iconSide} height={look.iconSide} />
)

/**
 * A single line that scrolls sideways with its scrollbar hidden. `minWidth: 0` keeps it from
 * growing to the width of its boxes when it sits in a flex parent.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="kit-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: '0 15px',
        minWidth: 0,
      }}
    >
      {children}
    </div>
  )
}

const MobileNo = observer(function MobileNo({ look, ctx }: { look: KitLook; ctx: KitContext }) {
  const list = userPersonalContactNumberData
  if (list.length === 0)
    return (
      <Row>
        <Placeholder look={look} label="Add Mobile No" width={120} />
      </Row>
    )
  // The key joins position and number, so a number stored twice still gets two distinct keys.
  // Contact boxes are the only ones that widen in landscape, from 100 to 200.
  return (
    <Row>
      {list.map((n, i) => (
        <ValueBox
          key={`${i}-${n}`}
          look={look}
          width={look.isBanner ? 200 : 100}
          marginLeft={look.isBanner ? 15 : 5}
          icon={rowIcon(look, 'mobile.png')}
          text={n}
          name="contact"
          onTap={() => addValue(ctx.doc, n)}
        />
      ))}
    </Row>
  )
})

const Address = observer(function Address({ look, ctx }: { look: KitLook; ctx: KitContext }) {
  const list = userPersonalAddressData
  if (list.length === 0)
    return (
      <Row>
        <Placeholder look={look} label="Add Address" width={100} portraitLabel />
      </Row>
    )
  // The keys carry the position for the same reason as in the contact tab, but the box keeps its
  // width of 100 in both forms.
  return (
    <Row>
      {list.map((a, i) => (
        <ValueBox
          key={`${i}-${a}`}
          look={look}
          width={100}
          marginLeft={5}
          icon={rowIcon(look, 'address.png')}
          text={a}
          name="address"
          onTap={() => addValue(ctx.doc, a)}
        />
      ))}
    </Row>
  )
})

const Social = observer(function Social({ look, ctx }: { look: KitLook; ctx: KitContext }) {
  // Entries with an empty value drop out and the others keep the table's order: with only the
  // website and Facebook filled in, two boxes appear, the website first. The placeholder shows
  // only when all six are empty.
  const shown = socialEntries.filter((e) => e.value.value !== '')
  if (shown.length === 0)
    return (
      <Row>
        <Placeholder look={look} label="Add Social" width={100} iconSide={look.iconSide} />
      </Row>
    )
  // An asset is preferred over a standard icon. `e.icon!` holds because the entries without an
  // asset, email and website, both name an icon; a new entry needs one of the two. The names serve
  // as keys, so they must stay unique.
  return (
    <Row>
      {shown.map((e) => (
        <ValueBox
          key={e.name}
          look={look}
          width={100}
          marginLeft={5}
          icon={
            e.asset ? (
              rowIcon(look, e.asset)
            ) : (
              <MaterialIcon name={e.icon!} color={look.color} size={look.iconSide} />
            )
          }
          text={e.value.value}
          name={e.name}
          // The value is read again at the tap.
          onTap={() => addValue(ctx.doc, e.value.value)}
        />
      ))}
    </Row>
  )
})

const Logo = observer(function Logo({ look, ctx }: { look: KitLook; ctx: KitContext }) {
  const logo = userPersonalCompanyLogo.value
  if (logo === '')
    return (
      <Row>
        <Placeholder look={look} label="Add Logo" width={100} portraitLabel />
      </Row>
    )
  // The height is added to the shared box style. Padding and border take 12 from each side length,
  // so the logo gets 28 by 28 in portrait and 28 by 38 in landscape, and `contain` keeps its
  // proportions.
  const box: CSSProperties = {
    ...boxStyle(look.color, 40, 5),
    height: look.isBanner ? 50 : 40,
    padding: 5,
  }
  return (
    <Row>
      <TapBounce
        delayMs={200}
        onTap={() => addLogo(ctx.doc)}
        aria-label="Business Logo"
        data-testid="kit-box-logo"
      >
        <div style={box}>
          <CachedNetworkImage url={logo} fit="contain" data-testid="kit-logo-image" />
        </div>
      </TapBounce>
    </Row>
  )
})

/** The tab buttons' content builders, by tab number: portrait, then landscape. */
const tabContent = [MobileNo, Address, Social, Logo]

/**
 * These eight builders are called as plain functions by the sheets. They must not use hooks
 * themselves, because a change of tab calls a different one; the hook sits in TabBody, which React
 * mounts as a component.
 */
export const businessKitPosterMobileNo = () => <TabBody tab={0} form="portrait" />
export const businessKitPosterAddress = () => <TabBody tab={1} form="portrait" />
export const businessKitPosterSocial = () => <TabBody tab={2} form="portrait" />
export const businessKitPosterLogo = () => <TabBody tab={3} form="portrait" />
export const businessKitBannerMobileNo = () => <TabBody tab={0} form="landscape" />
export const businessKitBannerAddress = () => <TabBody tab={1} form="landscape" />
export const businessKitBannerSocial = () => <TabBody tab={2} form="landscape" />
export const businessKitBannerLogo = () => <TabBody tab={3} form="landscape" />

/** The editor's document for the tab bodies, which take no arguments. */
const KitContextOf = createContext<KitContext | null>(null)

function TabBody({ tab, form }: { tab: number; form: ToolbarForm }) {
  // The builder is called inside the sheet's own render, but the element it returns is mounted
  // below the provider, so the context is found here.
  const kitContext = useContext(KitContextOf)
  // Outside a business kit sheet there is no document to add to, so nothing is drawn.
  if (!kitContext) return null
  // Each tab is a different component type, so a change of tab mounts the new content afresh and
  // does not carry over the old row's scroll position.
  const Content = tabContent[tab]!
  return <Content look={lookOf(form)} ctx={kitContext} />
}

/** One tab button: the icon over its label; the current tab larger. */
export const BusinessKitIconUi = observer(function BusinessKitIconUi(props: {
  icon: string
  tab: number
  menu: PosterEditingMenuController
  label: string
  /**
   * Sizes the icon by the screen's width instead of its height.
   */
  isBanner?: boolean
}) {
  const { menu, tab } = props
  // The index goes through kitTabOf just as in the sheets, so the highlighted button matches the
  // body shown even for an index out of range.
  const chosen = kitTabOf(menu.businessKitTabIndex) === tab
  const W = screenWidth()
  const H = screenHeight()
  // At a landscape width of 1000 the icon is 30 when chosen and 25 otherwise; at a portrait height
  // of 800 it is 28 or 24.
  const side = props.isBanner ? (chosen ? 0.03 : 0.025) * W : (chosen ? 0.035 : 0.03) * H
  return (
    <TapBounce
      delayMs={200}
      onTap={() => {
        // The index is set before the refresh, so that the redraw already finds the new tab.
        menu.changeEditBottomBrandKitIndex(tab)
        refreshPage()
      }}
      aria-label={props.label}
      aria-selected={chosen}
      role="tab"
      data-testid={`kit-tab-${tab}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minWidth: 0 }}
    >
      <AssetImage path={kitIconFolder + props.icon} width={side} height={side} />
      <span
        style={{
          fontFamily: fredoka(chosen ? 500 : 400),
          fontWeight: chosen ? 500 : 400,
          fontSize: fs(chosen ? 10 : 8),
          color: portraitAccentCss(),
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {props.label}
      </span>
    </TapBounce>
  )
})

/**
 * The function form of the button. It sets the tab number as the key, so its results can be placed
 * straight into a list.
 */
export function businessKitIconUi(
  icon: string,
  tab: number,
  menu: PosterEditingMenuController,
  label: string,
  options: { isBanner?: boolean } = {},
): ReactNode {
  return (
    <BusinessKitIconUi
      key={tab}
      icon={icon}
      tab={tab}
      menu={menu}
      label={label}
      isBanner={options.isBanner}
    />
  )
}

/**
 * A button's position in businessKitTabs becomes its tab number. That table, tabContent and the
 * two body tables must therefore keep the same order, or a button would open another tab's
 * content.
 */
function TabButtons({ menu, isBanner }: { menu: PosterEditingMenuController; isBanner: boolean }) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
      {businessKitTabs.map((t, i) =>
        businessKitIconUi(t.icon, i, menu, t.label, isBanner ? { isBanner: true } : {}),
      )}
    </div>
  )
}

const portraitBodies = [
  businessKitPosterMobileNo,
  businessKitPosterAddress,
  businessKitPosterSocial,
  businessKitPosterLogo,
]
const bannerBodies = [
  businessKitBannerMobileNo,
  businessKitBannerAddress,
  businessKitBannerSocial,
  businessKitBannerLogo,
]

/** The portrait sheet: the tab's content with the edit button, a divider, the tab buttons. */
export const BusinessKitPosterSheet = observer(function BusinessKitPosterSheet(p: ToolbarViewProps) {
  // Read only to subscribe this observer, so that a refresh draws the sheet again.
  void isRefreshPage.value
  const tab = kitTabOf(p.menu.businessKitTabIndex)
  const color = portraitAccentCss()
  // The context value is a new object at each render, so TabBody renders along with the sheet and
  // measures the screen again.
  return (
    <KitContextOf.Provider value={{ doc: p.doc, menu: p.menu }}>
      <div
        data-testid="business-kit"
        data-tab={businessKitTabs[tab]!.label}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{portraitBodies[tab]!()}</div>
          <TapBounce
            delayMs={200}
            onTap={() => {
              // The reset comes before the refresh, so that the redraw takes its effect into
              // account.
              resetAnimatedEditingPosterSize()
              refreshPage()
            }}
            aria-label="edit"
            data-testid="kit-edit"
            style={{ padding: 6, flexShrink: 0 }}
          >
            <MaterialIcon name="edit" color={color} size={22} />
          </TapBounce>
        </div>
        <div style={{ height: 1, background: color, opacity: 0.5, margin: '6px 0' }} />
        <TabButtons menu={p.menu} isBanner={false} />
        <div style={{ height: 4 }} />
      </div>
    </KitContextOf.Provider>
  )
})

/** The landscape sheet: on the scaffold colour, scrolling: the tab buttons, then the tab's content. */
export const BusinessKitBannerSheet = observer(function BusinessKitBannerSheet(p: ToolbarViewProps) {
  void isRefreshPage.value
  const tab = kitTabOf(p.menu.businessKitTabIndex)
  // The sheet scrolls vertically as a whole, while the row of boxes inside it still scrolls
  // sideways on its own.
  return (
    <KitContextOf.Provider value={{ doc: p.doc, menu: p.menu }}>
      <div
        data-testid="business-kit"
        data-tab={businessKitTabs[tab]!.label}
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: scaffoldBgColor() }}
      >
        <div style={{ paddingTop: 10 }}>
          <TabButtons menu={p.menu} isBanner />
        </div>
        <div style={{ height: 50 }} />
        {bannerBodies[tab]!()}
        <div style={{ height: 10 }} />
      </div>
    </KitContextOf.Provider>
  )
})
