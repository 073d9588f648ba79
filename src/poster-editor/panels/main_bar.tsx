/*
 * Draws the editor's main bar with the panel that opens next to it, or the multi-selection menu
 * instead of both. The menu's bottomBarIndex ties the pieces together: it picks the panel
 * component and, through panelAreaSize, the room that panel gets. A button tap goes through run to
 * tapMainBarRow, with the current props as its context. Portrait stacks the panel above the
 * buttons; landscape puts it to their left.
 */
import { observer } from 'mobx-react-lite'
import { useMemo, type CSSProperties } from 'react'
import { showToastMessage } from '../../shell/toasts'
import { allSelectedIndexList } from '../../shell/global_variable'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { ToolbarForm } from './form'
import { IconButton } from './icon_button'
import { MultipleEditBottomNavBar } from './multi_menu'
import { mainBarPanels, mainBarRowsFor, tapMainBarRow, type MainBarRow } from './menu_tables'
import type { ToolbarViewProps } from './place_props'
import { panelGradient } from './toolbar_colors'

/** How wide (landscape) or high (portrait) the panel area is at a main-bar index. */
export function panelAreaSize(
  form: ToolbarForm,
  index: number,
  W = screenWidth(),
  H = screenHeight(),
): number {
  // The panel grows along one side only: height in portrait, width in landscape. With H = 800,
  // index 9 in portrait gives 0.23 * 800 = 184; with W = 1000 in landscape it gives 0.2 * 1000 =
  // 200.
  const side = form === 'portrait' ? H : W
  if (index === 9) return (form === 'portrait' ? 0.23 : 0.2) * side
  if (index === 10) return 0.14 * side
  // Zero closes the panel area. Its div stays mounted, so the size can animate both ways.
  return 0
}

/** The bar's thickness: 0.085 H high along the bottom, 0.12 W wide along the right. */
export const mainBarThickness = (form: ToolbarForm, W = screenWidth(), H = screenHeight()): number =>
  form === 'portrait' ? 0.085 * H : 0.12 * W

/** The gap under each landscape button; "Frames" has one more. */
const landscapeGap = (row: MainBarRow) => (row.index === 9 ? 30 : 15)

/** A main-bar tap; a failure is told, not swallowed. */
function run(row: MainBarRow, p: ToolbarViewProps): void {
  // The promise is not awaited, so the tap handler returns at once; a rejection ends here instead
  // of surfacing as an unhandled one.
  tapMainBarRow(row, p).catch((e: unknown) => {
    console.log('---- main bar ----', row.label, e)
    showToastMessage('Something went wrong')
  })
}

/**
 * The main bar with its panel area (both forms); a non-empty multi-selection replaces both with
 * its own menu bar.
 */
export const BottomNavigationBar = observer(function BottomNavigationBar(props: ToolbarViewProps) {
  const { form, menu } = props
  if (allSelectedIndexList.length > 0) {
    return (
      <MultipleEditBottomNavBar
        doc={props.doc}
        menu={menu}
        textController={props.textController}
        form={form}
      />
    )
  }
  // The body is a component of its own because it calls useMemo: a hook placed after the early
  // return above would run in some renders and not in others, which React forbids.
  return <MainBarBody {...props} />
})

const MainBarBody = observer(function MainBarBody(props: ToolbarViewProps) {
  const { form, menu } = props
  const rows = mainBarRowsFor(form, props.isCustomSize === true)
  // Handlers run parallel to rows and are looked up by position. Both dependencies matter: without
  // props, a tap would act on values from an earlier render.
  const taps = useMemo(() => rows.map((r) => () => run(r, props)), [rows, props])
  const W = screenWidth()
  const H = screenHeight()
  const index = menu.bottomBarIndex
  // An index may have no panel, hence the check before rendering it. A panel added to the table
  // also needs a size in panelAreaSize, or it is clipped to nothing.
  const Panel = mainBarPanels[index]
  const portrait = form === 'portrait'
  const gradient = panelGradient()
  const panelSize = panelAreaSize(form, index, W, H)
  const panel: CSSProperties = portrait
    ? { width: W, height: panelSize, transition: 'height 600ms ease' }
    : { width: panelSize, height: '100%', transition: 'width 600ms ease' }
  return (
    <div
      data-testid="main-bar"
      style={{
        display: 'flex',
        flexDirection: portrait ? 'column' : 'row',
        alignItems: portrait ? 'center' : 'stretch',
        height: portrait ? undefined : '100%',
      }}
    >
      <div
        data-testid="main-bar-panel"
        style={{
          ...panel,
          flexShrink: 0,
          overflow: 'hidden',
          background: gradient,
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
        }}
      >
        {Panel && <Panel {...props} />}
      </div>
      <div
        data-testid="main-bar-buttons"
        style={{
          flexShrink: 0,
          background: gradient,
          ...(portrait
            ? {
                width: W,
                height: mainBarThickness(form, W, H),
                overflowX: 'auto',
                overflowY: 'hidden',
                borderTopLeftRadius: 15,
                borderTopRightRadius: 15,
              }
            : {
                width: mainBarThickness(form, W, H),
                height: '100%',
                overflowY: 'auto',
                overflowX: 'hidden',
                overscrollBehavior: 'contain',
                borderTopLeftRadius: 15,
                borderBottomLeftRadius: 15,
              }),
          scrollbarWidth: 'none',
        }}
      >
        <div
          style={
            portrait
              ? {
                  minWidth: W,
                  height: '100%',
                  display: 'flex',
                  justifyContent: 'space-evenly',
                  alignItems: 'center',
                }
              : { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 15 }
          }
        >
          {rows.map((r, i) => (
            <div key={r.index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <IconButton icon={r.icon} label={r.label} index={r.index} onTap={taps[i]} menu={menu} />
              {!portrait && <div style={{ height: landscapeGap(r) }} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
})
