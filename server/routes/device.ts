// General API: device registration (push token, device id, time zone, store attribution).
import { Hono } from 'hono'
import { fieldsOf, hasApiKey, type ServerContext } from '../context'
import { storeOf } from '../store'

/**
 * An empty value counts as missing, as the check below tests for truth.
 */
const required = ['app_id', 'app_name', 'device_token', 'device_type', 'device_unique_id', 'timezone']

export function deviceRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.post('/api/device_register/postdata/format/json', async (c) => {
    const f = await fieldsOf(c)
    // The key is checked first, so a caller without it is not told which fields are missing.
    if (!hasApiKey(ctx, f)) return c.json({ status: 0, message: 'Invalid API key' }, 403)
    const missing = required.filter((k) => !f[k])
    if (missing.length) return c.json({ status: 0, message: `Missing ${missing.join(', ')}` }, 400)
    // Takes the key out, so it is not stored with the device. Registering twice adds a second
    // entry.
    const { apikey: _key, ...kept } = f
    storeOf(ctx).devices.push({ fields: kept, at: Date.now() })
    return c.json({ status: 1, message: 'Device registered' })
  })
  return r
}
