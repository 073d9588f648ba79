/*
 * Lets the user add a picture to the poster from the gallery or from two stock photo searches. A
 * state object made with the panel registers the controllers, starts both first loads and ties
 * scrolling to the loading of further results. Submitted search text goes to the shared get
 * controller, whose lists and flags the observers draw as columns of tiles. A tapped tile hands
 * its address to the document, and success closes the sheet. The registered controllers have to be
 * released once, when the sheet closes or the panel unmounts.
 */
import { NoResults } from '../no_results'
import { num } from '../../../records/read_json'
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { fontStack, loadFont } from '../../../platform/fonts'
import { Get } from '../../../platform/locator'
import { useRouteOrNull, type RouteHandle } from '../../../platform/navigation'
import { appBarIconTheme, currentTheme, fs, isCurrentThemeDark } from '../../../shell/app_theme'
import { masonryColumns, mixShimmer, shimmerImageForCustom } from '../../../shell/commanwidget'
import { MaterialIcon } from '../../../shell/material_icons'
import { CachedNetworkImage } from '../../../shell/network_image'
import { screenHeight } from '../../../shell/screen'
import { circularIndicator, showToastMessage } from '../../../shell/toasts'
import { addImage } from '../../core/add_elements'
import type { PdfViewerController } from '../../core/page'
import { refreshPage } from '../../core/refresh'
import { TapBounce } from '../tap_bounce'
import {
  AddImageController,
  AddImageGetController,
  piXaBayUrl,
  unSplashUrl,
  type GridScrollController,
  type StockRecord,
} from './add_image_api'
import { GalleryLoad } from './GalleryLoad'

export interface AddImagePageProps {
  doc: PdfViewerController
  /**
   * Gives the stock grids five columns instead of two, and is passed on to the gallery.
   */
  isBanner?: boolean
}

/** A search field's text, kept for the panel's life. */
class TextController {
  /**
   * The text is held here and not in the search field because a tab's content unmounts when
   * another tab is shown. Typed words therefore survive a switch, and the scroll listeners can
   * read them too.
   */
  text = ''
  constructor() {
    makeObservable(this, { text: observable, set: action })
  }
  set(t: string): void {
    this.text = t
  }
}

/** What the panel holds while its sheet is open. */
class AddImagePageState {
  tab = 0
  /**
   * These two flags turn true when the first load settles, whether it succeeded or failed. They
   * let a tab tell a list that is still loading from one that is really empty.
   */
  piXaBayFirstDone = false
  unSplashFirstDone = false
  readonly piXaBaySearchController = new TextController()
  readonly unSplashSearchController = new TextController()
  /**
   * Kept as a reference so that release can tell this panel's controller from one registered
   * later.
   */
  readonly controller: AddImageGetController

  constructor() {
    makeObservable(this, {
      tab: observable,
      piXaBayFirstDone: observable,
      unSplashFirstDone: observable,
      set: action,
    })
    Get.put(new AddImageController())
    this.controller = Get.put(new AddImageGetController())
    const c = this.controller
    // Both first lists load while the first tab shows.
    void c.firstPiXaBay().finally(() => this.set('piXaBayFirstDone', true))
    void c.firstUnSplash().finally(() => this.set('unSplashFirstDone', true))
    // The listener hands over a function and not a string, so the text is read when the controller
    // asks for it. A plain string would be fixed at the moment of each scroll event.
    c.piXaBayScrollController.addListener(
      () => void c.piXaBayCallAddApiListener(() => this.piXaBaySearchController.text),
    )
    c.unSplashScrollController.addListener(
      () => void c.unSplashCallAddApiListener(() => this.unSplashSearchController.text),
    )
  }

  /**
   * One typed action serves the three fields, so the changes made from promise callbacks also
   * happen inside a MobX action. The value type follows the key: a number for the tab, a boolean
   * for the flags.
   */
  set<K extends 'tab' | 'piXaBayFirstDone' | 'unSplashFirstDone'>(key: K, value: this[K]): void {
    this[key] = value
  }

  /** Released with the sheet: the controllers it registered go (only its own). */
  release(): void {
    // A newer panel may have registered its own controller while this sheet was still closing; the
    // identity test leaves that one in place. Registration is tested first so that find is not
    // asked for something absent.
    if (Get.isRegistered(AddImageGetController) && Get.find(AddImageGetController) === this.controller)
      Get.delete(AddImageGetController)
    Get.delete(AddImageController)
  }
}

