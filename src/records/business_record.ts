import { text, type Json } from './read_json'

export const businessRecordFields = [
  'business_id',
  'name',
  'image',
  'email',
  'website',
  'contact',
  'other_contact',
  'address',
  'final_business_id',
  'final_business_name',
  'final_business_image',
  'business_subcategory_id',
  'final_business_subcategoryname',
  'final_business_subcategoryimage',
  'mainbusiness_id',
  'mainbusiness_name',
  'mainbusiness_image',
] as const

/** A business of the user as the server's business list returns it; every field a text ("" when absent). */
export type BusinessRecord = Record<(typeof businessRecordFields)[number], string>

/** One entry of the business list; a value that is not a text or number reads as "". */
export function readBusinessRecord(m: Json): BusinessRecord {
  const r = {} as BusinessRecord
  for (const k of businessRecordFields) r[k] = text(m[k])
  return r
}
