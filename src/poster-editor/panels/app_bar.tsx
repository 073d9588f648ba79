/*
 * Draws the editor's bar of actions, a row normally and a column in the landscape form, and hands
 * each tap to the page, undo, drawer or save functions. Nothing is kept here about the page: the
 * lock icon is worked out from the document at render, and the observer wrapper draws the bar
 * again when observables read there change. The settings icon measures itself at the tap and
 * passes that rectangle to a dialog, where the menu places itself inside the window. Its rows read
 * and write the shared editor settings directly, so the menu holds no copy of them.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { showDialog } from '../../platform/navigation'
import { appBarIconTheme, fs } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { isRefreshPage } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import { lockUnlockFun } from '../core/page_operations'
import { pressRedoButton, pressUndoButton, refreshPoster } from '../core/undo_redo'
import { openDrawer } from '../screen/editor_actions'
import { savePoster } from '../share/save_poster'
import { EditorIcon } from './editor_icons'
import { fredoka, type ToolbarForm } from './form'
import type { EditorAppBarProps } from './place_props'
import {
  posterEditingMenuItemFilters,
  setEditorSetting,
  toggleEditorSetting,
  type PosterEditingMenuItemFilter,
} from './settings_menu'
import { TapBounce } from './tap_bounce'
import { accentCss, panelGradient } from './toolbar_colors'

export const appBarIconFolder = 'assets/image/appbar/'
export const backImagePath = 'assets/image/language/back.png'

/** One app-bar action: an icon of the app-bar folder in the app-bar icon colour, bouncing 300 ms. */
export function appBarIcon(
  image: string,
  onTap: () => void,
  { isBanner = false }: { isBanner?: boolean } = {},
) {
  // A fixed 28 px in the landscape column, otherwise 7 % of the screen's width: 390 px gives 27.3.
  const h = isBanner ? 28 : 0.07 * screenWidth()
  return (
    <TapBounce
      key={image}
      delayMs={300}
      onTap={onTap}
      aria-label={image.replace('.png', '')}
      data-testid={`app-bar-${image.replace('.png', '')}`}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImage path={appBarIconFolder + image} color={appBarIconTheme().color} height={h} width={h} />
    </TapBounce>
  )
}

/** A settings row (`PosterEditingMenuItems.buildItem`): icon, label and a switch that follows the setting. */
const SettingsRow = observer(function SettingsRow({ item }: { item: PosterEditingMenuItemFilter }) {
  // Read during render so that the observer follows it; a row also redraws when another row's rule
  // changes its setting.
  const on = item.setting.value
  return (
    <div
      role="menuitem"
      data-testid={`settings-row-${item.text}`}
      onClick={() => toggleEditorSetting(item)}
      style={{ background: 'transparent', cursor: 'pointer', padding: '0 12px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: 10 }}>
        <EditorIcon name={item.icon} size={20} color={accentCss('landscape')} />
        <div style={{ width: 4 }} />
        <span style={{ fontFamily: fredoka(500), fontSize: fs(13), fontWeight: 500, color: '#FFFFFF' }}>
          {item.text}
        </span>
        <div style={{ flex: 1 }} />
        <div
          style={{ width: 80, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={item.text}
            onClick={(e) => {
              // Without this the click would go on to the row's own handler: a setting that is off
              // would be set on here and toggled straight back off.
              e.stopPropagation()
              setEditorSetting(item, !on)
            }}
            style={{
              transform: 'scale(0.8)',
              width: 52,
              height: 32,
              borderRadius: 16,
              border: on ? 'none' : '2px solid #9E9E9E',
              boxSizing: 'border-box',
              background: on ? 'rgba(255,255,255,0.5)' : '#757575',
              position: 'relative',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: on ? 4 : 4,
                left: on ? 24 : 4,
                width: 24,
                height: 24,
                borderRadius: 12,
                background: on ? '#FFFFFF' : '#BDBDBD',
                transition: 'left 120ms ease',
              }}
            />
          </button>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: '#FFFFFF' }} />
    </div>
  )
})

/**
 * The text serves as React key, so two settings must not share a label.
 */
export const PosterEditingMenuItems = {
  buildItem: (item: PosterEditingMenuItemFilter) => <SettingsRow key={item.text} item={item} />,
}

/**
 * Shared by the menu's style and the clamp of its left edge, which must agree for the menu to stay
 * inside the window.
 */
const menuWidth = 240
/** The menu's route transition; its look fades in over 0.25 … 0.5 of it. */
const menuTransitionMs = 300

function SettingsMenu({ anchor }: { anchor: DOMRect }) {
  // False for the first paint, so the menu starts at opacity 0 and the change to 1 has something
  // to animate from.
  const [shown, setShown] = useState(false)
  const ref = useRef<HTMLDivElement | null>(null)
  const [top, setTop] = useState(anchor.bottom - 4)
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true))
    // Kept on the screen: a menu that would run past the foot opens above.
    const h = ref.current?.offsetHeight ?? 0
    // The height is known only once the menu is in the DOM. In a window 800 high, an anchor bottom
    // of 780 and a menu of 150 give 776 + 150 = 926, so top becomes 646 and the foot ends 4 px
    // above the edge.
    if (anchor.bottom - 4 + h > innerHeight) setTop(Math.max(0, innerHeight - h - 4))
    // A menu closed before its first frame must not set state afterwards.
    return () => cancelAnimationFrame(id)
  }, [anchor])
  // Starts 40 px right of the icon's left edge, held 4 px inside the window: with the icon at 340
  // in a window of 390, min(380, 146) gives 146. In a window too narrow for the menu the left
  // margin wins.
  const left = Math.max(4, Math.min(anchor.left + 40, innerWidth - menuWidth - 4))
  const style: CSSProperties = {
    position: 'fixed',
    left,
    top,
    width: menuWidth,
    boxSizing: 'border-box',
    padding: '6px 0',
    borderRadius: 20,
    background: panelGradient(),
    boxShadow:
      '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
    opacity: shown ? 1 : 0,
    transition: `opacity ${menuTransitionMs / 4}ms linear ${menuTransitionMs / 4}ms`,
  }
  return (
    <div ref={ref} role="menu" data-testid="settings-menu" style={style}>
      {posterEditingMenuItemFilters.map(PosterEditingMenuItems.buildItem)}
    </div>
  )
}

