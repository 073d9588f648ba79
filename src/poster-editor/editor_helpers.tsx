import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { fontStack } from '../platform/fonts'
import type { RouteHandle } from '../platform/navigation'
import { vibrate } from '../platform/vibration'
import { fs } from '../shell/app_theme'
import {
  animatedScaleForPoster,
  durationForPosterScaleUpDown,
  isPermananteGridOn,
  isRefreshFullApp,
  isRefreshPage,
  isVibrate,
} from '../shell/global_variable'
import { screenHeight, screenWidth } from '../shell/screen'
import { showAlertDialog } from './alert_dialog'
import { appClock, type Clock } from '../shell/clock'

/** Small helpers shared by the editor screen, the canvas, the element views and the toolbars. */

export { gridOff, gridOn, gridWaitOff } from './core/grid'

/**
 * The leave confirmation. "Exit" closes the dialog and the editor (by the editor's own route,
 * whatever stands above it then); nothing is saved, and the tab shell rebuilds 200 ms later.
 * Completes when the dialog closes (either button or a tap outside).
 */
export async function saveDraftDialog(
  editorRoute: RouteHandle | null,
  clock: Clock = appClock.value,
): Promise<void> {
  const result = await showAlertDialog<'exit' | 'cancel'>({
    titleId: 'save-draft-title',
    testId: 'save-draft-dialog',
    message: 'Are you sure want to exit this app ?',
    cancel: { label: 'Cancel', value: 'cancel' },
    confirm: { label: 'Exit', value: 'exit' },
  })
  if (result !== 'exit') return
  editorRoute?.close()
  clock.setTimeout(() => {
    isRefreshFullApp.value = !isRefreshFullApp.value
  }, 200)
  animatedScaleForPoster.value = 1.0
}

/** The canvas back at full size (every main-bar button, element taps, the page indicator …). */
export function resetAnimatedEditingPosterSize(): void {
  animatedScaleForPoster.value = 1.0
}

/** The box sizes of the animated canvas box at scale s. */
export function scaleBoxSize(s: number, isLandscape: boolean, W = screenWidth(), H = screenHeight()) {
  return isLandscape ? { width: 0.68 * W * s, height: 0.8 * H * s } : { width: W * s, height: 0.68 * H * s }
}

const ScaleUpDownForEditingPoster = observer(function ScaleUpDownForEditingPoster(props: {
  content: ReactNode
  isLandscape: boolean
}) {
  void isRefreshPage.value
  const s = animatedScaleForPoster.value
  const W = screenWidth()
  const H = screenHeight()
  const box = scaleBoxSize(s, props.isLandscape, W, H)
  // The content is laid out W × 0.68 H and scaled so its height fills the box.
  const k = box.height / (0.68 * H)
  const t = `${durationForPosterScaleUpDown}ms ease`
  return (
    <div
      data-testid="poster-scale-box"
      style={{
        width: box.width,
        height: box.height,
        transition: `width ${t}, height ${t}`,
        position: 'relative',
        overflow: 'visible',
        margin: '0 auto',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: W,
          height: 0.68 * H,
          flexShrink: 0,
          transform: `scale(${k})`,
          transformOrigin: 'top center',
          transition: `transform ${t}`,
        }}
      >
        {props.content}
      </div>
    </div>
  )
})

/** The animated scale box the editor screen wraps its canvas in. */
export function scaleUpDownForEditingPoster(content: ReactNode, isLandscape = false): ReactNode {
  return <ScaleUpDownForEditingPoster content={content} isLandscape={isLandscape} />
}

/**
 * One snap vibration: only while "Vibrate on" and "Grid On" are set, then silent for 700 ms
 * (the settings menu shows "Vibrate on" off meanwhile).
 */
export function vibrateMobile(clock: Clock = appClock.value): void {
  if (!isVibrate.value || !isPermananteGridOn.value) return
  isVibrate.value = false
  vibrate(50)
  clock.setTimeout(() => {
    isVibrate.value = true
  }, 700)
}

/** A full-width drop-down of strings; "Select One" while nothing is chosen. */
export function dropDownGlobal(
  items: string[],
  onChanged: (value: string) => void,
  value: string | null | undefined,
): ReactNode {
  return (
    <select
      data-testid="drop-down-global"
      value={value ?? ''}
      onChange={(e) => onChanged(e.target.value)}
      style={{
        width: '100%',
        fontFamily: fontStack('Fredoka'),
        fontSize: fs(16),
        padding: '8px 10px',
        borderRadius: 8,
        border: '1px solid #9E9E9E',
        background: '#E0E0E0',
      }}
    >
      {!value && (
        <option value="" disabled>
          Select One
        </option>
      )}
      {items.map((s, i) => (
        <option key={`${i}-${s}`} value={s} style={{ background: '#E0E0E0' }}>
          {s}
        </option>
      ))}
    </select>
  )
}

/** The selected tab of a tab bar, observable. */
export class TabController {
  index = 0
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex
    makeObservable(this, { index: observable })
  }
  animateTo(i: number): void {
    if (i < 0 || i >= this.length) return
    runInAction(() => (this.index = i))
  }
}

const ScrollableTabBar = observer(function ScrollableTabBar(props: {
  controller: TabController
  tabs: ReactNode[]
  disableColor: string
  fontSize: number
  onTap?: (index: number) => void
}) {
  const { controller, tabs } = props
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        overflowX: 'auto',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {tabs.map((tab, i) => {
        const selected = controller.index === i
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              controller.animateTo(i)
              props.onTap?.(i)
            }}
            style={{
              flexShrink: 0,
              border: 'none',
              background: 'none',
              padding: 10,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                display: 'block',
                padding: '6px 12px',
                borderRadius: 8,
                background: selected ? '#FFFFFF' : 'transparent',
                color: selected ? '#000000' : props.disableColor,
                fontFamily: fontStack('Fredoka'),
                fontWeight: 600,
                fontSize: fs(props.fontSize),
                whiteSpace: 'nowrap',
              }}
            >
              {tab}
            </span>
          </button>
        )
      })}
    </div>
  )
})

/** A horizontally scrolling tab bar bound to `controller`; the selected tab on a white rounded mark. */
export function scrollableTabBarGlobal(
  controller: TabController,
  tabs: ReactNode[],
  options: { disableColor?: string; fontSize?: number; onTap?: (index: number) => void } = {},
): ReactNode {
  return (
    <ScrollableTabBar
      controller={controller}
      tabs={tabs}
      disableColor={options.disableColor ?? 'grey'}
      fontSize={options.fontSize ?? 0.03 * screenWidth()}
      onTap={options.onTap}
    />
  )
}
