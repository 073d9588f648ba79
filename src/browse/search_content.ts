import { text as textOf } from '../records/read_json'
import { obs } from '../platform/state'
import { send } from '../shell/request'
import { settings } from '../shell/settings'

/**
 * The result lists of the search screen and the view-all page wait for this: a search clears it, the
 * search reply and the festival category list's reply set it.
 */
export const isDataLoadedShimmer = obs(false)

export type SearchRecord = Record<string, any>

const isMap = (v: unknown): v is SearchRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/** The catalogue search by text and by date, over every family. */
export class SearchPageAPIHelper {
  static readonly searchPageAPIHelper = new SearchPageAPIHelper()
  queryText = ''
  queryDate = ''

  /** The address of the current query; both values percent-encoded, so a blank goes as "%20". */
  address(): string {
    return (
      `${settings.contentHost}/api/search/search_list/search_list?search=` +
      `${encodeURIComponent(this.queryText)}&date=${encodeURIComponent(this.queryDate)}`
    )
  }

  /** The matching categories in reply order; [] on any failure. Never rejects. */
  async fetchSearchPageBannerData(): Promise<SearchRecord[]> {
    const reply = await send<Record<string, unknown>>(this.address(), {})
    console.log('-------------200------------__', reply.status)
    // A reply of any status ends the wait; no reply at all (no connection) leaves the placeholders.
    if (reply.status !== 0) isDataLoadedShimmer.value = true
    return reply.ok ? readSearchList(reply.body) : []
  }
}

/** The search reply's records in reply order; entries that are not maps drop out. */
export function readSearchList(body: unknown): SearchRecord[] {
  const list = isMap(body) ? body.search_list : undefined
  return Array.isArray(list) ? list.filter(isMap) : []
}

/** The family a search record opens, by its code. */
export function familyOfCode(code: unknown): string {
  switch (textOf(code)) {
    case '0':
      return 'greeting_category'
    case '1':
      return 'festival_category'
    case '2':
      return 'dynamic_category'
    case '3':
      return 'general_category'
    default:
      return 'business_category'
  }
}
