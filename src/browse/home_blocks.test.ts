/*
 * Checks how a Home reply turns into an ordered run of dividers, headings and strips. Each reply
 * goes through blockParts, and shape flattens the parts into short strings, so a whole layout
 * compares as one array of order, keys and heights. The cases cover a reply with every key filled,
 * single keys with odd values, the "View all" targets and list entries that are not maps.
 */
import { describe, expect, it } from 'vitest'
import { blockParts, homeBlocks, stripHeight, type BlockPart } from './home_blocks'

const W = 412
const cat = (id: string) => ({
  id,
  name: `Category ${id}`,
  small_url: `https://m/${id}.jpg`,
  festival_date: '',
})
const two = [cat('1'), cat('2')]

/** A compact picture of the parts: "-" a divider, "H:key" a heading, "S:key:height" a strip (0 items: "E"). */
const shape = (parts: BlockPart[]) =>
  parts.map((p) =>
    p.part === 'divider'
      ? `-${p.key}`
      : p.part === 'heading'
        ? `H:${p.block.key}`
        : `${p.items.length ? 'S' : 'E'}:${p.block.key}:${Math.round(stripHeight(p.tileHeight) * 100) / 100}`,
  )

/**
 * At W = 412 a square tile is 0.24 × 412 = 98.88 high, so its strip is 5 + 98.88 + 39 = 142.88; a
 * tall tile is 144.2, giving 188.2. Rounding to two decimals, as shape does, keeps floating-point
 * residue from breaking the string match.
 */
const square = Math.round((5 + 0.24 * W + 39) * 100) / 100
const tall = Math.round((5 + 0.35 * W + 39) * 100) / 100

describe('the section lists of a reply', () => {
  it('every key filled: the twelve blocks in order with their headings, strips and dividers', () => {
    const home = Object.fromEntries(homeBlocks.map((b) => [b.key, two]))
    const s = shape(blockParts(home, W))
    expect(s.filter((x) => x.startsWith('H:'))).toEqual(homeBlocks.map((b) => `H:${b.key}`))
    expect(s.slice(0, 4)).toEqual([
      '-trending_list',
      'H:trending_list',
      `S:trending_list:${square}`,
      '-trending_list',
    ])
    expect(s).toContain(`S:festival_video_flayer_category:${tall}`)
    // Each of the twelve blocks closes with a divider once it has items, and trending_list alone
    // also opens with one: 12 + 1 = 13.
    expect(s.filter((x) => x.startsWith('-'))).toHaveLength(13)
  })

  // Each row sends at most one key, so the other blocks add nothing. Plain text counts as an empty
  // list, unlike null, which drops the block. An empty business_category leaves just its divider,
  // because its strip needs items and its divider does not.
  it.each([
    // key, value, what the block shows
    ['trending_list', undefined, []],
    ['trending_list', null, []],
    ['trending_list', [], ['-trending_list', `E:trending_list:${square}`, '-trending_list']],
    ['trending_list', 'text', ['-trending_list', `E:trending_list:${square}`, '-trending_list']],
    ['festival_category', [], [`E:festival_category:${square}`, '-festival_category']],
    ['festival_category', null, []],
    ['festival_video_category', [], [`E:festival_video_category:${square}`, '-festival_video_category']],
    ['dynamic_category', [], [`E:dynamic_category:${square}`, '-dynamic_category']],
    ['business_category', [], ['-business_category']],
    [
      'business_category',
      two,
      ['H:business_category', `S:business_category:${square}`, '-business_category'],
    ],
    ['festival_video_flayer_category', [], []],
    ['greeting_video_flayer_category', [], []],
    [
      'greeting_video_flayer_category',
      two,
      [
        'H:greeting_video_flayer_category',
        `S:greeting_video_flayer_category:${tall}`,
        '-greeting_video_flayer_category',
      ],
    ],
  ])('%s = %j', (key, value, want) => {
    const home = value === undefined ? {} : { [key]: value }
    expect(shape(blockParts(home, W))).toEqual(want)
  })

  it('"View all" pages: video rows open their family, titled as the table says; shimmer and "Upcoming" rows have none', () => {
    const byKey = Object.fromEntries(homeBlocks.map((b) => [b.key, b]))
    expect(byKey.festival_video_category.viewAll).toEqual({ title: 'Festival', kind: 'festival_category' })
    expect(byKey.greeting_video_category.viewAll).toEqual({
      title: 'Greeting Video',
      kind: 'greeting_category',
    })
    expect(byKey.trending_list.viewAll).toBeNull()
    expect(homeBlocks.filter((b) => b.heading === 'shimmer').every((b) => b.viewAll === null && b.tall)).toBe(
      true,
    )
    expect(homeBlocks.filter((b) => b.video).map((b) => b.key)).toEqual([
      'festival_video_category',
      'festival_video_flayer_category',
      'general_video_flayer_category',
      'business_video_flayer_category',
      'greeting_video_category',
      'greeting_video_flayer_category',
    ])
  })

  it('entries that are not maps drop out of a list', () => {
    const parts = blockParts({ general_category: [cat('1'), null, 'x', 3] }, W)
    const strip = parts.find((p) => p.part === 'strip')
    // The test on part narrows the union for TypeScript; with no strip found the expression is
    // undefined and the match fails.
    expect(strip && strip.part === 'strip' && strip.items).toEqual([cat('1')])
  })
})
