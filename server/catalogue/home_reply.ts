// The home reply's lists, made from the catalogue so that every id, name and date agrees with the
// lists the chooser asks for afterwards.
import {
  categories,
  categoryItem,
  categoryOf,
  flyerItem,
  posterItem,
  searchCategories,
  type Addresses,
  type Category,
  type Family,
} from './catalogue'

/** The family code "is_festival" of the mixed home lists. */
export const familyCode: Record<Family, string> = {
  greeting: '0',
  festival: '1',
  dynamic: '2',
  general: '3',
  business: '4',
}
/**
 * Sorts today's entries by family, independently of the codes above. A family left out here would
 * get index -1 and come first.
 */
const familyOrder: Family[] = ['festival', 'greeting', 'dynamic', 'general', 'business']

/**
 * For lists that mix families: adds the code that tells them apart, such as '0' for a greeting.
 */
const coded = (a: Addresses, c: Category, now: Date) => ({
  ...categoryItem(a, c, now),
  is_festival: familyCode[c.family],
})

/**
 * Both picture fields hold the text mark that the catalogue also uses for an entry without
 * pictures.
 */
const placeholder = { id: '0', name: '', small_url: '123456789', image_url: '123456789', festival_date: '' }

/**
 * Makes one titled block of the home reply. Images arrive as finished items, while videos and
 * flyers arrive as categories and are turned into items here; when left out they become empty
 * lists.
 */
function section(
  a: Addresses,
  now: Date,
  o: {
    id: string
    name: string
    /**
     * Sent as is_festival. Usually a family code, but '5' for the animated block, which familyCode
     * does not contain.
     */
    type: string
    images: Array<Record<string, unknown>>
    videos?: Category[]
    flyers?: Category[]
    background?: string
    /**
     * Left out gives '', while an explicit null stays null in the reply.
     */
    lottie?: string | null
  },
): Record<string, unknown> {
  // The id supplies just the date; an unknown id gives an empty date instead of an error.
  const c = categoryOf(o.id)
  return {
    id: o.id,
    name: o.name,
    is_festival: o.type,
    festival_date: c ? categoryItem(a, c, now).festival_date : '',
    background_image: o.background ?? '',
    lottie: o.lottie === undefined ? '' : o.lottie,
    image_list: o.images,
    video_list: (o.videos ?? []).map((v) => categoryItem(a, v, now)),
    animated_video_list: (o.flyers ?? []).map((v) => categoryItem(a, v, now)),
  }
}

/**
 * Gives at most n posters, fewer when the category has fewer: 10 asked of a category with 6 gives
 * 6. The id must exist in the catalogue, or reading c.posters throws.
 */
const posters = (a: Addresses, id: string, n: number) => {
  const c = categoryOf(id)!
  return Array.from({ length: Math.min(n, c.posters) }, (_, i) => posterItem(a, c, i))
}

/**
 * The one `now` is handed to every step, so all dates in a reply refer to the same day even if
 * midnight passes meanwhile.
 */
export function homeLists(a: Addresses, now = new Date()): Record<string, unknown> {
  const all = [...categories().values()]
  // A blank search and date keep the whole family in the order of searchCategories: from today on,
  // then undated, then past. The slices below therefore take the nearest ones first.
  const byFamily = (f: Family) => searchCategories(f, '', '', now)
  const festivals = byFamily('festival')
  const item = (c: Category) => categoryItem(a, c, now)
  // Dates are day offsets, so 0 is today whatever the calendar says. Undated categories are null
  // and do not match.
  const today = all
    .filter((c) => c.date === 0)
    .sort((x, y) => familyOrder.indexOf(x.family) - familyOrder.indexOf(y.family) || x.id.localeCompare(y.id))
  // Takes offsets 1 to 30, so a category dated today stays out of this list and appears in
  // today_list. Sorting comes before the cut to 12, which keeps the soonest.
  const upcoming = all
    .filter(
      (c) =>
        (c.family === 'festival' || c.family === 'greeting') &&
        c.date !== null &&
        c.date >= 1 &&
        c.date <= 30,
    )
    .sort((x, y) => x.date! - y.date! || x.name.localeCompare(y.name))
    .slice(0, 12)
  // With 15 festivals the reply's festival_category has 16 entries: three, the placeholder, then
  // the other twelve.
  const nearest = festivals.slice(0, 15).map(item)
  // Filtering keeps the date order, so this list and the next also start with the nearest
  // festivals.
  const withVideos = festivals.filter((c) => c.videos > 0)
  const withFlyers = festivals.filter((c) => c.flyers > 0)
  // The animated block needs this category: flyerItem reads its languages and would throw if the
  // id were absent from the fixture.
  const diwali = categoryOf('1001')!
  return {
    today_list: today.map((c) => coded(a, c, now)),
    trending_list: upcoming.map((c) => coded(a, c, now)),
    festival_category: [...nearest.slice(0, 3), placeholder, ...nearest.slice(3)],
    festival_video_category: withVideos.slice(0, 10).map(item),
    festival_video_flayer_category: withFlyers.slice(0, 8).map(item),
    general_category: byFamily('general').slice(0, 10).map(item),
    business_category: byFamily('business').slice(0, 10).map(item),
    greeting_category: byFamily('greeting').slice(0, 10).map(item),
    dynamic_category: byFamily('dynamic').slice(0, 10).map(item),
    greeting_video_category: byFamily('greeting')
      .filter((c) => c.videos > 0)
      .slice(0, 8)
      .map(item),
    general_video_flayer_category: byFamily('general')
      .filter((c) => c.flyers > 0)
      .slice(0, 6)
      .map(item),
    business_video_flayer_category: byFamily('business')
      .filter((c) => c.flyers > 0)
      .slice(0, 6)
      .map(item),
    greeting_video_flayer_category: [],
    festival: [
      section(a, now, {
        id: '1001',
        name: 'Diwali',
        type: '1',
        images: posters(a, '1001', 10),
        videos: withVideos.slice(0, 6),
        flyers: withFlyers.slice(0, 5),
        background: `${a.media}/home/diwali-background.svg`,
        lottie: `${a.media}/home/diwali-banner.json`,
      }),
      section(a, now, {
        id: '1001',
        name: 'Diwali Animated',
        type: '5',
        images: Array.from({ length: 8 }, (_, i) => flyerItem(a, diwali, i)),
        lottie: null,
      }),
    ],
    business: [
      section(a, now, { id: '5001', name: 'Restaurant', type: '4', images: posters(a, '5001', 10) }),
    ],
    greeting: [
      section(a, now, { id: '2001', name: 'Good Morning', type: '0', images: posters(a, '2001', 10) }),
      section(a, now, { id: '3001', name: 'Happy Birthday', type: '2', images: posters(a, '3001', 8) }),
    ],
    general: [
      section(a, now, { id: '4001', name: 'Offers', type: '3', images: posters(a, '4001', 8), lottie: '' }),
    ],
  }
}
