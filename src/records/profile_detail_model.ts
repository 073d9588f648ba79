import { int, isObject, objectAt, str, type Json } from './read_json'

const planKeys = ['user_id', 'name', 'email', 'contact', 'image', 'country_code', 'is_india'] as const

/** The user's own profile as the user-profile API returns it; read-only on the phone. */
export class PlanRecord {
  user_id?: string
  name?: string
  email?: string
  contact?: string
  image?: string
  country_code?: string
  is_india?: string

  constructor(fields: Partial<Record<(typeof planKeys)[number], string>> = {}) {
    Object.assign(this, fields)
  }

  /** Repairs: a field that is not a text or number is absent. */
  static fromJson(json: unknown): PlanRecord {
    const m: Json = isObject(json) ? json : {}
    const r = new PlanRecord()
    for (const k of planKeys) r[k] = str(m[k])
    return r
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {}
    for (const k of planKeys) out[k] = this[k] ?? null
    return out
  }
}

/** The profile reply; `new ProfileDetailModel()` is the empty profile (every field absent). */
export class ProfileDetailModel {
  constructor(
    public result?: number,
    public message?: string,
    public record?: PlanRecord,
  ) {}

  /** Repairs: a field of another type is absent, so a reply that is not a map is the empty profile. */
  static fromJson(json: unknown): ProfileDetailModel {
    const m: Json = isObject(json) ? json : {}
    const rec = objectAt(m, 'record')
    return new ProfileDetailModel(int(m.result), str(m.message), rec && PlanRecord.fromJson(rec))
  }

  toJson(): Record<string, unknown> {
    return {
      result: this.result ?? null,
      message: this.message ?? null,
      record: this.record?.toJson() ?? null,
    }
  }
}
