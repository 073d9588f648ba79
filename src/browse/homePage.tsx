// Tab 0: the app bar with avatar, business name and three round buttons; below it Today's Special,
// the family sections, the section lists and the add-business cards, all from the home reply.
import { text as str } from '../records/read_json'
import { observer } from 'mobx-react-lite'
import { useMemo, useRef, useState, type ReactNode } from 'react'
import { AddBusiness } from '../account/AddBusiness'
import { businessController } from '../account/business_controller'
import { Nav } from '../platform/navigation'
import { RemoteLottie } from '../shell/remote_lottie'
import { usePending, useViewState } from '../platform/state'
import { currentTheme } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { shimmerColorEffectWidget } from '../shell/commanwidget'
import { text } from '../shell/custome_widget'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import {
  allUserBusinessList,
  defaultAvatarPicture,
  isUserLoggedIn,
  profile,
  yourBusinessName,
  yourNumber,
} from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { showToastMessage } from '../shell/toasts'
import { _HomePageState } from './_HomePageState'
import { commanList, heading, listview, ShimerTitle, StripScroller, workSans } from './category_strips'
import { homePage, isFailedHomeReply, type HomeData } from './home_requests'
import { monthLabel, todayTap } from './home_routing'
import { calendarFace } from './search_controls'
import { openHelpSupport, openMyAccount, openSearch, openStripTap, openUserProfile } from './home_screens'
import type { Item } from './list_reply'
import { PullToRefresh } from './pull_to_refresh'
import { StaticHomepageList } from './StaticHomepageList'
import './home.css'

export { _HomePageState }

/**
 * Used both as a plain test and as a filter below, so it also narrows the type of the entries that
 * pass.
 */
const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * A missing key or a value that is no array gives an empty list, and entries that are not maps are
 * dropped: `[null, { id: 1 }, 3]` leaves one item. Lengths taken from the result therefore count
 * only entries that can be drawn.
 */
const listAt = (m: Item, key: string): Item[] =>
  Array.isArray(m[key]) ? (m[key] as unknown[]).filter(isMap) : []

/**
 * Takes its size from the parent, so the parent needs a height of its own. The radius may be a
 * number of pixels or a text such as '50%' for circles.
 */
function shimmerFill(radius: number | string, testId?: string) {
  return shimmerColorEffectWidget(
    <div
      className="tv-shimmer-fill"
      data-testid={testId}
      style={{ width: '100%', height: '100%', borderRadius: radius, background: '#fff' }}
    />,
  )
}

// ---- app bar ----

function roundButton(color: string, iconName: string, tag: string, radius: number, onTap: () => void) {
  // The tag serves as the hero mark, the spoken label and the test id: 'support' becomes
  // `home-support`. The spacer belongs to the button, so the last one also keeps 10 px from the
  // edge.
  return (
    <>
      <div data-hero={tag} style={{ display: 'flex' }}>
        <ShadowUi
          isCircle
          height={40}
          width={40}
          radius={radius}
          center
          onClick={onTap}
          aria-label={tag}
          data-testid={`home-${tag}`}
        >
          <MaterialIcon name={iconName} color={color} size={22} />
        </ShadowUi>
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
    </>
  )
}

/**
 * The order matters: the sign-in test comes first, so a guest gets the sheet whatever the business
 * list holds. A signed-in user reaches the profile only with at least one business and otherwise
 * gets a message.
 */
function onAvatarTap() {
  if (!isUserLoggedIn.value) showLoginBottomSheet(true)
  else if (allUserBusinessList.value.length > 0) openUserProfile()
  else showToastMessage('Please Add An Business')
}

