/*
 * Provides two pickers, for a business's category and its sub-category, built on one base state
 * and one view. The state requests its list, copies the records into observable lists and lets the
 * view switch from the spinner to the rows or the empty text. A tap runs the subclass's choose,
 * which writes the choice into shared observable values, and then closes the route. The
 * sub-category list is requested with the category id found in those values, so a category has to
 * be stored there first. When the current business is being changed, the category choice also goes
 * to the server and, on success, into the preferences.
 */
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { useRoute, type RouteHandle } from '../platform/navigation'
import { obsList, replaceList, useViewState, ViewState, type ObsList } from '../platform/state'
import { currentTheme, fs } from '../shell/app_theme'
import { appBar } from '../shell/custome_widget'
import {
  callBusiness,
  isSubCategoryAvailable,
  singleSelectedBusinessCategoryId,
  singleSelectedBusinessCategoryImage,
  singleSelectedBusinessCategoryName,
  singleSelectedBusinessSubCategoryId,
  singleSelectedBusinessSubCategoryImage,
  singleSelectedBusinessSubCategoryName,
  yourBusinessCatagory1,
  yourBusinessCatagoryImage,
  yourMainBusinessId,
} from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { businessCategoryImageKey, businessCategoryNameKey, Preferences } from '../shell/preferences'
import { screenWidth } from '../shell/screen'
import { ShadowUi } from '../shell/shadow_ui'
import { circularIndicator, showToastMessage } from '../shell/toasts'
import type { Records } from './business_category_model'
import { BusinessController, somethingWentWrong } from './business_controller'
import { GetMyBusinessAPIHelper } from './business_records'
import { NetworkPicture } from './network_picture'

/** The records a search shows, in their order: those whose name holds the text, in any case. */
export function searchRecords(all: readonly Records[], text: string): Records[] {
  // The text is not trimmed: "bak" finds "Bakery", but "bakery " with a blank at the end does not.
  // An empty text is contained in every name, so clearing the field copies the whole list,
  // including records without a name.
  const t = text.toLowerCase()
  return all.filter((r) => (r.name ?? '').toLowerCase().includes(t))
}

/** The rows on screen: the last search's result; with none, every record before any text, else none. */
export function rowsToShow(
  all: readonly Records[],
  shown: readonly Records[],
  text: string,
): readonly Records[] {
  // An empty result alone cannot tell "no search yet" from "no match", so the text decides: ([61],
  // [], "") gives [61], while ([61], [], "zz") gives no rows.
  if (shown.length > 0) return shown
  return text === '' ? all : []
}

/** What the two pickers share: the list request, the search and the one tap a picker takes. */
abstract class PickerState extends ViewState {
  /**
   * Both kinds of list arrive in this controller's categoryModel, from which load copies the
   * records.
   */
  readonly controller = BusinessController.find()
  searchText = ''
  /**
   * Starts true so that the first render shows the spinner and not the empty text.
   */
  loading = true
  readonly allList: ObsList<Records> = obsList()
  readonly showList: ObsList<Records> = obsList()
  /** Set by the first tap: later taps, and taps while its update runs, do nothing. */
  private tapped = false

  constructor(readonly route: RouteHandle) {
    super()
    // The tapped flag is left out because no view reads it; it only guards tap.
    makeObservable(this, { searchText: observable, loading: observable, searchContent: action })
  }

  /**
   * Must resolve to true only when the controller's categoryModel holds the list just asked for,
   * because load takes the records from there.
   */
  protected abstract request(): Promise<boolean>
  /**
   * An implementation should handle its own failures: tap closes the picker only after this
   * resolves, and a rejection would leave it open with further taps ignored.
   */
  protected abstract choose(r: Records): Promise<void>

  initState(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    const ok = await this.request()
    // Read at once: the model belongs to this request only when the request itself succeeded.
    const records = ok ? (this.controller.categoryModel?.records ?? []) : []
    // The toast comes before the mounted check, so a failure is reported even if the picker has
    // been left meanwhile. The check then keeps a picker that is gone from changing its lists.
    if (!ok) showToastMessage(somethingWentWrong)
    if (!this.mounted) return
    // The list is filled before loading is cleared. In the other order the view could show the
    // empty text for a moment, since these are two separate changes.
    replaceList(this.allList, records)
    // Code after an await no longer runs inside a MobX action, so the assignment is wrapped in one
    // and called at once.
    action(() => (this.loading = false))()
  }