/** The three-dots icon; a tap opens the settings menu beside it (a tap outside or back closes it). */
function SettingsButton({ isBanner }: { isBanner: boolean }) {
  // Sits on the span around the icon, so the menu is placed from the icon's own box.
  const ref = useRef<HTMLSpanElement | null>(null)
  const h = isBanner ? 28 : 0.07 * screenWidth()
  return (
    <TapBounce
      delayMs={300}
      aria-label="settings"
      data-testid="app-bar-settings"
      onTap={() => {
        // Measured at each tap, since the icon's place depends on the current layout.
        const anchor = ref.current?.getBoundingClientRect() ?? new DOMRect(0, 0, 0, 0)
        showDialog(<SettingsMenu anchor={anchor} />, { barrierColor: 'transparent', name: 'settings-menu' })
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span ref={ref} style={{ display: 'block' }}>
        <EditorIcon name="keyboard_control" size={h} color={appBarIconTheme().color} />
      </span>
    </TapBounce>
  )
}

function AppBar({ onBack, pageController, doc, form }: EditorAppBarProps & { form: ToolbarForm }) {
  // The value is not used; reading it subscribes the bar, so a write to it draws the bar again.
  void isRefreshPage.value
  const isBanner = form === 'landscape'
  // Without a current page this is false and the open lock is shown.
  const locked = doc.currentPage?.isPageLocked === true
  const color = appBarIconTheme().color
  const back = (
    <TapBounce
      key="back"
      delayMs={300}
      onTap={onBack}
      aria-label="back"
      data-testid="app-bar-back"
      style={{ display: 'flex', alignItems: 'center', margin: isBanner ? 0 : '0 10px' }}
    >
      <AssetImage path={backImagePath} color={color} height={isBanner ? 28 : 25} width={isBanner ? 28 : 25} />
    </TapBounce>
  )
  const opts = { isBanner }
  // Icons are keyed by file name, so locking the page swaps one keyed button for another and does
  // not update the same one.
  const items = [
    back,
    appBarIcon('layer.png', openDrawer, opts),
    appBarIcon(locked ? 'lock.png' : 'unlock.png', () => lockUnlockFun(doc), opts),
    appBarIcon('undo.png', () => void pressUndoButton(doc), opts),
    appBarIcon('redo.png', () => void pressRedoButton(doc), opts),
    <SettingsButton key="settings" isBanner={isBanner} />,
    appBarIcon('refresh.png', () => void refreshPoster(doc), opts),
    appBarIcon(
      'save.png',
      () => void savePoster(pageController, doc, isBanner ? { isBanner: true } : {}),
      opts,
    ),
  ]
  const style: CSSProperties = isBanner
    ? {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        height: '100%',
        maxHeight: screenHeight(),
      }
    : { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }
  return (
    <div data-testid="editor-app-bar" style={style}>
      {items}
    </div>
  )
}

export const EditorAppBar = observer(AppBar)
