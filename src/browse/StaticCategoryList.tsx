// The Category tab's home-data section: the current business with its shortcut, then the four strips.
import { observer } from 'mobx-react-lite'
import { createElement, type CSSProperties } from 'react'
import { AddBusiness } from '../account/AddBusiness'
import { BusinessCategory } from '../account/business_category'
import { Nav } from '../platform/navigation'
import { currentTheme, isCurrentThemeDark } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import {
  allUserBusinessList,
  isUserLoggedIn,
  selectedBusinessIndex,
  yourBusinessCatagory1,
  yourBusinessCatagoryImage,
  yourNumber,
} from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { CachedNetworkImage } from '../shell/network_image'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { businessBarTarget } from './category_business_bar'
import { commanList, heading, workSans } from './category_strips'
import { openViewAll } from './home_screens'
import type { Item } from './list_reply'

/** The four families of the home data: key and kind, heading title. */
export const categoryStrips: ReadonlyArray<readonly [string, string]> = [
  ['business_category', 'Business Category'],
  ['festival_category', 'Festival'],
  ['greeting_category', 'Greetings'],
  ['general_category', 'General Category'],
]

const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * A missing key, a null or anything else that is not an array gives an empty list, and entries
 * that are not maps are dropped. `[{…}, null, 'x']` comes out as one item, so the count passed on
 * with the list is of usable entries.
 */
const listAt = (m: Item, key: string): Item[] =>
  Array.isArray(m[key]) ? (m[key] as unknown[]).filter(isMap) : []

/** The tap on the business bar. */
export function onBusinessBarTap(): void {
  // The four values are read at the moment of the tap, not when the bar was drawn, so a login or a
  // change of business in between is taken into account. `businessBarTarget` makes the choice; the
  // switch only carries it out.
  const t = businessBarTarget({
    loggedIn: isUserLoggedIn.value,
    businesses: allUserBusinessList.value,
    index: selectedBusinessIndex.value,
    number: yourNumber.value,
  })
  switch (t.screen) {
    // The one case that opens a sheet over the current page instead of pushing a new one.
    case 'login':
      showLoginBottomSheet(true)
      return
    case 'AddBusiness':
      void Nav.push(createElement(AddBusiness, { contact: t.contact, isEdit: false }), {
        name: 'AddBusiness',
      })
      return
    // The same page as for adding, but with `isEdit` set and the business to fill it from. The
    // route name is 'AddBusiness' in both cases, so code that looks at route names cannot tell
    // adding from editing.
    case 'EditBusiness':
      void Nav.push(createElement(AddBusiness, { contact: t.contact, isEdit: true, editData: t.editData }), {
        name: 'AddBusiness',
      })
      return
    // Takes the id of a business that already exists, not contact details, since only its category
    // is to be picked.
    case 'BusinessCategory':
      void Nav.push(createElement(BusinessCategory, { businessId: t.businessId, isUpdateCurrent: true }), {
        name: 'BusinessCategory',
      })
  }
}

/**
 * Name and image are observed here, so picking another business redraws the bar without its
 * parents. The two are tested apart: an empty image brings both the logo and the red star, whether
 * or not there is a name. A business with a name but no image therefore shows its name followed by
 * the star.
 */
const BusinessBar = observer(function BusinessBar({ fg }: { fg: string }) {
  // The side padding is 5% of the screen's width, 20 px each side at 400 px. Inside, the name
  // takes what the fixed icon boxes leave; its `minWidth: 0` lets a long name shrink to an
  // ellipsis instead of pushing the last icon out.
  const W = screenWidth()
  const name = yourBusinessCatagory1.value
  const image = yourBusinessCatagoryImage.value
  return (
    <div style={{ padding: `0 ${0.05 * W}px` }}>
      <ShadowUi
        height={40}
        width="100%"
        radius={2}
        onClick={onBusinessBarTap}
        role="button"
        aria-label="current business"
        data-testid="business-bar"
      >
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          <div style={{ width: 30, height: 30, padding: 3, boxSizing: 'border-box', flexShrink: 0 }}>
            {image === '' ? (
              <AssetImage
                path="assets/logosplashScrren.png"
                width={24}
                height={24}
                data-testid="business-bar-logo"
              />
            ) : (
              <CachedNetworkImage url={image} fit="contain" data-testid="business-bar-image" />
            )}
          </div>
          <div style={{ width: 10, flexShrink: 0 }} />
          <div
            data-testid="business-bar-name"
            style={workSans(14, 500, fg, {
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {name === '' ? 'Select Business Your Categoty' : name}
            {image === '' && (
              <span
                data-testid="business-bar-star"
                style={{ color: '#F44336', fontSize: 17, fontWeight: 700 }}
              >
                *
              </span>
            )}
          </div>
          <div style={{ width: 10, flexShrink: 0 }} />
          <MaterialIcon name="business_center" color={fg} size={30} />
        </div>
      </ShadowUi>
    </div>
  )
})

/**
 * Of the 70 px height the bar takes 40, which leaves 30 for the label's row. The shimmer band is
 * absolute and fills that row; the label is positioned too and comes later, so it is painted over
 * the band. `pre` keeps the two spaces after the label's bar, which HTML would otherwise fold into
 * one.
 */
function businessTile(bg: string, fg: string) {
  const W = screenWidth()
  const band: CSSProperties = { position: 'absolute', inset: 0, borderRadius: '22.5px 22.5px 0 0' }
  // The band sweeps from the page's own background to a grey picked by the theme, a darker one in
  // dark mode, so the label stays in contrast with it.
  const colors = { base: bg, highlight: isCurrentThemeDark() ? '#757575' : '#E0E0E0' }
  return (
    <ShadowUi height={70} width={W} radius={5.5} depth={2} data-testid="business-tile-surface">
      <div
        data-testid="current-business"
        style={{
          position: 'absolute',
          inset: `0 ${0.03 * W}px`,
          borderRadius: '22.5px 22.5px 5.5px 5.5px',
          background: `color-mix(in srgb, ${fg} 50%, transparent)`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
          <div style={band}>
            {shimmerColorEffectWidget(
              <div className="tv-shimmer-fill" style={{ height: '100%', borderRadius: band.borderRadius }} />,
              colors,
            )}
          </div>
          <span
            data-testid="current-business-label"
            style={workSans(0.045 * W, 600, fg, {
              position: 'relative',
              paddingLeft: 0.08 * W,
              whiteSpace: 'pre',
            })}
          >
            {'|  Current Business'}
          </span>
        </div>
        <BusinessBar fg={fg} />
      </div>
    </ShadowUi>
  )
}

/** The business tile, then each family's heading (when it has items) and strip. */
export function StaticCategoryList({ homeData }: { homeData: Item }) {
  // The colours are read once here and handed down, so the tile, the headings and the strips of
  // one drawing share the same theme.
  const t = currentTheme()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  const W = screenWidth()
  return (
    <div
      data-testid="static-category-list"
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      {businessTile(bg, fg)}
      <div style={{ height: 12 }} />
      {categoryStrips.map(([kind, title]) => {
        // `kind` serves as the key into the home data, the React key and the argument for both the
        // strip and the View All page, so a changed entry in `categoryStrips` must match in all of
        // them. A family with no items loses its heading, but its section and its strip call, with
        // a count of 0, remain.
        const list = listAt(homeData, kind)
        return (
          <div key={kind} data-testid="category-section" data-key={kind}>
            {list.length > 0 && heading(fg, title, { onTap: () => openViewAll(title, kind) })}
            {commanList(kind, bg, fg, list.length, list, 0.24 * W, 0.24 * W)}
          </div>
        )
      })}
    </div>
  )
}