/** Adds a stock photo by its address (from the network), then closes the sheet. */
async function pickUrl(doc: PdfViewerController, route: RouteHandle | null, address: string): Promise<void> {
  try {
    // The redraw and the close wait for the picture to be added. If adding fails, both are
    // skipped, the message appears and the sheet stays open for another choice.
    await addImage(doc, address, false, true, null)
    refreshPage()
    // Without a route the panel is not in a sheet, so the picture is added and the panel stays.
    route?.close()
  } catch (e) {
    console.log('---- add image ----', (e as Error).message)
    showToastMessage('Something went wrong')
  }
}

/**
 * The state's tab number is a position in this list, and the page body compares it with 0, 1 and
 * 2. Reordering the names means changing those comparisons as well.
 */
const tabs = ['Image', 'Pixabay', 'Unsplash'] as const

/** The "Add Image" panel: the gallery, and the Pixabay and Unsplash searches. */
export const AddImagePage = observer(function AddImagePage(p: AddImagePageProps) {
  const route = useRouteOrNull()
  // The function form makes React build the state on mount and not on each render, which matters
  // because the constructor registers controllers and starts requests.
  const [s] = useState(() => new AddImagePageState())
  useEffect(() => {
    // Both the closing of the route and the unmounting of the panel call release. The flag lets
    // the first one act and turns the second into a no-op, so a late call cannot remove
    // controllers that a newly opened panel has registered since.
    let released = false
    const release = () => {
      if (released) return
      released = true
      s.release()
    }
    // With a sheet, at its close (its picture may still slide down); otherwise when the panel goes.
    void route?.closed.then(release)
    // As the effect's cleanup this covers a panel without a route, and also one that unmounts
    // before its route reports closed.
    return release
  }, [s, route])
  void loadFont('Fredoka', 400)
  const color = appBarIconTheme().color
  const c = s.controller
  return (
    <div
      data-testid="add-image-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: currentTheme().scaffoldBackgroundColor,
      }}
    >
      <div role="tablist" style={{ display: 'flex', flexShrink: 0 }}>
        {tabs.map((t, i) => {
          // An inactive label gets '99' appended to its colour, an alpha of 153/255 or 60 percent.
          // That works only while the theme colour is a six-digit hex string.
          const on = s.tab === i
          return (
            <button
              key={t}
              role="tab"
              type="button"
              aria-selected={on}
              onClick={() => s.set('tab', i)}
              style={{
                flex: 1,
                padding: 10,
                background: 'none',
                border: 'none',
                borderBottom: `2px solid ${on ? color : 'transparent'}`,
                fontFamily: fontStack('Fredoka'),
                fontSize: fs(18),
                fontWeight: 400,
                color: on ? color : currentTheme().displayMedium.color + '99',
                cursor: 'pointer',
              }}
            >
              {t}
            </button>
          )
        })}
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.tab === 0 && <GalleryLoad doc={p.doc} isBanner={p.isBanner} />}
        {s.tab === 1 && (
          <StockTab
            name="pixabay"
            field={s.piXaBaySearchController}
            onSearch={(t) => void c.piXaBaySearch(t)}
            pending={!s.piXaBayFirstDone}
            searching={c.isPiXaBaySearching}
            loadingMore={c.isPiXaBayLoadingMore}
            list={c.piXaBayList}
            urlOf={piXaBayUrl}
            scroll={c.piXaBayScrollController}
            columns={p.isBanner ? 5 : 2}
            onPick={(u) => void pickUrl(p.doc, route, u)}
          />
        )}
        {s.tab === 2 && (
          <StockTab
            name="unsplash"
            field={s.unSplashSearchController}
            onSearch={(t) => void c.unSplashSearch(t)}
            pending={!s.unSplashFirstDone}
            searching={c.isUnSplashSearching}
            loadingMore={c.isUnSplashLoadingMore}
            list={c.unSplashList}
            urlOf={unSplashUrl}
            scroll={c.unSplashScrollController}
            columns={p.isBanner ? 5 : 2}
            onPick={(u) => void pickUrl(p.doc, route, u)}
          />
        )}
      </div>
    </div>
  )
})

/** A record's width / height where the service gives its size; square otherwise. */
function recordRatio(r: StockRecord): number {
  // Each dimension prefers the webformat field and falls back to the plain one. A size of 640 by
  // 480 gives 1.33, while a height of 0 fails the test below and gives 1, so the division cannot
  // yield Infinity.
  const w = num(r.webformatWidth ?? r.width, 0)
  const h = num(r.webformatHeight ?? r.height, 0)
  return w > 0 && h > 0 ? w / h : 1
}

/**
 * The text lives in the passed controller, so the input is a controlled one. Enter and the search
 * button both go through the form's submit, which leaves one path to onSearch.
 */