  searchContent(text: string): void {
    // As searchContent is an action, the text and its result reach the view in one update, never
    // the new text with the old rows.
    this.searchText = text
    replaceList(this.showList, searchRecords(this.allList, text))
  }

  get rows(): readonly Records[] {
    return rowsToShow(this.allList, this.showList, this.searchText)
  }

  async tap(r: Records): Promise<void> {
    // Both conditions are tested and the flag is set before the first await, so the second of two
    // quick taps returns here, even while the first still waits for the server.
    if (this.tapped || !this.route.isOpen) return
    this.tapped = true
    await this.choose(r)
    // Closes this picker by its own handle, never whatever happens to be on top.
    this.route.close()
  }
}

export interface BusinessCategoryProps {
  /**
   * Used only for the server update, so it has no effect when isUpdateCurrent is false.
   */
  businessId: string
  isUpdateCurrent: boolean
  categoryName?: string | null
  categoryImage?: string | null
}

export class _BusinessCategoryState extends PickerState {
  constructor(
    route: RouteHandle,
    private readonly props: BusinessCategoryProps,
  ) {
    super(route)
    // Building the state already changes the shared selection: name and image take the caller's
    // values, or "" when there are none, and the id is emptied. The id stays empty until a row is
    // tapped.
    singleSelectedBusinessCategoryName.value = props.categoryName ?? ''
    singleSelectedBusinessCategoryImage.value = props.categoryImage ?? ''
    singleSelectedBusinessCategoryId.value = ''
  }

  protected request(): Promise<boolean> {
    return this.controller.getAllBusinessCategory()
  }

  protected async choose(r: Records): Promise<void> {
    // A sub-category belongs to one category, so the old one is cleared first. This has to precede
    // the update below, which sends the selected ids.
    singleSelectedBusinessSubCategoryId.value = ''
    singleSelectedBusinessSubCategoryName.value = ''
    singleSelectedBusinessSubCategoryImage.value = ''
    singleSelectedBusinessCategoryImage.value = r.image ?? ''
    singleSelectedBusinessCategoryName.value = r.name ?? ''
    singleSelectedBusinessCategoryId.value = r.id ?? ''
    isSubCategoryAvailable.value = r.isSubcategory
    yourMainBusinessId.value = r.id ?? ''
    // When only a choice is wanted, for instance for a form still being filled in, the shared
    // values are the whole result and the picker closes without a request.
    if (!this.props.isUpdateCurrent) return
    // The current business shows the new category only once the server has it.
    const ok = await this.controller.updateWithoutImage(this.props.businessId, {
      isOnlyBussinessCatUpdate: true,
    })
    if (ok) {
      yourBusinessCatagory1.value = r.name ?? ''
      yourBusinessCatagoryImage.value = r.image ?? ''
      // The two saves are started but not awaited, so the picker does not stay open for them.
      const p = Preferences.preferences
      void p.saveString(businessCategoryNameKey, r.name ?? '')
      void p.saveString(businessCategoryImageKey, r.image ?? '')
      // The server has accepted the category by now, so a failed reload of the business list is
      // only logged and the picker still goes on to close.
      try {
        await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness()
      } catch (e) {
        console.log('---- business list ----', (e as Error).message)
      }
    }
    // Stands outside the success branch, so it runs after a refused update as well, and tap waits
    // for it before closing.
    await callBusiness()
  }
}

export class _BusinessSubCategoryState extends PickerState {
  protected request(): Promise<boolean> {
    // The id is read at the moment of the request; a later change of the selected category does
    // not reload this list.
    return this.controller.getAllBusinessSubCategory(singleSelectedBusinessCategoryId.value)
  }

