// The stand-in's in-memory data: users with their profiles and businesses, and the general API's
// records. Loaded from server/fixtures/ once per server; addresses point at this server's media.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from './context'

export type BusinessRecord = Record<string, string>

export interface StandInUser {
  user_id: string
  name: string
  email: string
  contact: string
  image: string
  country_code: string
  is_india: string
  businesses: BusinessRecord[]
  /** The default business set by the app ("set_business_default"); none until then. */
  defaultIndex: number | null
  /** A fixture user whose ids lie beyond what the new-user and new-business numbering reaches. */
  reserved?: boolean
}

export interface DeviceRegistration {
  fields: Record<string, string>
  at: number
}

export interface StandInStore {
  users: Map<string, StandInUser>
  home: Record<string, any>
  sliderList: Record<string, any>[]
  popupCards: Record<string, any>[]
  cmsPages: Record<string, { name: string; detail: string }>
  update: Record<string, any>
  advertise: Record<string, string>
  countries: Array<{ iso: string; nicename: string; phonecode: string }>
  devices: DeviceRegistration[]
  businessCategories: BusinessCategory[]
  businessSubcategories: Record<string, BusinessCategory[]>
  /** Logos uploaded with a business, by the file name the stand-in gave them. */
  uploadedLogos: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>
  /** Profile pictures uploaded with a profile update, by the file name the stand-in gave them. */
  uploadedAvatars: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>
  nextBusinessId: number
}

export interface BusinessCategory {
  id: string
  name: string
  details: string
  image: string
  is_subcategory: number
}

export const fixturesRoot = join(process.cwd(), 'server', 'fixtures')

/** Reads a fixture file, with "{{media}}" and "{{content}}" replaced by this server's host addresses. */
export function readFixture<T>(name: string, publicBase: string): T {
  const text = readFileSync(join(fixturesRoot, name), 'utf8')
    .replaceAll('{{media}}', `${publicBase}/media`)
    .replaceAll('{{content}}', `${publicBase}/content`)
  return JSON.parse(text) as T
}

function load(publicBase: string): StandInStore {
  const users = readFixture<Array<Omit<StandInUser, 'defaultIndex'>>>('users.json', publicBase)
  const home = readFixture<Record<string, any>>('home.json', publicBase)
  const general = readFixture<Record<string, any>>('general.json', publicBase)
  const categories = readFixture<{
    categories: BusinessCategory[]
    subcategories: Record<string, BusinessCategory[]>
  }>('business_categories.json', publicBase)
  const ids = users
    .filter((u) => !u.reserved)
    .flatMap((u) => u.businesses.map((b) => Number(b.business_id) || 0))
  return {
    users: new Map(users.map((u) => [u.user_id, { ...u, defaultIndex: null }])),
    home: home.home,
    sliderList: home.slider_list,
    popupCards: home.popup_cards,
    cmsPages: readFixture('cms_pages.json', publicBase),
    update: general.update,
    advertise: general.advertise,
    countries: general.countries,
    devices: [],
    businessCategories: categories.categories,
    businessSubcategories: categories.subcategories,
    uploadedLogos: new Map(),
    uploadedAvatars: new Map(),
    nextBusinessId: Math.max(500, ...ids) + 1,
  }
}

/** The store of this server instance, made on first use. */
export function storeOf(ctx: ServerContext): StandInStore {
  return (ctx.data.store ??= load(ctx.config.publicBase)) as StandInStore
}

/** The profile record as the user-profile API sends it. */
export function profileRecordOf(u: StandInUser): Record<string, string> {
  const { user_id, name, email, contact, image, country_code, is_india } = u
  return { user_id, name, email, contact, image, country_code, is_india }
}

/** The id the next new business gets, past any id a fixture already holds. */
export function peekBusinessId(s: StandInStore): string {
  const taken = new Set([...s.users.values()].flatMap((u) => u.businesses.map((b) => b.business_id)))
  while (taken.has(String(s.nextBusinessId))) s.nextBusinessId += 1
  return String(s.nextBusinessId)
}

/** Uses up the id `peekBusinessId` gave. */
export function takeBusinessId(s: StandInStore): void {
  s.nextBusinessId += 1
}
