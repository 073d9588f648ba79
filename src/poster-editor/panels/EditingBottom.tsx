/*
 * Turns the menu tables into stacked bars of buttons, while the chosen indices live in the menu
 * object of the props and not in these components. A tap first records the row's index there, then
 * runs the row's edit or sheet action. A row with a panel needs no action, because the panel is
 * looked up from the recorded index at render. Which bars exist follows from the selection and
 * those indices, and the portrait and landscape areas share that logic.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { fontStack } from '../../platform/fonts'
import { fs } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { allSelectedIndexList, isRefreshPage } from '../../shell/global_variable'
import { selectedLayerIndex } from '../core/editor_values'
import { selectedElementOf } from '../core/undo_redo'
import {
  imageMenuRows,
  mainBarRows,
  multiSelectionMenuRows,
  shadowMenuRows,
  textMenuRows,
  type MainBarRow,
  type MenuRow,
  type MenuTarget,
} from './menu_tables'
import type { EditorToolbarProps } from './place_props'

/**
 * The editor's bottom area: the main bar with its panel area, and over it the menu bar of the
 * selected element and its shadow sub-menu, each built from its table of rows.
 */

function open(target: MenuTarget, props: EditorToolbarProps): void {
  // A panel target matches neither branch, so nothing runs for it here; panelOf draws it instead.
  if ('edit' in target) target.edit(props.doc)
  else if ('sheet' in target) void target.sheet(props)
}

/** The panel of the chosen row, when it opens one. */
function panelOf(
  rows: readonly (MainBarRow | MenuRow)[],
  chosen: number,
  props: EditorToolbarProps,
): ReactNode {
  // Rows are found by their own index and not by array position, because callers pass filtered
  // tables. If the row at position 1 is filtered out, the row with index 2 moves up to that
  // position and is still found by 2.
  const row = rows.find((r) => r.index === chosen)
  // A chosen index whose row was filtered out gives no panel instead of an error.
  if (!row || !('panel' in row.opens)) return null
  const Panel = row.opens.panel
  return <Panel {...props} />
}

/**
 * Selected text is larger and heavier, 12 at weight 500 against 10 at weight 400. MenuBar asks for
 * the selected look on all its tabs and overrides the size with 13.
 */
const label = (selected: boolean): CSSProperties => ({
  fontFamily: fontStack('Fredoka'),
  fontSize: fs(selected ? 12 : 10),
  fontWeight: selected ? 500 : 400,
})

