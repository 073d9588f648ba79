// The category lists of the five families, each filtered by a search text ("" for all).
import { catalogueLists as L, fetchList, type ListReply } from './catalogue_lists'

/**
 * The five classes share one shape: a single instance in a static field and one fetch that differs
 * only in the list it names.
 */
export class FestivalViewAllPagination {
  static readonly festivalViewAllPagination = new FestivalViewAllPagination()
  /**
   * An arrow function field, so it can be handed on without its object.
   */
  fetchFestival = (search: string): Promise<ListReply> => fetchList(L.festivalCategory, search)
}

export class GreetingsViewAllPagination {
  static readonly greetingsViewAllPagination = new GreetingsViewAllPagination()
  fetchGreetings = (search: string): Promise<ListReply> => fetchList(L.greetingCategory, search)
}

export class DynamicViewAllPagination {
  static readonly dynamicViewAllPagination = new DynamicViewAllPagination()
  fetchDynamic = (search: string): Promise<ListReply> => fetchList(L.dynamicCategory, search)
}

export class BusinessViewAllPagination {
  static readonly businessViewAllPagination = new BusinessViewAllPagination()
  /**
   * The page is no argument: the request carries the shared `imagePageNo`, so a caller sets that
   * first, back to 0 for a new search.
   */
  fetchBusiness = (search: string): Promise<ListReply> => fetchList(L.businessCategory, search)
}

export class GeneralViewAllPagination {
  static readonly generalViewAllPagination = new GeneralViewAllPagination()
  fetchGeneral = (search: string): Promise<ListReply> => fetchList(L.generalCategory, search)
}
