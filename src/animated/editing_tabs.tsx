// The editor's sheet of four tabs under the preview: Images, Text, Fonts and Audio.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { currentTheme } from '../shell/app_theme'
import { textFredoka } from '../shell/custome_widget'
import { ImprovedDraggableScrollableSheetDynamic } from '../shell/draggable_sheets'
import { screenHeight, screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { AudioTab } from './audio_tab'
import { FontsTab } from './fonts_tab'
import { ImagesTab } from './images_tab'
import { tabButtons } from './music_window'
import { TextTab } from './text_tab'
import type { _LottieEditScreenState } from './_LottieEditScreenState'

/** The four tab contents, in the order Images, Text, Fonts, Audio. */
export function editingTabView(state: _LottieEditScreenState, color: string): ReactNode[] {
  // The position in this array is the number that state.selectedTab holds, so a changed order here
  // would show the wrong content under a button.
  return [
    <ImagesTab key="images" state={state} color={color} />,
    <TextTab key="text" state={state} color={color} />,
    <FontsTab key="fonts" state={state} color={color} />,
    <AudioTab key="audio" state={state} color={color} />,
  ]
}

const TabButtons = observer(function TabButtons({
  state,
  color,
}: {
  state: _LottieEditScreenState
  color: string
}) {
  // Each button carries its own index, and both the highlight and the tap use that index instead
  // of the place in the row. The match with the tab contents therefore holds even when the list
  // leaves a button out.
  const buttons = tabButtons(state.isTextJsonAvailable, screenWidth())
  return (
    <div
      data-testid="lottie-tab-buttons"
      style={{
        height: 60,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {buttons.map((b) => {
        // With selectedTab 2, the button of index 2 is drawn pressed in (depth -3, weight 700) and
        // the others raised (depth 3, weight 300).
        const selected = state.selectedTab === b.index
        return (
          <ShadowUi
            key={b.index}
            height={0.05 * screenHeight()}
            width={b.width}
            radius={10}
            depth={selected ? -3 : 3}
            center
            onClick={() => state.selectTab(b.index)}
            data-testid="lottie-tab"
            aria-pressed={selected}
            role="button"
          >
            {textFredoka(color, b.label, { fontSize: 15, fontWeight: selected ? 700 : 300 })}
          </ShadowUi>
        )
      })}
    </div>
  )
})

/**
 * An observer of its own, because it is created inside the sheet's content builder: reading
 * selectedTab here makes a tab change redraw this body.
 */
const SheetBody = observer(function SheetBody({
  state,
  color,
}: {
  state: _LottieEditScreenState
  color: string
}) {
  // Elements are made for all four tabs, but just the selected one is rendered below. Switching
  // from Images to Fonts unmounts the Images tab, so anything that must outlive a switch belongs
  // in `state`, not in a tab.
  const tabs = editingTabView(state, color)
  // The minHeight of 0 along this chain of flex boxes lets the inner box shrink and scroll;
  // otherwise long content would stretch it. The buttons sit inside the scrolling box and move
  // with the content.
  return (
    <div
      style={{ flex: 1, minHeight: 0, borderRadius: '10px 10px 0 0', overflow: 'hidden', display: 'flex' }}
    >
      <ShadowUi
        depth={-3}
        radius={10}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div data-testid="lottie-tab-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TabButtons state={state} color={color} />
          <div data-testid="lottie-tab-content" data-tab={state.selectedTab}>
            {tabs[state.selectedTab]}
          </div>
        </div>
      </ShadowUi>
    </div>
  )
})

/** The sheet at the bottom of the editor, shown while no render runs. */
export const EditingSheet = observer(function EditingSheet({ state }: { state: _LottieEditScreenState }) {
  const t = currentTheme()
  const color = t.displayMedium.color
  // The layer covers the whole editor, so it lets pointer events through to what lies beneath;
  // that setting is inherited, and the sheet must turn them on again for itself. The sheet opens
  // at its largest size, 0.3, and can shrink to 0.15.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 3 }}>
      <ImprovedDraggableScrollableSheetDynamic
        contentBuilder={() => <SheetBody state={state} color={color} />}
        grabBarColor={color}
        sheetColor={t.scaffoldBackgroundColor}
        initialSize={0.3}
        minSize={0.15}
        maxSize={0.3}
        sheetController={state.sheetController}
        showClose={false}
      />
    </div>
  )
})
