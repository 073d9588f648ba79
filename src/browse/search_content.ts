import { obs } from '../platform/state'

/**
 * The result lists of the search screen and the view-all page wait for this: a search clears it, the
 * search reply and the festival category list's reply set it.
 */
export const isDataLoadedShimmer = obs(false)