  protected async choose(r: Records): Promise<void> {
    // Only stores the choice and awaits nothing, so the picker closes practically at once. Sending
    // the sub-category is left to a later add or update.
    singleSelectedBusinessSubCategoryImage.value = r.image ?? ''
    singleSelectedBusinessSubCategoryName.value = r.name ?? ''
    singleSelectedBusinessSubCategoryId.value = r.id ?? ''
  }
}

/**
 * Unlike a style helper that loads its font, this one only builds the style. PickerView loads
 * weights 400 and 600, the two used here, so another weight needs its own loadFont call.
 */
const workSans = (size: number, color: string, weight = 400): CSSProperties => ({
  fontFamily: fontStack('Work Sans'),
  fontSize: fs(size),
  fontWeight: weight,
  color,
})

const PickerView = observer(function PickerView({
  state,
  emptyText,
}: {
  state: PickerState
  emptyText: string
}) {
  const t = currentTheme()
  const fg = t.displayMedium.color
  const bg = t.scaffoldBackgroundColor
  const W = screenWidth()
  void loadFont('Work Sans', 400)
  void loadFont('Work Sans', 600)
  // Reading the rows inside the observer makes the view follow the lists and the search text, so
  // typing redraws it without further wiring.
  const rows = state.rows
  // The empty text depends on allList, not on rows: a search without a match leaves a blank list
  // instead. The index in each key keeps keys distinct when ids are missing or repeated. With W =
  // 400 a row is 360 wide; picture and gap take 90 and the name gets 260.
  return (
    <div
      data-testid="business-category-picker"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: bg }}
    >
      {appBar(fg, false, () => state.route.close(), 'Categories')}
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <ShadowUi height={50} width={0.85 * W} radius={15}>
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '0 15px' }}>
            <input
              aria-label="search"
              value={state.searchText}
              placeholder="Search Your Category..."
              onChange={(e) => state.searchContent(e.target.value)}
              className="tv-country-field"
              style={
                {
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  ...workSans(14, fg),
                  '--tv-hint': t.hintColor,
                } as CSSProperties
              }
            />
            <span data-hero="search">
              <MaterialIcon name="search" color={fg} size={24} />
            </span>
          </div>
        </ShadowUi>
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.loading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            {circularIndicator()}
          </div>
        ) : state.allList.length === 0 ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...workSans(16, fg),
            }}
          >
            {emptyText}
          </div>
        ) : (
          <div
            data-testid="category-list"
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {rows.map((r, i) => (
              <div
                key={`${r.id}-${i}`}
                style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}
              >
                <ShadowUi
                  height={70}
                  width={0.9 * W}
                  radius={10}
                  role="button"
                  aria-label={r.name ?? ''}
                  data-testid="category-row"
                  onClick={() => void state.tap(r)}
                  style={{ cursor: 'pointer' }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
                    <ShadowUi height={70} width={70} radius={0}>
                      <NetworkPicture src={r.image} width={70} height={70} color={fg} background={bg} />
                    </ShadowUi>
                    <div style={{ width: 20, flexShrink: 0 }} />
                    <span
                      style={{
                        width: W - 140,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        ...workSans(14, fg, 600),
                      }}
                    >
                      {r.name ?? ''}
                    </span>
                  </div>
                </ShadowUi>
              </div>
            ))}
            <div style={{ height: 10 }} />
            <div style={{ height: 10 }} />
          </div>
        )}
      </div>
    </div>
  )
})

/** The category picker: a tap records the choice, or (`isUpdateCurrent`) changes the business's category. */
export const BusinessCategory = observer(function BusinessCategory(props: BusinessCategoryProps) {
  const route = useRoute()
  const state = useViewState(() => new _BusinessCategoryState(route, props))
  return <PickerView state={state} emptyText="No Category Found" />
})

/** The sub-categories of the selected category. */
export const BusinessSubCategory = observer(function BusinessSubCategory() {
  const route = useRoute()
  // The class has no constructor of its own, so the route goes straight to PickerState and, unlike
  // the category picker, opening this one leaves the shared selection as it is.
  const state = useViewState(() => new _BusinessSubCategoryState(route))
  return <PickerView state={state} emptyText="No Subcategory Found" />
})