const HomeAppBar = observer(function HomeAppBar() {
  const t = currentTheme()
  const fg = t.displayMedium.color
  const W = screenWidth()
  const p = profile.value
  // null stands for a profile without a result and selects the bundled avatar; any text, once
  // there is a result, goes to the network image.
  const image = p.result == null ? null : str(p.record?.image)
  // The picture is 29 px wide and its round frame 37, which leaves an edge of 4 px all round.
  const side = 45 - 16
  return (
    <div
      data-testid="home-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: t.scaffoldBackgroundColor,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        minHeight: 56,
        flexShrink: 0,
      }}
    >
      <div style={{ padding: '8px 0 8px 8px', flexShrink: 0 }}>
        <ShadowUi
          isCircle
          height={side + 8}
          width={side + 8}
          radius={30.5}
          center
          onClick={onAvatarTap}
          aria-label="avatar"
          data-testid="home-avatar"
        >
          <div
            style={{
              width: side,
              height: side,
              borderRadius: '50%',
              overflow: 'hidden',
              position: 'relative',
            }}
          >
            {image === null ? (
              <AssetImage
                path={defaultAvatarPicture}
                width={side}
                height={side}
                data-testid="default-avatar"
              />
            ) : (
              <CachedNetworkImage
                url={image}
                fit="cover"
                placeholder={shimmerFill('50%')}
                data-testid="avatar-image"
              />
            )}
          </div>
        </ShadowUi>
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <span
          data-testid="home-business-name"
          style={workSans(W / 25 / 0.9, 500, fg, {
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {yourBusinessName.value}
        </span>
      </div>
      {roundButton(fg, 'support_agent', 'support', 20, openHelpSupport)}
      {roundButton(fg, 'search', 'search', 20, openSearch)}
      {roundButton(fg, 'settings', 'setting', 22.5, openMyAccount)}
    </div>
  )
})

// ---- placeholders ----

/** In place of the placeholders once a request has failed: a pull to refresh or the next visit asks again. */
export function loadFailed(testId: string) {
  // The test id tells apart the places that share this notice: the home tab, the home data of the
  // Category tab and its greetings.
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        ...workSans(16, 500, currentTheme().displayMedium.color),
        minHeight: 0.4 * screenHeight(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 20,
      }}
    >
      Something went wrong
    </div>
  )
}

/** The stand-ins of the home data while it is pending, failed or empty (the Category tab shows them too). */
export function placeholders() {
  const W = screenWidth()
  // All sizes are parts of the width, so the shapes scale with the screen: at W = 400 a circle is
  // 88 across and a card 100 high and 92 wide.
  const circles = [0, 1, 2].map((i) => (
    <div key={i} style={{ display: 'flex' }}>
      <div style={{ width: 5 }} />
      <ShadowUi
        isCircle
        height={0.22 * W}
        width={0.22 * W}
        radius={0.11 * W}
        data-testid="home-placeholder-circle"
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
          {shimmerFill('50%')}
        </div>
      </ShadowUi>
    </div>
  ))
  // Neighbouring cards stand 5 + 5 = 10 px apart, while the first and the last keep 15 px on their
  // outer side.
  const row = (r: number) => (
    <div key={r}>
      <div style={{ height: 65 }} />
      <div className="tv-strip-scroll" style={{ display: 'flex' }} data-testid="home-placeholder-row">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ paddingLeft: i === 0 ? 15 : 5, paddingRight: i === 3 ? 15 : 5 }}>
            <ShadowUi height={0.25 * W} width={0.23 * W} radius={5} data-testid="home-placeholder-card">
              <div style={{ position: 'absolute', inset: 0, borderRadius: 5, overflow: 'hidden' }}>
                {shimmerFill(5)}
              </div>
            </ShadowUi>
          </div>
        ))}
      </div>
    </div>
  )
  return (
    <div data-testid="home-placeholders">
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex' }}>{circles}</div>
      {[0, 1, 2].map(row)}
    </div>
  )
}

// ---- Today's Special ----

function calendarBadge(bg: string, fg: string) {
  // Read anew on each render, so the badge shows the device's own date as of the last time the
  // header was drawn.
  const now = new Date()
  return (
    <ShadowUi height={35} width={35} radius={5} color={bg} data-testid="calendar-badge">
      {calendarFace(bg, fg, monthLabel(now), now.getDate())}
    </ShadowUi>
  )
}

/**
 * `MoreButton` has hooks and must be mounted as an element. Called as a plain function it would
 * add its hooks to the caller, and since the header shows the button only for longer lists, the
 * number of hooks would change between renders, which React does not allow.
 */
