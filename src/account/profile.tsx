/*
 * Draws the settings menu from a list of row descriptions, followed by a help card and three
 * square buttons. The component keeps one `_MyAccountViewState` for as long as it is mounted and
 * gives it a redraw function. That object handles the taps that need more than opening a screen,
 * such as a permission check, a sign-in or a confirmation, while the other rows call their target
 * directly. The menu's own route handle travels from the push through the component to the logout
 * dialog, so that signing out can close both.
 */
import { observer } from 'mobx-react-lite'
import { useReducer, type CSSProperties, type ReactNode } from 'react'
import { makeDir } from '../platform/files'
import { fontStack, loadFont } from '../platform/fonts'
import { Nav, showDialog, type RouteHandle } from '../platform/navigation'
import { Permissions } from '../platform/permissions'
import { shareText } from '../platform/share'
import { Store } from '../platform/store'
import { openCustomPosterSize, openMyPost } from '../shell/app_entry'
import { currentTheme, fs, isDarkMode } from '../shell/app_theme'
import { AssetImage } from '../shell/asset_image'
import { appBar, contactrUs, facebook, insta } from '../shell/custome_widget'
import { showLoginBottomSheet } from '../shell/draggable_sheets'
import { isUserLoggedIn } from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { pictureFolder } from '../shell/picture_folders'
import { screenWidth } from '../shell/screen'
import { settings } from '../shell/settings'
import { ShadowUi } from '../shell/shadow_ui'
import { showThemedToast } from '../shell/toasts'
import { showAlertDialog } from './alert_dialog'
import { openAccountScreen } from './account_screens'
import { showHelpSuportPopUp } from './help_suport_popup'
import { dialogBox, rightRoundedTab } from './menu_pieces'
import { signOut } from './sign_out'
import { toggleTheme } from './theme_toggle'
import './account_menu.css'

/**
 * Prefix for icons given as a bare file name: 'user.png' becomes 'assets/image/profile/user.png'.
 * An icon that contains a slash, such as the one of "Contact Us", is taken as a full path.
 */
const profileIcons = 'assets/image/profile/'
const reviewAppId = 'com.quorbel.tavirel'

/**
 * Asking for the font and building the style are kept together so that a text cannot use a weight
 * nobody requested: `ws(size, fg, 700)` also requests weight 700. The style is returned at once,
 * without waiting for the font.
 */
const ws = (size: number, color: string, weight = 400): CSSProperties => {
  void loadFont('Work Sans', weight)
  return { fontFamily: fontStack('Work Sans'), fontSize: size, fontWeight: weight, color }
}

/** The three picture folders My Project lists, made (with their parents) one after the other. */
export async function makeSavedWorkFolders(): Promise<void> {
  // The first failure rejects the whole call and ends the loop: if 'post' cannot be made, 'story'
  // already exists and 'video' is not tried.
  for (const name of ['story', 'post', 'video']) await makeDir(await pictureFolder(name))
}

/**
 * The handlers are arrow-function fields, so they keep their `this` when they are passed bare, as
 * `state.toggleTheme` and `state.myBusiness` are in the row list.
 */
export class _MyAccountViewState {
  constructor(private readonly redraw: () => void) {}

  toggleTheme = () => {
    // The toggle is not awaited, so the redraw does not wait for work that it finishes later.
    void toggleTheme()
    this.redraw()
  }

  /** "My Post": only with the storage permission, after making the folders it lists. */
  myPost = async (bg: string, fg: string) => {
    // Without the permission a tap only warns and asks for it. The answer is not awaited and the
    // list is not opened afterwards, so the user has to tap the row again once it is granted.
    if ((await Permissions.status('storage')) !== 'granted') {
      showThemedToast('Permission Not Allowed!', bg, fg)
      void Permissions.request('storage')
      return
    }
    // A folder that cannot be made is only logged; the list is opened all the same.
    try {
      await makeSavedWorkFolders()
    } catch (e) {
      console.log('---- my post ----', (e as Error)?.message ?? e)
    }
    openMyPost()
  }

  /** A sign-in sheet opened from here redraws the menu once it has closed (the button's label). */
  signIn = (closeOnSuccess: boolean) => {
    void showLoginBottomSheet(closeOnSuccess).closed.then(this.redraw)
  }

  /**
   * A guest gets the sign-in sheet in place of the business screen, and this method does not go on
   * to that screen by itself.
   */
  myBusiness = () => {
    if (isUserLoggedIn.value) openAccountScreen('myBusiness')
    else this.signIn(true)
  }

  /**
   * Nothing is signed out until "Logout" is tapped. The dialog's handle arrives with that tap and
   * the menu's handle comes from the caller; `menu` is undefined when the component was rendered
   * without a route.
   */
  logOutDialog = (menu: RouteHandle<any> | undefined) => {
    showAlertDialog({
      title: 'Alert',
      message: 'Are you sure? logout this app',
      actions: [
        { label: 'Cancel' },
        { label: 'Logout', onTap: (dialog) => void signOut({ close: [dialog, menu] }) },
      ],
    })
  }
}

