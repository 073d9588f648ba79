import { asMap, optInt, optMap, optText } from './read_json'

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

  static fromJson(json: unknown): PlanRecord {
    const m = asMap(json)
    const r = new PlanRecord()
    for (const k of planKeys) r[k] = optText(m, k)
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

  static fromJson(json: unknown): ProfileDetailModel {
    const m = asMap(json)
    const rec = optMap(m, 'record')
    return new ProfileDetailModel(optInt(m, 'result'), optText(m, 'message'), rec && PlanRecord.fromJson(rec))
  }

  toJson(): Record<string, unknown> {
    return {
      result: this.result ?? null,
      message: this.message ?? null,
      record: this.record?.toJson() ?? null,
    }
  }
}
