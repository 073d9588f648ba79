import { popUpCategoryFields, type PopUpCard } from '../../browse/home_requests'

/** Today's day of the month as "dateDialog" holds it: decimal, no leading zero. */
export const dayOfMonthText = (now = new Date()): string => String(now.getDate())

/** The overlay shows unless the stored day is today's day of the month. */
export const shouldShowPopUp = (stored: string | null, now = new Date()): boolean =>
  stored !== dayOfMonthText(now)

export type PosterTarget =
  | { screen: 'StoryAndPosterView'; type: string; isVideo: false; ratio: '1:1'; categoryId: string }
  | { screen: 'GreetingEditorPage'; kind: 'dynamic_category'; categoryId: string }
  | { screen: 'link'; link: string }

/** What "Make Poster" opens for a card: the first non-empty category field, else the card's link. */
export function posterTargetOf(card: PopUpCard): PosterTarget {
  for (const f of popUpCategoryFields) {
    const id = card[f]
    if (id === '') continue
    if (f === 'dynamic_category_id')
      return { screen: 'GreetingEditorPage', kind: 'dynamic_category', categoryId: id }
    return {
      screen: 'StoryAndPosterView',
      type: f.replace(/_id$/, ''),
      isVideo: false,
      ratio: '1:1',
      categoryId: id,
    }
  }
  return { screen: 'link', link: card.link }
}

/** Only web links leave the app from a card. */
export const isWebLink = (link: string): boolean => {
  try {
    const u = new URL(link.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The window of at most five dots, the current one kept in the middle where the ends allow. */
export function visibleDots(count: number, current: number, max = 5): number[] {
  const n = Math.min(count, max)
  let start = current - Math.floor(n / 2)
  start = Math.max(0, Math.min(start, count - n))
  return Array.from({ length: n }, (_, i) => start + i)
}

/**
 * How far the pages follow a finger that pulls past the first or last page: less and less the
 * further it pulls, never more than a third of the page.
 */
export function edgePull(dx: number, pageWidth: number): number {
  if (!Number.isFinite(dx) || !(pageWidth > 0)) return 0
  const max = pageWidth / 3
  return Math.sign(dx) * max * (1 - 1 / (1 + Math.abs(dx) / pageWidth))
}
