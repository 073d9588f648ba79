// The blocks of the Home tab's section lists, "Upcoming" to "Digital Greetings", and how a reply lays them out.
import type { Item } from './list_reply'

type Heading = 'upcoming' | 'plain' | 'shimmer'
/** "always": an empty list still stands as an empty band; "nonEmpty": only a list with items. */
type StripRule = 'always' | 'nonEmpty'
/** "around": before the heading and after the strip; "afterNonEmpty": only with items. */
type DividerRule = 'around' | 'after' | 'afterNonEmpty'

export interface HomeBlock {
  key: string
  heading: Heading
  title: string
  viewAll: { title: string; kind: string } | null
  strip: StripRule
  /** Tiles 0.35 W high and 0.25 W wide instead of 0.24 W square. */
  tall: boolean
  video: boolean
  divider: DividerRule
}

const block = (
  key: string,
  heading: Heading,
  title: string,
  viewAll: [string, string] | null,
  strip: StripRule,
  divider: DividerRule,
  o: { tall?: boolean; video?: boolean } = {},
): HomeBlock => ({
  key,
  heading,
  title,
  viewAll: viewAll && { title: viewAll[0], kind: viewAll[1] },
  strip,
  tall: !!o.tall,
  video: !!o.video,
  divider,
})

const flyer = (key: string, title: string) =>
  block(key, 'shimmer', title, null, 'nonEmpty', 'afterNonEmpty', { tall: true, video: true })

export const homeBlocks: readonly HomeBlock[] = [
  block('trending_list', 'upcoming', 'Upcoming', null, 'always', 'around'),
  block('festival_category', 'plain', 'Festival', ['Festival', 'festival_category'], 'always', 'after'),
  block(
    'festival_video_category',
    'plain',
    'Festival Video',
    ['Festival', 'festival_category'],
    'always',
    'after',
    {
      video: true,
    },
  ),
  flyer('festival_video_flayer_category', 'Festival Animated Video'),
  block(
    'general_category',
    'plain',
    'General Category',
    ['General Category', 'general_category'],
    'always',
    'after',
  ),
  flyer('general_video_flayer_category', 'General Animated Video'),
  block(
    'business_category',
    'plain',
    'Business Category',
    ['Business Category', 'business_category'],
    'nonEmpty',
    'after',
  ),
  flyer('business_video_flayer_category', 'Business Animated Video'),
  block('greeting_category', 'plain', 'Greetings', ['Greetings', 'greeting_category'], 'always', 'after'),
  block(
    'greeting_video_category',
    'plain',
    'Greeting Video',
    ['Greeting Video', 'greeting_category'],
    'always',
    'after',
    {
      video: true,
    },
  ),
  flyer('greeting_video_flayer_category', 'Greetings Animated Video'),
  block(
    'dynamic_category',
    'plain',
    'Digital Greetings',
    ['Digital Greetings', 'dynamic_category'],
    'always',
    'after',
  ),
]

export type BlockPart =
  | { part: 'divider'; key: string }
  | { part: 'heading'; block: HomeBlock }
  | { part: 'strip'; block: HomeBlock; items: Item[]; tileHeight: number; tileWidth: number }

const isMap = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v)

/** A key's list: absent or null leaves the block out (undefined); anything else not a list counts as empty. */
function listOf(home: Record<string, unknown>, key: string): Item[] | undefined {
  const v = home[key]
  if (v === undefined || v === null) return undefined
  return Array.isArray(v) ? v.filter(isMap) : []
}

/** The parts the reply's blocks are built of, in order, for a screen `w` wide. */
export function blockParts(home: Record<string, unknown>, w: number): BlockPart[] {
  const out: BlockPart[] = []
  for (const b of homeBlocks) {
    const items = listOf(home, b.key)
    if (!items) continue
    const some = items.length > 0
    if (b.divider === 'around') out.push({ part: 'divider', key: b.key })
    if (some) out.push({ part: 'heading', block: b })
    if (some || b.strip === 'always')
      out.push({
        part: 'strip',
        block: b,
        items,
        tileHeight: (b.tall ? 0.35 : 0.24) * w,
        tileWidth: (b.tall ? 0.25 : 0.24) * w,
      })
    if (b.divider !== 'afterNonEmpty' || some) out.push({ part: 'divider', key: b.key })
  }
  return out
}

/** A catalogue strip's height: 5 above, the tile, 39 for the gap and the name. */
export const stripHeight = (tileHeight: number): number => 5 + tileHeight + 39
