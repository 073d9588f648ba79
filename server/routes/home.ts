// Content host: the home data, the slider list, the daily pop-up cards and the default business.
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf } from '../store'

export function homeRoutes(ctx: ServerContext): Hono {
  const r = new Hono()

  r.post('/api/homescreen/homescreen_toplist', async (c) => {
    const s = storeOf(ctx)
    const user = s.users.get((await fieldsOf(c)).user_id ?? '')
    const count = user?.businesses.length ?? 0
    return c.json({
      ...s.home,
      // A user who never sent a default keeps his first business rather than losing it to "".
      business_index: user?.defaultIndex ?? (count > 0 ? 0 : ''),
      business_count: count,
      business_politician_count: 0,
    })
  })

  r.post('/api/slider/slider_list', (c) =>
    c.json({ status: 1, message: 'Slider list', records: { data: storeOf(ctx).sliderList } }),
  )

  r.post('/api/slider/slider_list_new', async (c) => {
    const s = storeOf(ctx)
    const user = s.users.get((await fieldsOf(c)).user_id ?? '')
    return c.json({ status: 1, message: 'Pop-up list', records: { data: user ? s.popupCards : [] } })
  })

  r.post('/api/user_new/set_business_default', async (c) => {
    const f = await fieldsOf(c)
    const user = storeOf(ctx).users.get(f.user_id ?? '')
    const index = Number(f.index)
    // Only a business of the user's list can be his default: a user without one keeps none.
    if (!user || !Number.isInteger(index) || index < 0 || index >= user.businesses.length)
      return c.json({ result: 0, message: 'Business not found' })
    user.defaultIndex = index
    return c.json({ result: 1, message: 'Default business updated' })
  })

  return r
}
