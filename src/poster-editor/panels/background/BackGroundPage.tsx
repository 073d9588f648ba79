/*
 * Shows the panel from which a poster's background is chosen: a tab bar over one body picked by
 * the tab's index. The state object loads the service's categories through its base class and
 * starts the first Pixabay request itself, so both are under way before their tabs are opened.
 * Colours and gradients are written to the document straight from their cells, while pictures from
 * Pixabay and the service's tabs go through one shared pick callback. Both routes receive the
 * handle of the open panel, which the colour tabs use to close it after a choice.
 */
import { NoResults } from '../no_results'
import { makeObservable, observable, action } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { fontStack, loadFont } from '../../../platform/fonts'
import type { RouteHandle } from '../../../platform/navigation'
import { argbToCss, gradientAlignments } from '../../../records/colors'
import { appBarIconTheme, currentTheme, fs, isCurrentThemeDark } from '../../../shell/app_theme'
import { colorPickerCustom, typeShimmer } from '../../../shell/commanwidget'
import { editorIconFolder } from '../../../shell/global_variable'
import { MaterialIcon } from '../../../shell/material_icons'
import { circularIndicator } from '../../../shell/toasts'
import { addBgColor } from '../../core/fills'
import type { PdfViewerController } from '../../core/page'
import { addUndoHistory } from '../../core/undo_redo'
import type { TabController } from '../../editor_helpers'
import { GalleryLoad } from '../add_image/GalleryLoad'
import { TapBounce } from '../tap_bounce'
import { PictureGrid, SubCategoryTab } from '../stickers/sticker_grid'
import {
  panelBody,
  panelTabBar,
  pickPicture,
  StickerPanelState,
  usePanelState,
} from '../stickers/sticker_panels'
import { AddBackgroundController, piXaBayPictures } from './add_background_api'
import { colorList, gradientColorList } from './background_colors'

export interface BackGroundPageProps {
  doc: PdfViewerController
  isBanner?: boolean
}

/**
 * The order is tied to the index checks in BackGroundTabView, and the length is the offset at
 * which the service's tabs begin. A tab added here needs a branch there.
 */
const fixedTabs = ['Pick Your Own', 'Color', 'Gradient Color', 'PiXaBay']

/**
 * Adds the Pixabay side to the shared panel state: whether the first request has ended, and the
 * text of the search field.
 */
class BackGroundPageState extends StickerPanelState {
  piXaBayFirstDone = false
  searchText = ''

  constructor() {
    super(AddBackgroundController, fixedTabs.length)
    makeObservable(this, { piXaBayFirstDone: observable, searchText: observable, setText: action })
    // Set in finally, so a failed first request also ends the shimmer and lets the tab show its
    // empty state. The callback runs later, outside the constructor, hence its own action wrapper.
    void this.bg.firstPiXaBay().finally(action(() => (this.piXaBayFirstDone = true)))
  }
  /**
   * The cast rests on the constructor, which hands this very class to the base.
   */
  get bg(): AddBackgroundController {
    return this.controller as AddBackgroundController
  }
  setText(t: string): void {
    this.searchText = t
  }
}

/** The "Add BackGround" panel: gallery, colours, gradients, Pixabay and the service's backgrounds. */
export const BackGroundPage = observer(function BackGroundPage(p: BackGroundPageProps) {
  const [s, route] = usePanelState(() => new BackGroundPageState())
  // Made once per mount, so the tabs are given the same function at each render.
  const [onPick] = useState(() => (u: string) => void pickPicture(p.doc, route, u, true))
  const tc = s.tabController
  const list = s.tabData
  // Labels and tab controller are both needed for the bar, so the spinner stays until neither is
  // null.
  return (
    <div
      data-testid="background-page"
      style={{ ...panelBody, background: currentTheme().scaffoldBackgroundColor }}
    >
      {tc === null || list === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {circularIndicator()}
        </div>
      ) : (
        <>
          {panelTabBar(tc, [...fixedTabs, ...list.map((e) => e.sub_category)], p.isBanner)}
          <BackGroundTabView tc={tc} s={s} doc={p.doc} route={route} isBanner={p.isBanner} onPick={onPick} />
        </>
      )}
    </div>
  )
})

