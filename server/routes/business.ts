// Content host: the user's business list, adding, changing and deleting a business, and the business
// categories with their sub-categories.
import type { Context } from 'hono'
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import {
  peekBusinessId,
  storeOf,
  takeBusinessId,
  type BusinessRecord,
  type StandInStore,
  type StandInUser,
} from '../store'

/** Larger bodies are refused before they are read as a form. */
export const maxBusinessBodyBytes = 5 * 1024 * 1024

/**
 * Copied as sent. An add stores '' for a missing field, while an update leaves the old value in
 * place.
 */
const textFields = ['name', 'address', 'contact', 'other_contact', 'email', 'website'] as const

/** The picture kind of the bytes, read from their signature; the sender's content type is not trusted. */
export function sniffLogo(bytes: Uint8Array): 'png' | 'jpg' | null {
  // Only the opening bytes count: eight for PNG, three for JPEG. Text that starts with "GIF89a"
  // gives null, whatever the file is called.
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b))
    return 'png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  return null
}

export interface BusinessForm {
  fields: Record<string, string>
  logo: File | null
}

/** A multipart form's text fields and its "logo" file; bodies past the size limit are refused unread. */
export async function readForm(c: Context): Promise<BusinessForm | 'too large'> {
  // A missing header counts as 0 and an unreadable one as NaN; both pass this test, which is why
  // the real byte count is checked again below.
  const length = Number(c.req.header('content-length') ?? '0')
  if (length > maxBusinessBodyBytes) return 'too large'
  // Reads a clone, because a body can be read only once and both fieldsOf and the logo lookup
  // still need it.
  const raw = await c.req.raw.clone().arrayBuffer()
  if (raw.byteLength > maxBusinessBodyBytes) return 'too large'
  const fields = await fieldsOf(c)
  let logo: File | null = null
  try {
    // fieldsOf drops files, so the logo needs a second parse. A plain text field named "logo" is
    // ignored and counts as no logo.
    const v = (await c.req.raw.clone().formData()).get('logo')
    if (v && typeof v !== 'string') logo = v
  } catch {
    /* not multipart */
  }
  return { fields, logo }
}

const refuse = (c: Context, message: string) => c.json({ result: 0, message }, 400)

/** The sub-category id as the record keeps it: "0" when none was sent. */
const subcategoryIdOf = (f: Record<string, string>) => {
  const v = f.business_subcategory_id
  return v === undefined || v === '' ? '0' : v
}

/**
 * Returns the message to send, or null when the choice is valid. The sub-category is looked up
 * only in the chosen category's own list, so one that belongs to another category is refused; "0"
 * skips that lookup.
 */
function categoryError(s: StandInStore, f: Record<string, string>): string | null {
  const category = s.businessCategories.find((k) => k.id === f.final_business_id)
  if (!category) return 'Please select business category'
  const sub = subcategoryIdOf(f)
  if (sub !== '0' && !(s.businessSubcategories[category.id] ?? []).some((k) => k.id === sub))
    return 'Invalid sub category'
  return null
}

/** Writes the category and sub-category of `f` into `b`, under both key sets. */
function setCategory(s: StandInStore, b: BusinessRecord, f: Record<string, string>): void {
  // The "!" holds only because both callers run categoryError on the same fields first; without
  // that, an unknown category would throw here.
  const category = s.businessCategories.find((k) => k.id === f.final_business_id)!
  const subId = subcategoryIdOf(f)
  const sub = (s.businessSubcategories[category.id] ?? []).find((k) => k.id === subId)
  // Every key is overwritten, so a change of category also clears the old sub-category's name and
  // picture when no new one is sent.
  Object.assign(b, {
    final_business_id: category.id,
    final_business_name: category.name,
    final_business_image: category.image,
    mainbusiness_id: category.id,
    mainbusiness_name: category.name,
    mainbusiness_image: category.image,
    business_subcategory_id: sub ? sub.id : '0',
    final_business_subcategoryname: sub ? sub.name : '',
    final_business_subcategoryimage: sub ? sub.image : '',
  })
}

/** Keeps an uploaded logo under a name of the stand-in's own; its address on the content host. */
async function storeLogo(
  ctx: ServerContext,
  s: StandInStore,
  logo: File,
  businessId: string,
): Promise<string | null> {
  const bytes = new Uint8Array(await logo.arrayBuffer())
  const kind = sniffLogo(bytes)
  if (!kind) return null
  // The number counts all kept uploads, not those of one business: the first may be
  // upload_504_1.png and the next upload_505_2.png. Names stay distinct as long as entries are
  // only added. The sender's file name is not used.
  const name = `upload_${businessId}_${s.uploadedLogos.size + 1}.${kind}`
  s.uploadedLogos.set(name, { bytes, type: kind === 'png' ? 'image/png' : 'image/jpeg' })
  return `${ctx.config.publicBase}/content/images/business/${name}`
}

