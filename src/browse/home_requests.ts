import { fetchUserProfileDetail, policyDetail, setDefaultBusiness } from '../account/profile_requests'
import { ProfileDetailModel } from '../records/profile_detail_model'
import { homeFetchCount, selectedBusinessIndex } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { postMap, send, userIdField } from '../shell/request'
import { settings } from '../shell/settings'
import { plain } from '../platform/state'
import { isObject, readList, text, type Json } from '../records/read_json'

/** The home reply as it came; its readers (the Home tab) read each field. */
export type HomeData = Json

export const popUpCategoryFields = [
  'festival_category_id',
  'business_category_id',
  'greeting_category_id',
  'dynamic_category_id',
  'general_category_id',
] as const

/** A daily pop-up card; every field a text ("" when absent or unreadable). */
export type PopUpCard = Record<
  'id' | 'type' | 'image_url' | 'name' | 'link' | (typeof popUpCategoryFields)[number],
  string
>

const popUpCardFields = ['id', 'type', 'image_url', 'name', 'link', ...popUpCategoryFields] as const

export function readPopUpCard(m: Json): PopUpCard {
  const card = {} as PopUpCard
  for (const k of popUpCardFields) card[k] = text(m[k])
  return card
}

/** The app-wide pending results of the Home family. */
export const homePage = {
  homePageAllApiData: plain<Promise<HomeData> | null>(null),
  oneTimePopUpList: plain<Promise<PopUpCard[]> | null>(null),
}

const content = (path: string) => `${settings.contentHost}${path}`

const failedHomeReplies = new WeakSet<HomeData>()

/** The empty map of a home fetch that failed (no reply, another status, unreadable), not one the server sent. */
export const isFailedHomeReply = (home: HomeData | undefined): boolean =>
  !!home && failedHomeReplies.has(home)

/** Home data, user profile and default business. */
export class HomePageAllDataAPIHelper {
  static readonly instance = new HomePageAllDataAPIHelper()

  /**
   * The home reply; an empty map unless the status is 200. A good reply also sets
   * `selectedBusinessIndex`, unless `isLatest` says a newer fetch has started since.
   */
  async fetchHomePageAllData(o: { isLatest?: () => boolean } = {}): Promise<HomeData> {
    const r = await send(content('/api/homescreen/homescreen_toplist'), {
      user_id: await userIdField(),
    })
    const reply = r.ok ? readHomeReply(r.body) : null
    if (!reply) {
      const none: HomeData = {}
      failedHomeReplies.add(none)
      return none
    }
    if (o.isLatest?.() ?? true) selectedBusinessIndex.value = reply.businessIndex
    return reply.home
  }

  /** The profile; the empty model unless the status is 200 and the reply holds a profile record. */
  async userProfileDetail(): Promise<ProfileDetailModel> {
    return (await fetchUserProfileDetail()) ?? new ProfileDetailModel()
  }

  /** Makes the business at `index` the user's default on the server; true only for `result` 1. */
  selectCurrentBusiness(
    userId: string,
    index: number | null,
    options: { timeoutMs?: number } = {},
  ): Promise<boolean> {
    return setDefaultBusiness(userId, index, options)
  }
}

/** The home reply as it came and its default business; null when it is not a map. */
export function readHomeReply(body: unknown): { home: HomeData; businessIndex: number | null } | null {
  return isObject(body) ? { home: body, businessIndex: businessIndexOf(body.business_index) } : null
}

/** The reply's `business_index`: a number, or a number as text; anything else is none. */
export function businessIndexOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** Banner list and content-management pages. */
export class HomePageAPIHelper {
  static readonly instance = new HomePageAPIHelper()

  fetchHomePageBannerData(): Promise<Json[]> {
    return postDataList(content('/api/slider/slider_list'), {}, (m) => m)
  }

  policy_detail(slug: string): Promise<Json> {
    return policyDetail(slug)
  }
}

/** The daily pop-up cards. */
export class HomePageOneTimePopUp {
  static readonly instance = new HomePageOneTimePopUp()

  /** A guest gets the empty list without a request. */
  async fetchHomePageOneTimePopUpData(): Promise<PopUpCard[]> {
    const id = await Preferences.preferences.getString('userid')
    if (id === null) return []
    return postDataList(content('/api/slider/slider_list_new'), { user_id: id }, readPopUpCard)
  }
}

export const homePageAllDataAPIHelper = HomePageAllDataAPIHelper.instance
export const homePageAPIHelper = HomePageAPIHelper.instance
export const homePageOneTimePopUp = HomePageOneTimePopUp.instance

/** The list `data` inside a reply's `records`, read entry by entry, or the empty list. */
export function readDataList<T>(reply: unknown, read: (m: Json) => T): T[] {
  const records = isObject(reply) ? reply.records : undefined
  return isObject(records) ? readList(records.data, read) : []
}

async function postDataList<T>(
  address: string,
  fields: Record<string, string>,
  read: (m: Json) => T,
): Promise<T[]> {
  return readDataList(await postMap(address, fields), read)
}

// Fetches overlap after a pull-to-refresh: only the latest one's reply may write the default business.
let homeFetchNumber = 0
/** The latest home fetch gave no home data (failed, timed out, unreadable): the next visit asks again. */
let latestHomeFetchFailed = false

/** Starts the slider list (its result is dropped) and a new home-data fetch, whatever the count. */
export function refetchHomeData(): Promise<HomeData> {
  void homePageAPIHelper.fetchHomePageBannerData()
  const n = ++homeFetchNumber
  const p = homePageAllDataAPIHelper.fetchHomePageAllData({ isLatest: () => n === homeFetchNumber })
  homePage.homePageAllApiData.value = p
  latestHomeFetchFailed = false
  void p.then((home) => {
    if (n === homeFetchNumber) latestHomeFetchFailed = isFailedHomeReply(home)
  })
  return p
}

/** Whether a home fetch brought the home data: a failed one yields the empty map. */
export const hasHomeData = (home: HomeData | undefined): boolean =>
  isObject(home) && Object.keys(home).length > 0

/**
 * The once-per-run home fetch of the shell and the Home tab: only while `homeFetchCount` is 0, or
 * when the latest fetch failed.
 */
export function fetchHomeDataOnce(): void {
  if (homeFetchCount.value !== 0 && !latestHomeFetchFailed) return
  refetchHomeData()
  homeFetchCount.value += 1
}
