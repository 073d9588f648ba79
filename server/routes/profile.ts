// User-profile API (under /projects/tavirel of the general host): profile, country list, home
// location and policy pages.
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { profileRecordOf, storeOf } from '../store'
import { readForm, sniffLogo } from './business'

/**
 * Each handler looks the user up by the posted user_id and changes the stored record in place, so
 * a later profile_details request sees the update.
 */
export function profileRoutes(ctx: ServerContext): Hono {
  const r = new Hono()

  r.post('/api/user_new/profile_details', async (c) => {
    const user = storeOf(ctx).users.get((await fieldsOf(c)).user_id ?? '')
    if (!user) return c.json({ result: 0, message: 'User not found', record: null })
    return c.json({ result: 1, message: 'Profile details', record: profileRecordOf(user) })
  })

  // The real host wants a session cookie here; browsers cannot send one, so the stand-in does not ask.
  r.post('/api/user_new/country_list', (c) =>
    c.json({ result: 1, message: 'Country list', record: storeOf(ctx).countries }),
  )

  r.post('/api/user_new/update_home_location', async (c) => {
    const f = await fieldsOf(c)
    const s = storeOf(ctx)
    const user = s.users.get(f.user_id ?? '')
    if (!user) return c.json({ result: 0, message: 'User not found' }, 404)
    // Upper case lets "in" match the stored "IN"; a missing field becomes an empty string, which
    // matches no country.
    const iso = (f.iso ?? '').toUpperCase()
    // An empty or unlisted code leaves the user as he was. The code and the is_india flag are
    // written together so that they agree.
    if (iso && s.countries.some((k) => k.iso === iso)) {
      user.country_code = iso
      user.is_india = iso === 'IN' ? '1' : '0'
    }
    return c.json({ result: 1, message: 'Home location updated' })
  })

  // Multipart: a new name, the country and, when a "logo" part comes, a new profile picture.
  r.post('/api/user_new/update_profile_details', async (c) => {
    const form = await readForm(c)
    // readForm reports an oversized body as a string, so this must be ruled out before fields or
    // logo are read.
    if (form === 'too large') return c.json({ result: 0, message: 'Request too large' }, 413)
    const s = storeOf(ctx)
    const f = form.fields
    const user = f.user_id ? s.users.get(f.user_id) : undefined
    if (!user) return c.json({ result: 0, message: 'User not found' }, 404)
    let image: string | null = null
    if (form.logo) {
      const bytes = new Uint8Array(await form.logo.arrayBuffer())
      // The kind is read from the bytes, not from the name or type the client declares. A refusal
      // returns before any user field is written, so a bad picture leaves the name and country
      // unchanged too.
      const kind = sniffLogo(bytes)
      if (!kind) return c.json({ result: 0, message: 'Please upload a valid image' }, 400)
      // The number counts the stored pictures of every user: the first upload, a PNG by user 101,
      // is "101-1.png", and a JPEG by 102 after it ends in "-2".
      const name = `${user.user_id}-${s.uploadedAvatars.size + 1}.${kind}`
      s.uploadedAvatars.set(name, { bytes, type: kind === 'png' ? 'image/png' : 'image/jpeg' })
      image = `${ctx.config.publicBase}/content/images/profile/${name}`
    }
    // An empty name that was sent is stored, whereas an empty country code below is ignored.
    if (f.name !== undefined) user.name = f.name
    if (f.country_code) {
      user.country_code = f.country_code
      user.is_india = f.country_code === 'IN' ? '1' : '0'
    }
    // Without a logo part the earlier picture stays.
    if (image) user.image = image
    return c.json({ result: 1, message: 'Profile updated successfully' })
  })

  r.post('/api/user_new/cms_pages', async (c) => {
    const page = storeOf(ctx).cmsPages[(await fieldsOf(c)).slug ?? '']
    if (!page) return c.json({ result: 0, message: 'Page not found', record: [] }, 404)
    return c.json({ result: 1, message: 'Page', record: [page] })
  })

  return r
}
