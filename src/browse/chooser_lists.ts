// Which request each list of the chooser uses, by the kind of category it was opened for.
import type { ListReply } from './catalogue_lists'
import {
  BusinessImageListApi,
  BusinessVideoListApi,
  CategoryImageListApi,
  CategoryVideoListApi,
  DynamicImageListApi,
  GeneralImageListApi,
  GeneralVideoListApi,
  GreetingsImageListApi,
  GreetingsVideoListApi,
  VideoFlyerListApi,
} from './story_and_poster_view_api_controller'

/**
 * A request is kept as a function that has not run yet, so choosing the lists for a category
 * fetches nothing; the request goes out when the caller calls it.
 */
export type ListRequest = () => Promise<ListReply>

/**
 * All three are required. A kind that lacks one of the lists puts `none` there, so a caller can
 * run each of them without testing whether it exists.
 */
export interface ChooserLists {
  image: ListRequest
  all: ListRequest
  video: ListRequest
}

/** A list that completes at once with no items. */
export const none: ListRequest = () => Promise.resolve({ data: [] })

/**
 * The table below takes methods off these objects and stores them alone. A method that reads
 * `this` must therefore be bound or be an arrow function field, or it would lose its object when
 * called.
 */
const festival = CategoryImageListApi.categoryImageListApi
const greeting = GreetingsImageListApi.greetingsImageListApi
const dynamic = DynamicImageListApi.dynamicImageListApi
const business = BusinessImageListApi.businessImageListApi
/**
 * Its methods have the same names as those of `business`, `fetchBusinessImageList` and
 * `fetchBusinessAllImageList`. Only the object in front tells the general lists from the business
 * lists, so take care when copying a row.
 */
const general = GeneralImageListApi.generalImageListApi

// The video kinds fetch the general image list for their (hidden) image tab.
const byKind: Record<string, ChooserLists> = {
  festival_category: {
    image: festival.fetchCategoryImageList,
    all: festival.fetchCategoryAllImageList,
    video: CategoryVideoListApi.categoryVideoListApi.fetchCategoryVideoList,
  },
  greeting_category: {
    image: greeting.fetchGreetingsImageList,
    all: greeting.fetchGreetingsAllImageList,
    video: GreetingsVideoListApi.greetingsVideoListApi.fetchGreetingsVideoList,
  },
  dynamic_category: {
    image: dynamic.fetchDynamicImageList,
    all: dynamic.fetchDynamicAllImageList,
    video: none,
  },
  business_category: {
    image: business.fetchBusinessImageList,
    all: business.fetchBusinessAllImageList,
    video: BusinessVideoListApi.businessVideoListApi.fetchBusinessVideoList,
  },
  general_category: {
    image: general.fetchBusinessImageList,
    all: general.fetchBusinessAllImageList,
    video: GeneralVideoListApi.generalVideoListApi.fetchGeneralVideoList,
  },
  festival_video_category: {
    image: general.fetchBusinessImageList,
    all: none,
    video: CategoryVideoListApi.categoryVideoListApi.fetchCategoryVideoList,
  },
  greeting_video_category: {
    image: general.fetchBusinessImageList,
    all: none,
    video: GreetingsVideoListApi.greetingsVideoListApi.fetchGreetingsVideoList,
  },
  business_video_category: {
    image: general.fetchBusinessImageList,
    all: none,
    video: BusinessVideoListApi.businessVideoListApi.fetchBusinessVideoList,
  },
  general_video_category: {
    image: general.fetchBusinessImageList,
    all: none,
    video: GeneralVideoListApi.generalVideoListApi.fetchGeneralVideoList,
  },
  festival_video_flayer_category: {
    image: general.fetchBusinessImageList,
    all: none,
    video: VideoFlyerListApi.videoFlyerListApi.fetchFastivalFlyerList,
  },
}

/**
 * A type without a row in the table is no error: it gets the general image list, while its other
 * two lists complete at once with no items.
 */
export const chooserLists = (type: string): ChooserLists =>
  byKind[type] ?? { image: general.fetchBusinessImageList, all: none, video: none }