const BackGroundTabView = observer(function BackGroundTabView(p: {
  tc: TabController
  s: BackGroundPageState
  doc: PdfViewerController
  route: RouteHandle | null
  isBanner?: boolean
  onPick: (u: string) => void
}) {
  // Reading the index here makes a tab change redraw the body; only the chosen tab is mounted.
  const i = p.tc.index
  if (i === 0)
    return (
      <div style={panelBody}>
        <GalleryLoad doc={p.doc} isBanner={p.isBanner} isBackGround />
      </div>
    )
  if (i === 1) return <ColorTab doc={p.doc} route={p.route} isBanner={p.isBanner} />
  if (i === 2) return <GradientTab doc={p.doc} route={p.route} isBanner={p.isBanner} />
  if (i === 3) return <PiXaBayTab s={p.s} isBanner={p.isBanner} onPick={p.onPick} />
  // Service tabs follow the four fixed ones: index 4 is record 0, index 6 is record 2. The labels
  // in the bar have to be in the order of these records.
  const rec = p.s.controller.api.records[i - fixedTabs.length]
  // An index with no record behind it draws an empty body.
  if (!rec) return null
  // Keyed by tab index, so moving between two categories mounts a new tab and carries no state
  // over from the last.
  return (
    <SubCategoryTab
      key={i}
      record={rec}
      columns={p.isBanner ? 5 : 4}
      shimmer={typeShimmer}
      onPick={p.onPick}
    />
  )
})

/**
 * Common frame of the colour and gradient tabs. The zero minimum in minmax lets columns shrink
 * below their content's width, and minHeight 0 lets the outer box scroll inside the flex column
 * and not grow past it.
 */
function cellGrid(columns: number, testId: string, children: React.ReactNode) {
  return (
    <div className="tv-grid-scroll" style={{ flex: 1, minHeight: 0 }}>
      <div
        data-testid={testId}
        data-columns={columns}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: 10,
          padding: 10,
        }}
      >
        {children}
      </div>
    </div>
  )
}

const cell = { aspectRatio: 1, borderRadius: 10, boxSizing: 'border-box' } as const

