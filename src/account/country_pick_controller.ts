import { isNative } from '../platform/native'
import { nativeFormPost } from '../platform/native_http'
import { obs, obsList, replaceList } from '../platform/state'
import { fetchUserProfileDetail } from './profile_requests'
import { Preferences } from '../shell/preferences'
import { requestTimeoutMs, send } from '../shell/request'
import { settings } from '../shell/settings'
import { url } from '../shell/url'
import { int, isObject, readList, str, type Json } from '../records/read_json'

export class CountryRecord {
  constructor(
    public iso?: string,
    public nicename?: string,
    public phonecode?: string,
  ) {}
  static fromJson(json: unknown): CountryRecord {
    const m: Json = isObject(json) ? json : {}
    return new CountryRecord(str(m.iso), str(m.nicename), str(m.phonecode))
  }
  toJson(): Record<string, string | null> {
    return { iso: this.iso ?? null, nicename: this.nicename ?? null, phonecode: this.phonecode ?? null }
  }
}

/** The country list reply. */
export class CountryMdel {
  constructor(
    public result?: number,
    public message?: string,
    public record?: CountryRecord[],
  ) {}
  /** Repairs: a `record` that is not a list is absent; entries that are not records drop out. */
  static fromJson(json: unknown): CountryMdel {
    const m: Json = isObject(json) ? json : {}
    return new CountryMdel(
      int(m.result),
      str(m.message),
      Array.isArray(m.record) ? readList(m.record, (r) => CountryRecord.fromJson(r)) : undefined,
    )
  }
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { result: this.result ?? null, message: this.message ?? null }
    if (this.record) out.record = this.record.map((r) => r.toJson())
    return out
  }
}

/**
 * A user-profile API request that carries the fixed session cookie. Browsers refuse to set `Cookie`,
 * so the web sends it without; the device sends it through its own HTTP layer.
 */
async function postWithSession(path: string, fields: Record<string, string>, session: string) {
  const address = `${settings.profileHost}/api/${path}`
  if (isNative() && session) {
    try {
      const r = await nativeFormPost(
        address,
        { Authorization: url.basicAuth, Cookie: `ci_session=${session}` },
        fields,
        requestTimeoutMs.value,
      )
      return { ok: r.status === 200, body: r.body as unknown }
    } catch (e) {
      console.log(`---- ${path} ---- no connection`, (e as Error).name)
      return { ok: false, body: null }
    }
  }
  const r = await send(address, fields)
  return { ok: r.ok, body: r.body }
}

/** The country list of the sign-in views, the user's search in it and the pick. */
export class CountryPickController {
  readonly countryText = obs('India')
  readonly pickedIndex = obs(0)
  readonly pickedIso = obs('')
  readonly shownCountries = obsList<CountryRecord>()
  readonly allCountries = obsList<CountryRecord>()
  /** The name the last pick put into the field; its code counts only while the field still shows it. */
  private pickedName: string | null = null

  onInit(): void {
    void this.fetchCountries()
  }

  async fetchCountries(): Promise<void> {
    const r = await postWithSession('user_new/country_list', {}, settings.countrySession)
    if (!r.ok) return
    replaceList(this.allCountries, CountryMdel.fromJson(r.body).record ?? [])
  }

  /** Sends the picked country as the user's home location, then reloads the profile. */
  async findCountryLocationApi(iso: string): Promise<void> {
    const userId = (await Preferences.preferences.getString('userid')) ?? 'null'
    const r = await postWithSession(
      'user_new/update_home_location',
      { user_id: userId, iso },
      settings.locationSession,
    )
    if (r.ok) void fetchUserProfileDetail().catch(() => {})
  }

  searchItems(text: string): void {
    const q = text.trim().toLowerCase()
    if (!q) {
      replaceList(this.shownCountries, [])
      return
    }
    replaceList(
      this.shownCountries,
      this.allCountries.filter((c) => c.nicename !== undefined && c.nicename.toLowerCase().includes(q)),
    )
  }

  /** A tap on the empty country field shows the whole list (of the countries that have a name). */
  showAllOnTap(): void {
    if (this.countryText.value.trim() !== '') return
    replaceList(
      this.shownCountries,
      this.allCountries.filter((c) => c.nicename !== undefined && c.nicename.trim() !== ''),
    )
  }

  pick(i: number): void {
    const row = this.shownCountries[i]
    if (!row) return
    this.countryText.value = row.nicename ?? ''
    this.pickedIndex.value = i
    this.pickedIso.value = row.iso ?? ''
    this.pickedName = this.countryText.value
    replaceList(this.shownCountries, [])
  }

  /**
   * The code a sign-in stores and sends: the pick's, while the field still shows the picked name
   * (a screen that reset the field to "India" must not send an earlier pick); else the empty text.
   */
  isoForSignIn(): string {
    return this.pickedName !== null && this.countryText.value === this.pickedName ? this.pickedIso.value : ''
  }
}