function moreBtn(fg: string, iconName: string, onTap: () => void, label: string) {
  return <MoreButton fg={fg} iconName={iconName} onTap={onTap} label={label} />
}

function MoreButton({
  fg,
  iconName,
  onTap,
  label,
}: {
  fg: string
  iconName: string
  onTap: () => void
  label: string
}) {
  const W = screenWidth()
  const [pressed, setPressed] = useState(false)
  // Kept in a ref because a new timer id is no reason to render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)
  return (
    <div
      className={`tv-tap-bounce${pressed ? ' tv-pressed' : ''}`}
      onClick={() => {
        setPressed(true)
        // A second tap must cancel the first timer, or that one would end the new press early:
        // with taps at 0 and 200 ms the button is released at 450 ms and not at 250.
        clearTimeout(timer.current)
        timer.current = setTimeout(() => setPressed(false), 250)
        // Runs at once, without waiting for the bounce to end.
        onTap()
      }}
      role="button"
      aria-label={label}
      data-testid="more-button"
    >
      <ShadowUi height={0.06 * W} width={0.2 * W} radius={0.12 * W} depth={5} center>
        <div style={{ width: 3 }} />
        <span
          style={workSans(12, 500, fg, {
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {label}
        </span>
        <div style={{ width: 5 }} />
        <ShadowUi isCircle height={0.05 * W} width={0.05 * W} radius={0.025 * W} depth={-2} center>
          <MaterialIcon name={iconName} color={fg} size={0.022 * screenHeight()} />
        </ShadowUi>
      </ShadowUi>
    </div>
  )
}

function todayHeader(state: _HomePageState, bg: string, fg: string, list: Item[]) {
  // Without entries there is no header at all, so the badge and the title do not stand above an
  // empty row.
  if (list.length === 0) return null
  const W = screenWidth()
  // This is a plain function called while `HomeContent` renders, so the read counts for that
  // observer, which redraws when the flag flips.
  const collapsed = state.isTodayListCollapsed
  return (
    <div data-testid="today-header" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ width: 0.05 * W }} />
      {calendarBadge(bg, fg)}
      <div style={{ width: 15 }} />
      <span style={workSans(18, 500, fg)}>Today&apos;s Special</span>
      <div style={{ flex: 1 }} />
      {list.length > 4 &&
        moreBtn(
          fg,
          collapsed ? 'keyboard_arrow_down' : 'keyboard_arrow_up',
          state.toggleToday,
          collapsed ? 'More' : 'Less',
        )}
      <div style={{ width: 15 }} />
    </div>
  )
}

/**
 * The key joins id and name, so two entries may share an id as long as their names differ.
 */
function todayPost(item: Item, fg: string, thumbnail: string, name: string) {
  const W = screenWidth()
  // Side of the ring. At W = 400 the ring is 84 and the picture 72, so the picture is moved in by
  // (84 - 72) / 2 = 6 on both axes to sit in the middle.
  const d = 0.21 * W
  return (
    <div
      key={`${str(item.id)}-${name}`}
      role="button"
      aria-label={name}
      data-testid="today-post"
      data-id={str(item.id)}
      onClick={() => openStripTap(todayTap(item))}
      style={{
        margin: `0 ${0.013 * W}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: d, height: d }}>
        <ShadowUi isCircle height={d} width={d} radius={d / 2} />
        <img
          src={thumbnail}
          alt=""
          decoding="async"
          style={{
            position: 'absolute',
            left: (d - 0.18 * W) / 2,
            top: (d - 0.18 * W) / 2,
            width: 0.18 * W,
            height: 0.18 * W,
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
        <AssetImage
          path="assets/image/home/story.png"
          width={d}
          height={d}
          fit="fill"
          data-testid="story-ring"
          style={{ position: 'absolute', inset: 0, animation: 'tv-story-ring 8s linear infinite' }}
        />
      </div>
      <div style={{ height: 4 }} />
      <div style={{ width: d, height: 30, display: 'flex', justifyContent: 'center' }}>
        <span
          style={workSans(10, 500, fg, {
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {name}
        </span>
      </div>
      <div style={{ height: 3 }} />
    </div>
  )
}

/** The wrapping row of circles; its height change glides over one second. */
function TodayPostView({ state, fg, list }: { state: _HomePageState; fg: string; list: Item[] }) {
  const W = screenWidth()
  const H = screenHeight()
  // With exactly four entries the slice changes nothing, which fits the header, where the button
  // appears from five on. This component is no observer; it redraws along with `HomeContent`,
  // which reads the same flag through `todayHeader`.
  const shown = list.length >= 4 && state.isTodayListCollapsed ? list.slice(0, 4) : list
  const inner = useRef<HTMLDivElement>(null)
  // Undefined until the first measurement, so the block starts at its natural height. CSS does not
  // animate from an automatic height, so the glide begins with later changes.
  const [height, setHeight] = useState<number | undefined>(undefined)
  // A new function on each render, so React calls it again after each one, and that is what
  // measures the row after the list has grown or shrunk. Wrapped in `useCallback` with fixed
  // dependencies it would measure only on mounting.
  const measureRef = (el: HTMLDivElement | null) => {
    inner.current = el
    if (el) {
      // Measured on the inner element, which has no height set; the outer one is held at the old
      // height and clips.
      const h = el.scrollHeight
      // The comparison ends the cycle: setting the height renders again, the second measurement
      // finds the same number and nothing more is set. Waiting for the next frame keeps the state
      // change out of React's commit.
      if (h !== height) requestAnimationFrame(() => setHeight(h))
    }
  }
  return (
    <div
      data-testid="today-block"
      style={{
        margin: `${0.01 * H}px ${0.02 * W}px`,
        height,
        overflow: 'hidden',
        transition: 'height 1s ease',
      }}
    >
      <div ref={measureRef} style={{ display: 'flex', flexWrap: 'wrap' }}>
        {shown.map((item) => todayPost(item, fg, str(item.small_url), str(item.name)))}
      </div>
    </div>
  )
}

// ---- family sections ----

function FamilySection({
  record,
  flyerKind,
  videoKind,
  bg,
  fg,
  sectionKey,
}: {
  record: Item
  /**
   * The category type given to the flyer strip, whose items come from `animated_video_list`.
   */
  flyerKind: string
  /**
   * The category type given to the video strip, whose items come from `video_list`.
   */
  videoKind: string
  bg: string
  fg: string
  /**
   * Names the family in the markup; it has no part in what is drawn.
   */
  sectionKey: string
}) {
  // Each section starts open and keeps its own state, so closing one leaves the others as they
  // are.
  const [open, setOpen] = useState(true)
  const W = screenWidth()
  const name = str(record.name)
  const type = str(record.is_festival)
  // The value '5' changes two things: the title is drawn by `ShimerTitle`, and the image cards
  // measure 0.35 and 0.25 of W instead of 0.24 both ways, so 140 and 100 instead of 96 and 96 at W
  // = 400.
  const animated = type === '5'
  const background = str(record.background_image)
  // A missing or null address becomes the empty text, and the animation with its 70 px of height
  // is then left out.
  const lottie = record.lottie == null ? '' : str(record.lottie)
  const videos = listAt(record, 'video_list')
  const flyers = listAt(record, 'animated_video_list')
  // The image caption and strip are drawn whatever the length, while those of videos and flyers
  // appear only when there are items.
  const images = listAt(record, 'image_list')
  // `text` is the widget helper here; the JSON reader of the same name is imported as `str` in
  // this module, so the two must not be mixed up.
  const caption = (c: string) => (
    <>
      <div style={{ height: 10 }} />
      <div style={{ paddingLeft: 20 }}>{text(c)}</div>
    </>
  )
  // Closing removes the body instead of hiding it, so its strips mount afresh on opening. Inside
  // the body the background picture comes first and the content sits in a positioned box after it;
  // without that position the picture would be painted over the content.
  return (
    <div
      data-testid="family-section"
      data-key={sectionKey}
      data-type={type}
      data-id={str(record.id)}
      style={{ padding: '0 2px' }}
    >
      <div
        role="button"
        data-testid="family-title"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ cursor: 'pointer', padding: '8px 0' }}
      >
        {animated ? ShimerTitle(bg, fg, name) : heading(fg, name, { isNew: true, isViewAllBtn: false })}
      </div>
      {open && (
        <div data-testid="family-body" style={{ position: 'relative' }}>
          {background !== '' && (
            <img
              src={background}
              alt=""
              data-testid="family-background"
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                opacity: 0.3,
              }}
            />
          )}
          <div style={{ position: 'relative' }}>
            {lottie !== '' && (
              <div style={{ height: 70 }} data-testid="family-lottie">
                <RemoteLottie url={lottie} />
              </div>
            )}
            {caption(`${name} Post`)}
            {listview(
              bg,
              record.id,
              record.festival_date,
              fg,
              type,
              animated,
              (animated ? 0.35 : 0.24) * W,
              (animated ? 0.25 : 0.24) * W,
              images.length,
              images,
              record.name,
            )}
            {videos.length > 0 && (
              <>
                {caption(`${name} Video`)}
                {commanList(videoKind, bg, fg, videos.length, videos, 0.24 * W, 0.24 * W, { isVideo: true })}
              </>
            )}
            {flyers.length > 0 && (
              <>
                {caption(`${name} Flyer`)}
                {commanList(flyerKind, bg, fg, flyers.length, flyers, 0.35 * W, 0.25 * W, { isVideo: true })}
              </>
            )}
          </div>
        </div>
      )}
    </div>
  )
}

/**
 * Draws one section for each record of a family, in the order of the reply; a family without
 * records leaves an empty wrapper. The key of a section joins position and id, so repeated ids do
 * not clash, and a section stays open or closed over new data as long as both are the same.
 */
function topList(
  flyerKind: string,
  videoKind: string,
  bg: string,
  fg: string,
  home: Item,
  sectionKey: string,
) {
  return (
    <div key={sectionKey} data-testid="top-list" data-key={sectionKey}>
      {listAt(home, sectionKey).map((record, i) => (
        <FamilySection
          key={`${i}-${str(record.id)}`}
          record={record}
          flyerKind={flyerKind}
          videoKind={videoKind}
          bg={bg}
          fg={fg}
          sectionKey={sectionKey}
        />
      ))}
    </div>
  )
}

/**
 * Each row holds the key in the home data, then the flyer type, then the video type, and the order
 * of the rows is the order on the screen. All three are plain strings, so the type checker would
 * not notice two of them swapped.
 */
const sections: Array<[string, string, string]> = [
  ['festival', 'festival_video_flayer_category', 'festival_video_category'],
  ['business', 'business_video_flayer_category', 'business_video_category'],
  ['greeting', 'greeting_video_flayer_category', 'greeting_video_category'],
  ['general', 'general_video_flayer_category', 'general_video_category'],
]

// ---- cards ----

function openAddBusiness(politician: boolean, home: Item) {
  // These fields belong to a shared controller and outlive a form, so they are emptied before the
  // politician form opens; whatever they last held would otherwise still be there.
  if (politician) {
    const c = businessController
    c.addName.value = ''
    c.addAddress.value = ''
    c.addEmail.value = ''
    c.addWebsite.value = ''
  }
  // Only the politician card passes extra data, and only if the reply holds a map for it; in the
  // other cases the form gets null.
  const data = politician && isMap(home.politician_data) ? home.politician_data : null
  void Nav.push(<AddBusiness contact={yourNumber.value} politicianData={data} />, { name: 'AddBusiness' })
}

function createPoliticianFrameUi(home: Item, fg: string, politician: boolean) {
  const W = screenWidth()
  const caption = str(politician ? home.business_politician_title : home.business_title)
  // One handler for the card and its plus button, so both open the same form.
  const tap = () => openAddBusiness(politician, home)
  return (
    <div key={politician ? 'p' : 'b'} style={{ padding: `20px ${0.1 * W}px` }}>
      <ShadowUi
        height={90}
        width={0.8 * W}
        radius={10}
        onClick={tap}
        data-testid={politician ? 'politician-card' : 'add-business-card'}
      >
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '0 10px' }}>
          <span style={workSans(14, 600, fg, { flex: 1, minWidth: 0 })}>{caption}</span>
          <button
            type="button"
            aria-label="add"
            onClick={(e) => {
              // The button lies inside the card, so its click would go on to the card's own
              // handler and push the form a second time.
              e.stopPropagation()
              tap()
            }}
            style={{ background: 'none', border: 'none', padding: 8, display: 'flex' }}
          >
            <MaterialIcon name="add" color={fg} size={24} />
          </button>
        </div>
      </ShadowUi>
    </div>
  )
}

// ---- the tab ----

const HomeContent = observer(function HomeContent({ state, home }: { state: _HomePageState; home: Item }) {
  const t = currentTheme()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  // The header and the circles get the same filtered list, so the header's count for the button
  // agrees with the circles drawn.
  const today = listAt(home, 'today_list')
  // The two cards at the end depend on a count that is exactly the number 0. A missing count or
  // the text "0" shows no card, so an incomplete reply does not ask the user to add a business.
  return (
    <div
      data-testid="home-content"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {todayHeader(state, bg, fg, today)}
      <div style={{ width: '100%' }}>
        <TodayPostView state={state} fg={fg} list={today} />
      </div>
      <div style={{ width: '100%' }}>
        {sections.map(([key, flyer, video]) => topList(flyer, video, bg, fg, home, key))}
      </div>
      <StaticHomepageList homeData={home} />
      {home.business_count === 0 && createPoliticianFrameUi(home, fg, false)}
      {home.business_politician_count === 0 && createPoliticianFrameUi(home, fg, true)}
    </div>
  )
})

/**
 * A map without keys is turned down as well, so `HomeContent` can count on a reply that holds
 * something.
 */
function hasData(v: HomeData | undefined): v is Item {
  return isMap(v) && Object.keys(v).length > 0
}

const HomeBody = observer(function HomeBody({ state }: { state: _HomePageState }): ReactNode {
  // The value is not used, but reading it subscribes this observer: a change of `refreshes` draws
  // the body again. Without the line that change would pass unnoticed here.
  void state.refreshes
  const pending = usePending(homePage.homePageAllApiData.value)
  const W = screenWidth()
  const scroll = useRef<HTMLDivElement | null>(null)
  // The strips mount as they come near: the pictures of the first screens load first.
  const [root, setRoot] = useState<HTMLDivElement | null>(null)
  // Keeps the context value the same object until the root changes. A fresh object on each render
  // would make every strip that reads the context render again.
  const scroller = useMemo(() => ({ root }), [root])
  // Content needs both a finished request and a map with keys. Failing that, an error or a reply
  // marked as failed brings the notice, and whatever is left, such as a request still under way,
  // shows the placeholders.
  const home = pending.done && hasData(pending.value) ? pending.value : null
  return (
    <PullToRefresh onRefresh={state.onRefresh} scrollRef={scroll} testId="home-refresh">
      <div
        ref={(el) => {
          // The element is kept twice: the ref serves the pull gesture, which needs no render,
          // while the state makes the strips render again once their scroll root exists.
          scroll.current = el
          setRoot(el)
        }}
        data-testid="home-scroll"
        className="tv-home-scroll"
        style={{ flex: 1, minHeight: 0 }}
      >
        <div style={{ height: 0.019 * W }} />
        <StripScroller.Provider value={scroller}>
          {home ? (
            <HomeContent state={state} home={home} />
          ) : pending.error || isFailedHomeReply(pending.value) ? (
            loadFailed('home-failed')
          ) : (
            placeholders()
          )}
        </StripScroller.Provider>
        <div style={{ height: 0.1 * screenHeight() }} />
      </div>
    </PullToRefresh>
  )
})

export const HomePage = observer(function HomePage() {
  // Created here and handed down, so the refresh, the header button and the row of circles all
  // work on the same state.
  const state = useViewState(() => new _HomePageState())
  const t = currentTheme()
  // A column in a box that fills its parent: the app bar and the gap keep their height and the
  // body takes the rest, so only the content below the bar scrolls.
  return (
    <div
      data-testid="screen-HomePage"
      className="tv-home"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: t.scaffoldBackgroundColor,
        color: t.displayMedium.color,
      }}
    >
      <HomeAppBar />
      <div style={{ height: 10, flexShrink: 0 }} />
      <HomeBody state={state} />
    </div>
  )
})