function userOf(s: StandInStore, f: Record<string, string>): StandInUser | undefined {
  // The text "null" is treated like a missing id.
  return f.user_id && f.user_id !== 'null' ? s.users.get(f.user_id) : undefined
}

export function businessRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.post('/api/user_new/get_businesslist', async (c) => {
    const user = storeOf(ctx).users.get((await fieldsOf(c)).user_id ?? '')
    // An unknown user gets status 200 with an empty list here, unlike the adds and updates, which
    // answer 400 through refuse.
    if (!user) return c.json({ result: 0, message: 'User not found', record: [] })
    return c.json({ result: 1, message: 'Business list', record: user.businesses })
  })

  r.post('/api/user_new/add_business', async (c) => {
    const form = await readForm(c)
    if (form === 'too large') return c.json({ result: 0, message: 'Request too large' }, 413)
    const s = storeOf(ctx)
    const f = form.fields
    const user = userOf(s, f)
    if (!user) return refuse(c, 'User not found')
    const bad = categoryError(s, f)
    if (bad) return refuse(c, bad)
    if (!form.logo) return refuse(c, 'Please upload a valid logo')
    // The id is only looked at here, because the logo's name needs it. It is taken once the logo
    // has been accepted, so an add refused for its logo uses up no id.
    const id = peekBusinessId(s)
    const image = await storeLogo(ctx, s, form.logo, id)
    if (!image) return refuse(c, 'Please upload a valid logo')
    takeBusinessId(s)
    const b: BusinessRecord = { business_id: id, image }
    for (const k of textFields) b[k] = f[k] ?? ''
    setCategory(s, b, f)
    user.businesses.push(b)
    return c.json({ result: 1, message: 'Business Added Successfully' })
  })

  // Builds the handler for both update routes. With categoryOnly set, text fields and a logo in
  // the form are ignored and just the category keys change.
  const update = (categoryOnly: boolean) => async (c: Context) => {
    const form = await readForm(c)
    if (form === 'too large') return c.json({ result: 0, message: 'Request too large' }, 413)
    const s = storeOf(ctx)
    const f = form.fields
    // Searches the user's own businesses only, so another user's business_id ends in "Business not
    // found".
    const b = userOf(s, f)?.businesses.find((x) => x.business_id === f.business_id)
    if (!b) return refuse(c, 'Business not found')
    const bad = categoryError(s, f)
    if (bad) return refuse(c, bad)
    let image: string | null = null
    if (!categoryOnly && form.logo) {
      // Stored before the record is touched, so a refused logo leaves the business as it was.
      image = await storeLogo(ctx, s, form.logo, b.business_id)
      if (!image) return refuse(c, 'Please upload a valid logo')
    }
    // A field that was not sent keeps its value; one sent empty clears it.
    if (!categoryOnly) for (const k of textFields) if (f[k] !== undefined) b[k] = f[k]
    if (image) b.image = image
    setCategory(s, b, f)
    return c.json({ result: 1, message: 'Business Updated Successfully' })
  }
  r.post('/api/user_new/update_business', update(false))
  r.post('/api/user_new/update_business_mainid', update(true))

  r.post('/api/user_new/delete_business', async (c) => {
    const f = await fieldsOf(c)
    const user = userOf(storeOf(ctx), f)
    // An unknown user gives undefined, which becomes -1 like a business that is not found.
    const i = user?.businesses.findIndex((x) => x.business_id === f.business_id) ?? -1
    if (!user || i < 0) return c.json({ result: 0, message: 'Business not found' })
    user.businesses.splice(i, 1)
    // Drops a default that now points past the end: with three businesses and default 2, a
    // deletion leaves two, and 2 >= 2 resets it to null.
    if (user.defaultIndex !== null && user.defaultIndex >= user.businesses.length) user.defaultIndex = null
    return c.json({ result: 1, message: 'Business Deleted Successfully' })
  })

  r.post('/api/user_new/get_finalbusiness_category', (c) =>
    c.json({ result: 1, message: 'Business category list', records: storeOf(ctx).businessCategories }),
  )

  r.post('/api/frames/subcategory_list', async (c) => {
    // A missing or unknown category still answers result 1, with an empty list.
    const id = (await fieldsOf(c)).category_id ?? ''
    return c.json({
      result: 1,
      message: 'Sub category list',
      records: storeOf(ctx).businessSubcategories[id] ?? [],
    })
  })
  return r
}
