// Content host: the home data, the slider list, the daily pop-up cards and the default business.
import { Hono } from 'hono'
import { homeLists } from '../catalogue/home_reply'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf } from '../store'

/** Top-level keys the test switch replaces (a value, null included) or drops (listed in `drop`). */
interface HomePatch {
  set: Record<string, unknown>
  drop: string[]
}

const patchOf = (ctx: ServerContext): HomePatch | undefined => ctx.data.homePatch as HomePatch | undefined

export function homeRoutes(ctx: ServerContext): Hono {
  const r = new Hono()

  r.post('/api/homescreen/homescreen_toplist', async (c) => {
    const s = storeOf(ctx)
    const user = s.users.get((await fieldsOf(c)).user_id ?? '')
    const count = user?.businesses.length ?? 0
    const reply: Record<string, unknown> = {
      ...s.home,
      ...homeLists({ media: `${ctx.config.publicBase}/media` }, new Date(ctx.now())),
      // A user who never sent a default keeps his first business rather than losing it to "".
      business_index: user?.defaultIndex ?? (count > 0 ? 0 : ''),
      business_count: count,
      business_politician_count: 0,
    }
    const patch = patchOf(ctx)
    if (patch) {
      Object.assign(reply, patch.set)
      for (const k of patch.drop) delete reply[k]
    }
    return c.json(reply)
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

/**
 * Test and development builds: replaces or drops top-level keys of the home reply until DELETE on
 * the same path or the data reset. Body: {"set": {key: value}, "drop": [key]}.
 */
export function homeTestRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.post('/api/homescreen/__test/patch', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Partial<HomePatch> | null
    const set = b?.set && typeof b.set === 'object' && !Array.isArray(b.set) ? b.set : {}
    const drop = Array.isArray(b?.drop) ? b.drop.filter((k): k is string => typeof k === 'string') : []
    const old = patchOf(ctx) ?? { set: {}, drop: [] }
    const next: HomePatch = {
      set: { ...old.set, ...set },
      drop: [...old.drop.filter((k) => !(k in set)), ...drop],
    }
    for (const k of drop) delete next.set[k]
    ctx.data.homePatch = next
    return c.json({ ok: true })
  })
  r.delete('/api/homescreen/__test/patch', (c) => {
    delete ctx.data.homePatch
    return c.json({ ok: true })
  })
  return r
}
