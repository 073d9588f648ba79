import { isObject, num, str } from '../records/read_json'

/** One business category or sub-category of the category lists. */
export class Records {
  id?: string
  name?: string
  details?: string
  image?: string
  isSubcategory = false

  constructor(init: Partial<Records> = {}) {
    Object.assign(this, init)
  }

  /** Numbers where texts are expected are read as their text; `is_subcategory` counts only as the number 1. */
  static fromJson(json: Record<string, unknown>): Records {
    return new Records({
      id: str(json.id),
      name: str(json.name),
      details: str(json.details),
      image: str(json.image),
      isSubcategory: json.is_subcategory === 1,
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      details: this.details,
      image: this.image,
      is_subcategory: this.isSubcategory,
    }
  }
}

/** The reply of the category and sub-category lists. */
export class BusinessAllCategoryModel {
  result?: number
  message?: string
  /** Absent when the reply has no list. */
  records?: Records[]

  constructor(init: Partial<BusinessAllCategoryModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): BusinessAllCategoryModel {
    const m = isObject(json) ? json : {}
    const list = m.records
    return new BusinessAllCategoryModel({
      result: num(m.result),
      message: str(m.message),
      records: Array.isArray(list) ? list.filter(isObject).map((r) => Records.fromJson(r)) : undefined,
    })
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { result: this.result, message: this.message }
    if (this.records) out.records = this.records.map((r) => r.toJson())
    return out
  }
}
