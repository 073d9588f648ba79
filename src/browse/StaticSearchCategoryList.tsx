// The search screen before its first search: the five category families of the home data as strips.
import { currentTheme } from '../shell/app_theme'
import { screenWidth } from '../shell/screen'
import { commanList, heading } from './category_strips'
import type { Item } from './list_reply'

/**
 * Each pair is a strip's title and the key its list has in the home data; the strips are drawn in
 * this order.
 */
export const searchSections: Array<[title: string, key: string]> = [
  ['Festival', 'festival_category'],
  ['Greeting Category', 'greeting_category'],
  ['Digital Category', 'dynamic_category'],
  ['General Category', 'general_category'],
  ['Business Category', 'business_category'],
]

const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)

export function StaticSearchCategoryList({ homeData }: { homeData: Record<string, unknown> }) {
  const t = currentTheme()
  const bg = t.scaffoldBackgroundColor
  const fg = t.displayMedium.color
  // The strips get this value twice as their last two arguments: a 400 wide screen gives 96 and
  // 96.
  const side = 0.24 * screenWidth()
  return (
    <div data-testid="search-categories" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {searchSections.map(([title, key]) => {
        const v = homeData[key]
        // A missing or non-array value counts as empty, and entries that are not plain records are
        // dropped: [null, 'x', { id: 1 }] leaves one item, and the count passed below is 1.
        const items = Array.isArray(v) ? v.filter(isMap) : []
        // A family without items draws no heading either.
        if (items.length === 0) return null
        return (
          <div key={key} data-testid="search-section" data-key={key}>
            {heading(fg, title, { isViewAllBtn: false })}
            {commanList(key, bg, fg, items.length, items, side, side)}
          </div>
        )
      })}
    </div>
  )
}
