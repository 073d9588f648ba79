/*
 * Draws the shell's tab bar from one shared state object and sends taps back to it. Both
 * components are MobX observers, so a change of currentTabIndex redraws the pressed look wherever
 * the tap came from; the bar itself holds no state. Four taps set the index directly, while "My
 * Business" goes through tapMyBusiness, which may open the sign-in sheet and leave the index
 * alone. All sizes are fractions of the screen width, so the bar scales as a whole.
 */
import { observer } from 'mobx-react-lite'
import { fontStack } from '../../platform/fonts'
import { LottieAnimation } from '../../platform/lottie'
import { fs } from '../../shell/app_theme'
import { isDarkThemeOn } from '../../shell/global_variable'
import { screenWidth } from '../../shell/screen'
import { ShadowUi } from '../../shell/shadow_ui'
import type { _BottomNavBarViewState } from './_BottomNavBarViewState'

/**
 * The trailing slash matters: the image name is appended directly to build the mask's URL.
 */
export const bottomBarFolder = 'assets/image/bottombar/'

/** One side button: pressed in while its tab is current, raised otherwise. */
export const IconButton = observer(function IconButton({
  state,
  textColor,
  image,
  label,
  index,
  onTap,
}: {
  state: _BottomNavBarViewState
  textColor: string
  /**
   * A file name within bottomBarFolder. It is used as a mask over a block filled with textColor,
   * so the picture gives only the shape and the icon follows the theme's text colour.
   */
  image: string
  label: string
  /**
   * Compared with currentTabIndex and used in the test id. It has to agree with the index that
   * onTap selects, or the wrong button looks pressed.
   */
  index: number
  /**
   * The caller supplies the tap, so a button can do something other than select its own index.
   */
  onTap: () => void
}) {
  const W = screenWidth()
  // Reading the observable during render is what subscribes this button to tab changes. The
  // current button gets depth -5 and ShadowUi's default intensity; the others get the default
  // depth and intensity 10.
  const current = state.currentTabIndex === index
  return (
    <div style={{ width: 0.155 * W, height: 0.15 * W, display: 'flex' }}>
      <ShadowUi
        radius={10}
        depth={current ? -5 : undefined}
        intensity={current ? undefined : 10}
        width="100%"
        height="100%"
        onClick={onTap}
        role="tab"
        aria-label={label}
        data-testid={`tab-${index}`}
        style={
          current && isDarkThemeOn.value ? { borderRadius: 10, outline: '1px solid #07336D' } : undefined
        }
      >
        <div
          aria-selected={current}
          data-current={current ? '' : undefined}
          style={{
            flex: 1,
            margin: 5,
            borderRadius: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-around',
            overflow: 'hidden',
          }}
        >
          <div
            className="tv-bar-icon"
            style={{
              height: 0.06 * W,
              width: 0.06 * W,
              background: textColor,
              WebkitMaskImage: `url("${bottomBarFolder}${image}")`,
              maskImage: `url("${bottomBarFolder}${image}")`,
            }}
          />
          <span
            style={{
              fontFamily: fontStack('Work Sans'),
              fontSize: fs(0.018 * W),
              color: textColor,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        </div>
      </ShadowUi>
    </div>
  )
})

/** The bar: two side buttons, the raised centre button, two side buttons, over a soft collar. */
export const BottomNavBar = observer(function BottomNavBar({
  state,
  textColor,
  backgroundColor,
}: {
  state: _BottomNavBarViewState
  textColor: string
  backgroundColor: string
}) {
  const W = screenWidth()
  // The outer box is 0.24 W high, taller than this strip, so the collar can stand out above it.
  // With W = 400 the strip is 80 px, the box 96 px, and the 80 px collar starts 16 px from the
  // bottom, showing 16 px above the strip.
  const barH = 0.2 * W
  // The five widths must stay below W for space-evenly to leave gaps: 4 × 0.155 W + 0.165 W =
  // 0.785 W. With W = 400 that leaves 86 px, about 14 px for each of the six gaps.
  const centreW = 0.165 * W
  // The top offset derives from this height: with W = 400, (80 - 64) / 2 × (1 - 1.2) = -1.6, so
  // the centre button pokes 1.6 px above the strip.
  const centreH = 0.16 * W
  // The centre button is not an IconButton, so it repeats the pressed test here for index 2.
  const centreCurrent = state.currentTabIndex === 2
  return (
    <div
      data-testid="bottom-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.24 * W }}
    >
      <div style={{ position: 'absolute', bottom: 0.04 * W, left: (W - 0.2 * W) / 2 }}>
        <ShadowUi isCircle width={0.2 * W} height={0.2 * W} radius={0.15 * W} />
      </div>
      <div
        role="tablist"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barH,
          background: backgroundColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <IconButton
          state={state}
          textColor={textColor}
          image="home.png"
          label="Home"
          index={0}
          onTap={() => state.selectedIndex(0)}
        />
        <IconButton
          state={state}
          textColor={textColor}
          image="category.png"
          label="Category"
          index={1}
          onTap={() => state.selectedIndex(1)}
        />
        <div style={{ width: centreW, height: barH, position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: ((barH - centreH) / 2) * (1 - 1.2),
              width: centreW,
              height: centreH,
            }}
          >
            <ShadowUi
              isCircle
              radius={0.16 * W}
              depth={centreCurrent ? -5 : undefined}
              intensity={centreCurrent ? undefined : 10}
              width="100%"
              height="100%"
              onClick={() => state.selectedIndex(2)}
              role="tab"
              aria-label="Custom"
              data-testid="tab-2"
            >
              <div
                data-current={centreCurrent ? '' : undefined}
                style={{ flex: 1, padding: '15px 10px 10px 15px', display: 'flex' }}
              >
                <LottieAnimation path="assets/json/newhomepage.json" />
              </div>
            </ShadowUi>
          </div>
        </div>
        <IconButton
          state={state}
          textColor={textColor}
          image="myAccount.png"
          label="My Business"
          index={3}
          onTap={() => state.tapMyBusiness()}
        />
        <IconButton
          state={state}
          textColor={textColor}
          image="project.png"
          label="My Project"
          index={4}
          onTap={() => state.selectedIndex(4)}
        />
      </div>
    </div>
  )
})