function ColorTab(p: { doc: PdfViewerController; route: RouteHandle | null; isBanner?: boolean }) {
  const border = currentTheme().displayMedium.color
  // One visit to the ring is one undo step, recorded even when no colour is set.
  const freeColour = () => {
    // Comes before the ring opens, so the entry precedes any change. The colours then reported
    // pass isAddUndoHistory false; otherwise dragging round the ring would fill the history with
    // steps.
    addUndoHistory(p.doc)
    p.route?.close()
    colorPickerCustom((argb) => addBgColor(p.doc, { color: argb, isAddUndoHistory: false }))
  }
  // The free-colour cell comes first, then the fixed colours. Their data-color is padded to eight
  // digits because toString(16) drops leading zeros: 0x00FFFFFF would otherwise read FFFFFF.
  return cellGrid(
    p.isBanner ? 8 : 4,
    'color-grid',
    <>
      <TapBounce delayMs={0} onTap={freeColour} style={{ display: 'block', width: '100%' }}>
        <div
          data-testid="color-cell"
          data-free="true"
          style={{
            ...cell,
            border: `1px solid ${border}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            alt="Any colour"
            src={`${editorIconFolder}gradient_color_picker_icon.png`}
            draggable={false}
            style={{ width: 50, maxWidth: '80%', aspectRatio: 1 }}
          />
        </div>
      </TapBounce>
      {colorList.map((c, k) => (
        <TapBounce
          key={k}
          delayMs={200}
          onTap={() => {
            // A fixed colour is applied in a single call and the panel closes after it; there is
            // no series of changes to join into one step as with the ring.
            addBgColor(p.doc, { color: c })
            p.route?.close()
          }}
          style={{ display: 'block', width: '100%' }}
        >
          <div
            data-testid="color-cell"
            data-color={c.toString(16).toUpperCase().padStart(8, '0')}
            style={{ ...cell, background: argbToCss(c) }}
          />
        </TapBounce>
      ))}
    </>,
  )
}

function GradientTab(p: { doc: PdfViewerController; route: RouteHandle | null; isBanner?: boolean }) {
  return cellGrid(
    p.isBanner ? 8 : 4,
    'gradient-grid',
    gradientColorList.map((g, k) => (
      <TapBounce
        key={k}
        delayMs={200}
        onTap={() => {
          // The colours are copied, so the page does not share an array with the palette. Running
          // from centre left to centre right matches the cell's own "to right" preview.
          addBgColor(p.doc, {
            gradientColor: {
              colors: [...g],
              begin: gradientAlignments.centerLeft,
              end: gradientAlignments.centerRight,
            },
          })
          // The route may be null, in which case the gradient is still applied and no close is
          // attempted.
          p.route?.close()
        }}
        style={{ display: 'block', width: '100%' }}
      >
        <div
          data-testid="gradient-cell"
          data-colors={g.map((c) => c.toString(16).toUpperCase().padStart(8, '0')).join(' ')}
          style={{ ...cell, background: `linear-gradient(to right, ${g.map(argbToCss).join(', ')})` }}
        />
      </TapBounce>
    )),
  )
}

const PiXaBayTab = observer(function PiXaBayTab(p: {
  s: BackGroundPageState
  isBanner?: boolean
  onPick: (u: string) => void
}) {
  const c = p.s.bg
  // Hits for which no picture can be made are dropped before counting, so a list made up of such
  // hits alone shows the no-results view.
  const hits = c.piXaBayList.map(piXaBayPictures).filter((h) => h !== null)
  const columns = p.isBanner ? 5 : 4
  // The shimmer replaces the grid during the first load and during a new search. Loading a further
  // page instead adds a 50 px strip below, so the pictures already shown stay in place.
  return (
    <div data-testid="bg-pixabay-tab" style={{ ...panelBody, padding: '0 0 4px' }}>
      <div style={{ padding: '10px 10px 0', flexShrink: 0 }}>
        <SearchField s={p.s} />
      </div>
      <div style={panelBody}>
        {!p.s.piXaBayFirstDone || c.isPiXaBaySearching ? (
          <div style={{ flex: 1, minHeight: 0, padding: 5 }}>{typeShimmer()}</div>
        ) : hits.length === 0 ? (
          <NoResults testId="bg-pixabay-none" />
        ) : (
          <PictureGrid
            scroll={c.piXaBayScrollController}
            columns={columns}
            pictures={hits.map((h) => ({ url: h.preview, pick: h.full }))}
            testId="bg-pixabay-grid"
            tileTestId="bg-pixabay-tile"
            onPick={p.onPick}
          />
        )}
      </div>
      {c.isPiXaBayLoadingMore && (
        <div
          data-testid="bg-pixabay-loading-more"
          style={{ height: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
        >
          {circularIndicator()}
        </div>
      )}
    </div>
  )
})

const SearchField = observer(function SearchField({ s }: { s: BackGroundPageState }) {
  // Drives the border colour alone. Unfocused, the border is transparent but still 1.5 px wide, so
  // the field does not shift on focus.
  const [focused, setFocused] = useState(false)
  // Not awaited: the field can be drawn and typed in before the font has arrived.
  void loadFont('Fredoka', 400)
  const color = appBarIconTheme().color
  const font = { fontFamily: fontStack('Fredoka'), fontSize: fs(15), fontWeight: 400 }
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Enter and the search button both end up here; without this the browser would submit the
        // form itself and reload the page.
        e.preventDefault()
        // Typing only updates the text, so a request is made per submit and not per key.
        void s.bg.piXaBaySearch(s.searchText)
      }}
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `1.5px solid ${focused ? color : 'transparent'}`,
        background: isCurrentThemeDark() ? 'rgba(255,255,255,0.08)' : 'rgba(7,51,109,0.06)',
      }}
    >
      <input
        type="text"
        enterKeyHint="search"
        data-testid="bg-pixabay-search"
        placeholder="Search Image Here"
        value={s.searchText}
        onChange={(e) => s.setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...font,
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: '0 12px',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: currentTheme().displayMedium.color,
          caretColor: color,
        }}
      />
      <button
        type="submit"
        aria-label="search"
        style={{ background: 'none', border: 'none', padding: '0 10px', cursor: 'pointer', height: '100%' }}
      >
        <MaterialIcon name="search" color={color} />
      </button>
    </form>
  )
})
