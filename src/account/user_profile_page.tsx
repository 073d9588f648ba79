// "My Profile": the avatar, the name, the mobile number and the e-mail address of the signed-in user,
// the missing ones added with a one-time code, and the three policy pages.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { Nav, useRouteOrNull } from '../platform/navigation'
import { useViewState } from '../platform/state'
import { goHome } from '../shell/app_entry'
import { AssetImage } from '../shell/asset_image'
import { appBar, text } from '../shell/custome_widget'
import { defaultAvatarPicture } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { CachedNetworkImage } from '../shell/network_image'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { _UserProfilePageState } from './_UserProfilePageState'
import { colours, DetailCard, labelSize, type Colours } from './profile_detail_card'
import { Policyscreen } from './policy_screen'

/**
 * The state class is exported again here, so code that imports the page can take its state type
 * from the same module.
 */
export { _UserProfilePageState }

/**
 * The rows appear in this order. Each slug does three jobs: it is the React key of its row, the
 * end of its test id and the argument that tells Policyscreen what to show, so two rows must not
 * share one.
 */
const policyRows = [
  { label: 'Refund Policy', icon: 'assets/image/convert-card.png', slug: 'refund-policy' },
  { label: 'Term & Service', icon: 'assets/image/clipboard-text.png', slug: 'terms-conditions' },
  { label: 'Privacy Policy', icon: 'assets/image/book.png', slug: 'privacy-policy' },
] as const

/**
 * Catches a failed goHome, so callers can drop the promise with `void` without causing an
 * unhandled rejection. Only the error's name is logged, and the `?.` copes with a rejection that
 * carries no value.
 */
const goHomeLogged = () =>
  goHome().catch((e: unknown) => console.log('---- profile: home ----', (e as Error)?.name))

/**
 * The bar takes 7.5% of the screen height, 60 px on a screen 800 px high. `flexShrink: 0` keeps
 * that height when the column's content is taller than the screen.
 */
function appBarView(fg: string) {
  return (
    <div style={{ height: 0.075 * screenHeight(), flexShrink: 0 }}>
      {appBar(fg, false, () => void goHomeLogged(), 'My Profile', { isHome: true })}
    </div>
  )
}

/**
 * Takes the whole state object rather than ready values, so the observable fields are read inside
 * this observer and a change to them redraws the avatar without needing the page to render.
 */
const Avatar = observer(function Avatar({ state }: { state: _UserProfilePageState }) {
  const W = screenWidth()
  // Every size here derives from the screen width: at 400 px the circle is 108 px across with a
  // radius of 54, the badge about 27 px and its icon 20 px.
  const side = 0.27 * W
  const { fg, bg } = colours()
  // One element serves two cases: the placeholder handed to the network image, and the whole
  // picture while there is no record.
  const fallback = (
    <AssetImage path={defaultAvatarPicture} width={side} height={side} data-testid="profile-default-avatar" />
  )
  let picture: ReactNode
  // The order matters: a freshly picked picture wins over the record's image, so the choice shows
  // even while the record still holds the earlier one. A null or empty URL falls through to the
  // record.
  if (state.pickedImageUrl)
    picture = (
      <img
        src={state.pickedImageUrl}
        alt=""
        data-testid="profile-picked-avatar"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    )
  else if (state.record)
    picture = (
      <CachedNetworkImage
        url={state.record.image}
        fit="cover"
        placeholder={fallback}
        data-testid="profile-avatar-image"
      />
    )
  else picture = fallback
  // The badge is a sibling of the round clipped box, not a child, so `overflow: hidden` cannot cut
  // it off. The relative wrapper anchors it to the bottom right corner, and `pointerEvents:
  // 'none'` lets a tap on it reach the avatar button beneath.
  return (
    <div style={{ position: 'relative', width: side, height: side, margin: '10px auto' }}>
      <ShadowUi
        isCircle
        width={side}
        height={side}
        radius={side / 2}
        center
        onClick={() => void state.changeAvatar()}
        aria-label="change profile picture"
        data-testid="profile-avatar"
      >
        <div style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}>{picture}</div>
      </ShadowUi>
      <div
        data-testid="profile-camera-badge"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: W / 15,
          height: W / 15,
          borderRadius: '50%',
          background: bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          boxShadow: '0 1px 3px rgba(0,0,0,0.35)',
        }}
      >
        <MaterialIcon name="photo_camera" size={W / 20} color={fg} />
      </div>
    </div>
  )
})

/**
 * Called as a plain function from the page's `map`, not used as a component, so the key has to sit
 * on the element returned here. At a width of 400 px the row is 360 by 60 px, with a 60 px square
 * icon tile holding a 28 px icon.
 */
function profilePageUi(colour: Colours, icon: string, labelText: string, slug: string) {
  const W = screenWidth()
  return (
    <ShadowUi
      key={slug}
      width={0.9 * W}
      height={0.15 * W}
      radius={10}
      margin="8px auto"
      onClick={() => void Nav.push(<Policyscreen slug={slug} />, { name: 'Policyscreen' })}
      data-testid={`policy-row-${slug}`}
      role="button"
      aria-label={labelText}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        <ShadowUi width={0.15 * W} height={0.15 * W} radius={10} center>
          <AssetImage path={icon} color={colour.fg} width={0.07 * W} height={0.07 * W} />
        </ShadowUi>
        <div style={{ width: 14, flexShrink: 0 }} />
        {text(labelText, { fontSize: labelSize() })}
      </div>
    </ShadowUi>
  )
}

export const UserProfilePage = observer(function UserProfilePage() {
  const route = useRouteOrNull()
  // This one state object is handed to the avatar and the detail card and also drives the Submit
  // button, so all three act on the same data.
  const state = useViewState(() => new _UserProfilePageState(route))
  const colour = colours()
  const W = screenWidth()
  // The scrolling area takes the height left under the app bar, so the bar stays in place while
  // the rest moves. Submit exists only while `showSubmit` holds, and the policy rows move up when
  // it goes.
  return (
    <div
      data-testid="screen-UserProfilePage"
      data-editing={String(state.isEditing)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colour.bg,
      }}
    >
      {appBarView(colour.fg)}
      <div
        data-testid="profile-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', paddingBottom: 20 }}
      >
        <Avatar state={state} />
        <DetailCard state={state} />
        {state.showSubmit && (
          <ShadowUi
            width={0.9 * W}
            height={0.15 * W}
            radius={10}
            margin="10px auto"
            center
            onClick={() => void state.submit()}
            role="button"
            aria-label="Submit"
            data-testid="profile-submit"
          >
            {text('Submit', { fontSize: W / 18 })}
          </ShadowUi>
        )}
        {policyRows.map((p) => profilePageUi(colour, p.icon, p.label, p.slug))}
      </div>
    </div>
  )
})