interface RowProps {
  color: string
  /**
   * Not used when `tab` is given, so it may then be empty.
   */
  icon: string
  label: string
  onTap: () => void
  /** Keep the picture's own colours. */
  ownColours?: boolean
  /**
   * A smaller second line under the label, in a colour of its own.
   */
  second?: { text: string; color: string }
  /**
   * Sets only how the switch is drawn. The switch has no handler of its own; a tap on it is a tap
   * on the row and runs `onTap`.
   */
  isSwitch?: { on: boolean }
  /**
   * Takes the icon's place in the tab at the left of the row.
   */
  tab?: ReactNode
  /**
   * Rows that leave this out all share the id 'menu-row'.
   */
  testId?: string
}

/** One menu row: a raised bar with the icon's tab at its left. */
function profileDetail(p: RowProps) {
  const W = screenWidth()
  // The label is also the React key, so the labels in the list must differ. The theme row changes
  // its label with the theme, which means that it is mounted anew at each switch and not updated
  // in place.
  return (
    <ShadowUi
      key={p.label}
      width={0.9 * W}
      height={60}
      radius={10}
      margin="10px auto"
      onClick={p.onTap}
      role="button"
      aria-label={p.label}
      data-testid={p.testId ?? 'menu-row'}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        {rightRoundedTab(
          60,
          p.tab ?? (
            <AssetImage
              path={p.icon.includes('/') ? p.icon : profileIcons + p.icon}
              color={p.ownColours ? undefined : p.color}
              width={24}
              height={24}
              data-testid="menu-row-icon"
            />
          ),
        )}
        <div style={{ width: 20, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span style={ws(0.045 * W, p.color)} data-testid="menu-row-label">
            {p.label}
          </span>
          {p.second && <span style={ws(0.035 * W, p.second.color)}>{p.second.text}</span>}
        </div>
        {p.isSwitch && (
          <span
            role="switch"
            aria-checked={p.isSwitch.on}
            data-testid="theme-switch"
            style={{
              width: 40,
              height: 22,
              borderRadius: 11,
              marginRight: 14,
              position: 'relative',
              flexShrink: 0,
              alignSelf: 'center',
              background: p.isSwitch.on ? '#448AFF' : 'rgba(128,128,128,0.5)',
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: 2,
                left: p.isSwitch.on ? 20 : 2,
                width: 18,
                height: 18,
                borderRadius: 9,
                background: '#FFFFFF',
              }}
            />
          </span>
        )}
      </div>
    </ShadowUi>
  )
}

/** One of the three square buttons under the menu. */
function button(color: string, icon: string, label: string, onTap: () => void) {
  return (
    <ShadowUi
      key={label}
      width={80}
      height={80}
      radius={10}
      center
      onClick={onTap}
      role="button"
      aria-label={label}
      data-testid="menu-button"
      style={{ cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage path={profileIcons + icon} color={color} width={35} height={35} />
        <span style={{ ...ws(0.04 * screenWidth(), color), marginTop: 4, whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </div>
    </ShadowUi>
  )
}

/** The rating dialog: its button opens the store's review page and leaves the dialog open. */
export function showRatingDialog(): RouteHandle {
  // Colour and width are read once, when the dialog opens. The content is built here and not in an
  // observer component, so these values stay fixed while the dialog is open.
  const t = currentTheme()
  const fg = t.displayMedium.color
  const W = screenWidth()
  // The five stars are only a picture without tap handlers; the button at the bottom is what leads
  // to the store.
  return showDialog(
    <div
      data-testid="rating-dialog"
      style={{
        ...dialogBox(0.8 * W),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        textAlign: 'center',
      }}
    >
      <AssetImage path="assets/image/splashImg/logobgLoader.png" width={60} height={60} />
      <span style={ws(0.045 * W, fg, 700)}>Tavirel</span>
      <span style={ws(fs(14), fg)}>
        Enjoying Tavirel? Rate us 5 - stars to help make Tavirel even more Awesome.
        <br />
        Thanks!
      </span>
      <div style={{ display: 'flex', gap: 4 }} data-testid="rating-stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <MaterialIcon key={i} name="star" color="#FFC107" size={25} />
        ))}
      </div>
      <div style={{ alignSelf: 'stretch', height: 1, background: 'rgba(128,128,128,0.4)' }} />
      {button(fg, 'smileys.png', 'RATE US', () => void Store.openReviewPage(reviewAppId))}
    </div>,
  )
}

/** The blinking "?" of the help card (purple and orange, 500 ms each, for as long as it shows). */
function blinkingQuestion() {
  // The blinking hangs on the class name alone; no timer or state here redraws the menu for it.
  return (
    <span
      className="tv-help-blink"
      data-testid="help-blink"
      style={{ fontFamily: fontStack('Work Sans'), fontSize: 25, fontWeight: 600 }}
    >
      ?
    </span>
  )
}

export const MyAccountView = observer(function MyAccountView({ route }: { route?: RouteHandle<any> }) {
  // The reducer ignores its argument and adds 1, which forces a render. That is why the same
  // function can serve as a plain callback and as a `then` handler that is passed a value.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // This reducer returns its state unchanged and is used for its lazy initialiser: the object is
  // made at the first render and then kept, so its handlers stay the same functions between
  // renders.
  const [state] = useReducer(
    (s: _MyAccountViewState) => s,
    null,
    () => new _MyAccountViewState(redraw),
  )
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  // Both values are read in the render body, where an `observer` component tracks what it reads
  // from MobX. `loggedIn` decides the label of the last button as well as its action, so the two
  // cannot disagree within one render.
  const dark = isDarkMode.value
  const loggedIn = isUserLoggedIn.value
  // The order here is the order on screen. The theme row names the mode that a tap leads to, while
  // its switch stands for light mode: in dark mode it shows the sun, "Light Mode" and a switch
  // that is off.
  const rows: RowProps[] = [
    { color: fg, icon: 'user.png', label: 'My Profile', onTap: () => openAccountScreen('profile') },
    {
      color: fg,
      icon: dark ? 'sun.png' : 'moon.png',
      label: dark ? 'Light Mode' : 'Dark Mode',
      onTap: state.toggleTheme,
      isSwitch: { on: !dark },
    },
    { color: fg, icon: 'ticket.png', label: 'Raise a Ticket', onTap: () => openAccountScreen('support') },
    {
      color: fg,
      icon: 'video-play.png',
      label: 'Video',
      onTap: () => openCustomPosterSize({ clearPickedVideo: true }),
    },
    { color: fg, icon: 'briefcase.png', label: 'My Business', onTap: state.myBusiness },
    { color: fg, icon: 'image.png', label: 'My Post', onTap: () => void state.myPost(bg, fg) },
    { color: fg, icon: 'moreApps.png', label: 'More App', onTap: () => openAccountScreen('moreApp') },
    {
      color: fg,
      icon: 'clipboard-text.png',
      label: 'Privacy Policy',
      onTap: () => openAccountScreen('privacy'),
    },
    { color: fg, icon: 'like-tag.png', label: 'Feedback', onTap: () => openAccountScreen('feedback') },
    { color: fg, icon: 'message-question.png', label: 'About Us', onTap: () => openAccountScreen('about') },
    {
      color: fg,
      icon: 'assets/image/bottombar/call.png',
      label: 'Contact Us',
      // Background first, then foreground, as in `myPost`. Both are strings, so swapped arguments
      // would still compile.
      onTap: () => void contactrUs(bg, fg),
    },
    {
      color: fg,
      icon: 'insta.png',
      label: 'Follow Us on Insta',
      onTap: () => void insta(),
      ownColours: true,
      second: { text: settings.instagramHandle, color: '#EC407A' },
    },
    {
      color: fg,
      icon: 'facebook.png',
      label: 'Follow Us on Facebook',
      onTap: () => void facebook(),
      ownColours: true,
      second: { text: settings.facebookHandle, color: '#448AFF' },
    },
  ]
  return (
    <div
      data-testid="screen-MyAccountView"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: bg }}
    >
      <div style={{ height: 10, flexShrink: 0 }} />
      {appBar(fg, false, () => Nav.back(), 'Setting')}
      <div style={{ height: 20, flexShrink: 0 }} />
      <div
        data-testid="account-menu"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}
      >
        {rows.map((r) => profileDetail(r))}
        <div style={{ height: 10 }} />
        {profileDetail({
          color: fg,
          icon: '',
          label: 'Help & Support',
          // The blinking mark below fills the tab, so the empty `icon` is never turned into a
          // path.
          onTap: () => showHelpSuportPopUp(),
          tab: blinkingQuestion(),
          testId: 'help-card',
        })}
        <div style={{ height: 25 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {button(fg, 'smileys.png', 'Rate US', () => void showRatingDialog())}
          {button(fg, 'share.png', 'Share Now', () => void shareText(settings.storePage))}
          {button(fg, 'logOut.png', loggedIn ? 'Log Out' : 'Log In', () =>
            loggedIn ? state.logOutDialog(route) : state.signIn(false),
          )}
        </div>
        <div style={{ height: 25 }} />
      </div>
    </div>
  )
})

/** Pushes the menu; the sign-out closes it by its own handle. */
export function openMyAccountView(): void {
  Nav.pushRoute((r) => <MyAccountView route={r} />)
}
