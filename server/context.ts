import type { Context, MiddlewareHandler } from 'hono'
import type { ServerConfig } from './config'
import type { TestControl } from './test_control'

export interface ServerContext {
  config: ServerConfig
  control: TestControl | null
  /** In-memory data that routes share (users, businesses, tickets …); a test data reset empties it. */
  data: Record<string, any>
  /** The clock of timed server rules (one-time codes); the test clock route moves it forward. */
  now: () => number
}

export function basicHeader(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`
}

/** HTTP Basic check: 401 on a wrong or missing header. */
export function requireBasic(...allowed: Array<() => string>): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const got = c.req.header('authorization')
    if (!got || !allowed.some((a) => a() === got)) {
      return c.json({ status: false, message: 'Unauthorized' }, 401, {
        'www-authenticate': 'Basic realm="tavirel"',
      })
    }
    return next()
  }
}

/** The request's form fields (form-encoded or multipart; text fields only) merged over its query. */
export async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {}
  new URL(c.req.url).searchParams.forEach((v, k) => (out[k] = v))
  const ct = c.req.header('content-type') ?? ''
  if (c.req.method === 'POST' && (ct.includes('form') || ct.includes('multipart'))) {
    try {
      const body = await c.req.raw.clone().formData()
      body.forEach((v, k) => {
        if (typeof v === 'string') out[k] = v
      })
    } catch {
      /* empty body */
    }
  }
  return out
}

/** The general API's key check. */
export function hasApiKey(ctx: ServerContext, fields: Record<string, string>): boolean {
  return !!ctx.config.generalApiKey && fields.apikey === ctx.config.generalApiKey
}