/** The main bar's buttons and, above them, the panel of the chosen one. Nothing without rows. */
export const MainBar = observer(function MainBar(p: {
  rows: readonly MainBarRow[]
  props: EditorToolbarProps
  landscape: boolean
}) {
  const { rows, props, landscape } = p
  if (rows.length === 0) return null
  const chosen = props.menu.bottomBarIndex
  return (
    <div data-testid="main-bar" style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column' }}>
      <div data-testid="main-bar-panel">{panelOf(rows, chosen, props)}</div>
      <div
        style={{
          display: 'flex',
          flexDirection: landscape ? 'column' : 'row',
          justifyContent: 'space-evenly',
        }}
      >
        {rows.map((r) => (
          <button
            key={r.index}
            type="button"
            aria-pressed={r.index === chosen}
            onClick={() => {
              // The index is recorded before the action runs, so a sheet opens with this button
              // already chosen.
              props.menu.changeEditBottomNavigationBarIndex({ index: r.index })
              open(r.opens, props)
            }}
            style={{
              background: 'none',
              border: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <AssetImage
              path={r.icon}
              width={30}
              height={30}
              style={{ padding: r.index === chosen ? 2 : 5 }}
            />
            <span style={label(r.index === chosen)}>{r.label}</span>
          </button>
        ))}
      </div>
    </div>
  )
})

/** A menu bar: its items and the page of the chosen one. Nothing without rows. */
export const MenuBar = observer(function MenuBar(p: {
  rows: readonly MenuRow[]
  chosen: number
  onChoose: (index: number) => void
  props: EditorToolbarProps
  testId: string
}) {
  const { rows, props } = p
  if (rows.length === 0) return null
  return (
    <div data-testid={p.testId}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto' }}>
        {rows.map((r) => (
          <button
            key={r.index}
            type="button"
            role="tab"
            aria-selected={r.index === p.chosen}
            onClick={() => {
              // There is no test for the tab being chosen already, so tapping it again repeats its
              // edit or opens its sheet once more.
              p.onChoose(r.index)
              open(r.opens, props)
            }}
            style={{ ...label(true), fontSize: fs(13), borderRadius: 20, border: 'none' }}
          >
            {r.label}
          </button>
        ))}
      </div>
      {panelOf(rows, p.chosen, props)}
    </div>
  )
})

const BottomArea = observer(function BottomArea(p: { props: EditorToolbarProps; landscape: boolean }) {
  const { props, landscape } = p
  const { menu, doc } = props
  // The value is discarded; reading it during render is what subscribes this observer, so that a
  // change of it draws the area again.
  void isRefreshPage.value
  const bar = menu.bottomBarIndex
  // The comparison is with null because layer 0 is a valid selection that a truthiness test would
  // drop.
  const el = selectedLayerIndex.value != null ? selectedElementOf(doc.currentPage) : undefined
  // Array order is paint order, so a sub-menu must be pushed after the menu it belongs to. The
  // keys make React build a fresh bar when another takes the same place, as when "image" follows
  // "text" in second position.
  const layers: ReactNode[] = []
  if (allSelectedIndexList.length > 0) {
    layers.push(
      <MenuBar
        key="multi"
        testId="multi-selection-menu"
        rows={multiSelectionMenuRows}
        chosen={menu.multiSelectMenuIndex}
        onChoose={(i) => menu.changeEditBottomMultipleElementSelectIndex(i)}
        props={props}
      />,
    )
  } else {
    // Landscape keeps all rows. Portrait drops the custom-size rows unless isCustomSize is exactly
    // true, so leaving the prop out counts as not custom.
    const rows = mainBarRows.filter((r) => landscape || !r.onlyCustomSize || props.isCustomSize === true)
    layers.push(<MainBar key="main" rows={rows} props={props} landscape={landscape} />)
  }
  // The literals 2 and 3 compared with bar are row indices of the main bar, and must change
  // together with its table.
  if (el && bar === 2)
    layers.push(
      <MenuBar
        key="text"
        testId="text-menu"
        rows={textMenuRows}
        chosen={menu.textMenuIndex}
        onChoose={(i) => menu.changeEditBottomTextIndex(i)}
        props={props}
      />,
    )
  // Rows without a shownFor test are kept for any element; the others are asked about the selected
  // one.
  if (el && bar === 3)
    layers.push(
      <MenuBar
        key="image"
        testId="image-menu"
        rows={imageMenuRows.filter((r) => !r.shownFor || r.shownFor(el))}
        chosen={menu.imageMenuIndex}
        onChoose={(i) => menu.changeEditBottomImageIndex(i)}
        props={props}
      />,
    )
  // Image and text shadows share one table of rows but keep separate chosen indices, so moving
  // through one leaves the other where it was.
  if (el && bar === 3 && menu.imageMenuIndex === 6)
    layers.push(
      <MenuBar
        key="image-shadow"
        testId="image-shadow-menu"
        rows={shadowMenuRows}
        chosen={menu.imageShadowMenuIndex}
        onChoose={(i) => menu.changeEditBottomImageSubTypeIndex(i)}
        props={props}
      />,
    )
  // With bar 2, text menu index 7 and one selected element, three layers result: main bar, text
  // menu, shadow menu.
  if (el && bar === 2 && menu.textMenuIndex === 7)
    layers.push(
      <MenuBar
        key="text-shadow"
        testId="text-shadow-menu"
        rows={shadowMenuRows}
        chosen={menu.textShadowMenuIndex}
        onChoose={(i) => menu.changeEditBottomTextSubTypeIndex(i)}
        props={props}
      />,
    )
  // The layers inside are absolutely positioned and give this box no size across its edge, so they
  // grow upwards from the bottom in portrait and leftwards from the right side in landscape.
  const edge: CSSProperties = landscape
    ? { position: 'absolute', right: 0, top: 0, bottom: 0 }
    : { position: 'absolute', left: 0, right: 0, bottom: 0 }
  return (
    <div data-testid={landscape ? 'editing-banner-bottom' : 'editing-bottom'} style={edge}>
      {layers.map((layer, i) => (
        // Each layer is drawn over the one before it, anchored to the same edge.
        <div
          key={i}
          style={{
            position: 'absolute',
            ...(landscape ? { right: 0, top: 0, bottom: 0 } : { left: 0, right: 0, bottom: 0 }),
          }}
        >
          {layer}
        </div>
      ))}
    </div>
  )
})

/** The portrait bottom area. */
export function EditingBottom(props: EditorToolbarProps) {
  return <BottomArea props={props} landscape={false} />
}

/** The landscape ("Banner") bottom area. */
export function EditingBannerBottom(props: EditorToolbarProps) {
  return <BottomArea props={props} landscape />
}
