// The image, "All", video and flyer lists of the five families (the table is in catalogue_lists.ts).
import { catalogueLists as L, fetchList, type ListReply } from './catalogue_lists'

export class CategoryImageListApi {
  static readonly categoryImageListApi = new CategoryImageListApi()
  fetchCategoryImageList = (): Promise<ListReply> => fetchList(L.festivalImage)
  fetchCategoryAllImageList = (): Promise<ListReply> => fetchList(L.festivalAll)
}

export class GreetingsImageListApi {
  static readonly greetingsImageListApi = new GreetingsImageListApi()
  fetchGreetingsImageList = (): Promise<ListReply> => fetchList(L.greetingImage)
  fetchGreetingsAllImageList = (): Promise<ListReply> => fetchList(L.greetingAll)
}

export class DynamicImageListApi {
  static readonly dynamicImageListApi = new DynamicImageListApi()
  fetchDynamicImageList = (): Promise<ListReply> => fetchList(L.dynamicImage)
  fetchDynamicAllImageList = (): Promise<ListReply> => fetchList(L.dynamicAll)
}

export class BusinessImageListApi {
  static readonly businessImageListApi = new BusinessImageListApi()
  fetchBusinessImageList = (): Promise<ListReply> => fetchList(L.businessImage)
  fetchBusinessAllImageList = (): Promise<ListReply> => fetchList(L.businessAll)
}

/** The general family's methods keep the business names they were given. */
export class GeneralImageListApi {
  static readonly generalImageListApi = new GeneralImageListApi()
  fetchBusinessImageList = (): Promise<ListReply> => fetchList(L.generalImage)
  fetchBusinessAllImageList = (): Promise<ListReply> => fetchList(L.generalAll)
}

export class CategoryVideoListApi {
  static readonly categoryVideoListApi = new CategoryVideoListApi()
  fetchCategoryVideoList = (): Promise<ListReply> => fetchList(L.festivalVideo)
}

export class GreetingsVideoListApi {
  static readonly greetingsVideoListApi = new GreetingsVideoListApi()
  fetchGreetingsVideoList = (): Promise<ListReply> => fetchList(L.greetingVideo)
}

export class BusinessVideoListApi {
  static readonly businessVideoListApi = new BusinessVideoListApi()
  fetchBusinessVideoList = (): Promise<ListReply> => fetchList(L.businessVideo)
}

export class GeneralVideoListApi {
  static readonly generalVideoListApi = new GeneralVideoListApi()
  fetchGeneralVideoList = (): Promise<ListReply> => fetchList(L.generalVideo)
}

/** The animated-template (flyer) lists. */
export class VideoFlyerListApi {
  static readonly videoFlyerListApi = new VideoFlyerListApi()
  fetchFastivalFlyerList = (): Promise<ListReply> => fetchList(L.festivalFlyer)
  fetchGreetingFlyerList = (): Promise<ListReply> => fetchList(L.greetingFlyer)
  fetchBisnessFlyerList = (): Promise<ListReply> => fetchList(L.businessFlyer)
  fetchGeneralFlyerList = (): Promise<ListReply> => fetchList(L.generalFlyer)
}