const SearchField = observer(function SearchField({
  field,
  onSearch,
  name,
}: {
  field: TextController
  onSearch: (text: string) => void
  name: string
}) {
  // Focus changes the border's colour and radius but not its width: it is 1.5px in both states and
  // transparent without focus, so the content does not shift.
  const [focused, setFocused] = useState(false)
  const color = appBarIconTheme().color
  const text = currentTheme().displayMedium.color
  const font = { fontFamily: fontStack('Fredoka'), fontSize: fs(15) }
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault()
        // The text is passed as typed, untrimmed and possibly empty; typing alone starts no
        // search.
        onSearch(field.text)
      }}
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        borderRadius: focused ? 12 : 10,
        border: `1.5px solid ${focused ? color : 'transparent'}`,
        background: isCurrentThemeDark() ? 'rgba(255,255,255,0.08)' : 'rgba(7,51,109,0.06)',
      }}
    >
      <input
        type="text"
        enterKeyHint="search"
        data-testid={`${name}-search`}
        placeholder="Search Image Here"
        value={field.text}
        onChange={(e) => field.set(e.target.value)}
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
          color: text,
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

/**
 * One layout serves both services, which differ in the props they pass. The shimmer comes first,
 * then the empty notice, then the grid, so "no results" cannot flash up while a list is still
 * loading. The row for loading more sits below and is independent of those three.
 */
const StockTab = observer(function StockTab(p: {
  name: string
  field: TextController
  onSearch: (text: string) => void
  pending: boolean
  searching: boolean
  loadingMore: boolean
  list: StockRecord[]
  /**
   * Null marks a record without a usable address; such records are left out of the grid.
   */
  urlOf: (r: StockRecord) => string | null
  scroll: GridScrollController
  columns: number
  onPick: (url: string) => void
}) {
  // Filtering comes before the layout because the column lists hold positions in this filtered
  // array. Using p.list with those positions would show the wrong pictures.
  const records = p.list.filter((r) => p.urlOf(r) !== null)
  // The ratios are passed in record order, and each returned column is a list of indices into
  // records.
  const cols = masonryColumns(records.map(recordRatio), p.columns)
  // A new search replaces the old grid with the shimmer, so the scrolling element is removed and
  // later created anew. React then calls scroll.attach again with the new element.
  const placeholder = p.pending || p.searching
  // The zero minimum heights let the flex children shrink below their content, so the grid scrolls
  // inside the panel instead of stretching it. The spacer after the tiles is a tenth of the screen
  // height, 80px on an 800px screen, and lets the last row scroll further up.
  return (
    <div
      data-testid={`${p.name}-tab`}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 10px 10px' }}
    >
      <div style={{ padding: '10px 0', flexShrink: 0 }}>
        <SearchField field={p.field} onSearch={p.onSearch} name={p.name} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {placeholder ? (
          mixShimmer({ count: 2 })
        ) : records.length === 0 ? (
          <NoResults testId={`${p.name}-none`} />
        ) : (
          <div
            ref={p.scroll.attach}
            data-testid={`${p.name}-grid`}
            data-columns={p.columns}
            data-count={records.length}
            className="tv-grid-scroll"
            style={{ flex: 1, minHeight: 0, overscrollBehavior: 'contain' }}
          >
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              {cols.map((tiles, k) => (
                <div key={k} style={{ flex: 1, minWidth: 0 }}>
                  {tiles.map((i) => {
                    // The assertion holds because records without an address were filtered out
                    // above.
                    const url = p.urlOf(records[i])!
                    return (
                      <TapBounce
                        key={i}
                        delayMs={200}
                        onTap={() => p.onPick(url)}
                        style={{ display: 'block', width: '100%' }}
                      >
                        <div
                          data-testid={`${p.name}-tile`}
                          data-url={url}
                          style={{
                            margin: 4,
                            aspectRatio: recordRatio(records[i]),
                            boxSizing: 'border-box',
                            border: '1.5px solid #FFFFFF',
                            borderRadius: 6,
                            overflow: 'hidden',
                            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
                          }}
                        >
                          <CachedNetworkImage url={url} fit="cover" placeholder={shimmerImageForCustom()} />
                        </div>
                      </TapBounce>
                    )
                  })}
                </div>
              ))}
            </div>
            <div style={{ height: 0.1 * screenHeight() }} />
          </div>
        )}
      </div>
      {p.loadingMore && (
        <div
          data-testid={`${p.name}-loading-more`}
          style={{ height: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
        >
          {circularIndicator()}
        </div>
      )}
    </div>
  )
})
