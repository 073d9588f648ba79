/*
 * Checks over HTTP the routes the app needs around its main content: the credential check on both
 * hosts, device registration, the update record and the default business. One server serves the
 * whole file and nothing is reset between tests, so a value set by one test stays for those after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

let srv: RunningServer
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  srv = await startServer({ contentUser: 'tavir', contentPassword: '2468', generalApiKey: 'k3y' })
})
afterAll(() => srv.close())

/**
 * Sends a form with the credential by default; passing {} as headers sends the request without it.
 */
const post = (
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = { authorization: auth },
) => fetch(`${srv.base}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields) })

describe('shell routes of the stand-in', () => {
  it.each([
    '/content/api/user_new/get_businesslist',
    '/content/api/homescreen/homescreen_toplist',
    '/general/api/app_update/update',
    '/general/projects/tavirel/api/user_new/profile_details',
  ])('%s refuses a request without the credential', async (path) => {
    // The user id is a valid one, so only the missing credential can cause the 401.
    expect((await post(path, { user_id: '101' }, {})).status).toBe(401)
  })

  it('device registration needs the general API key and the device fields', async () => {
    const form = {
      app_id: '94',
      app_name: 'Tavirel',
      device_token: 't',
      device_type: 'AndroidV1',
      device_unique_id: 'd',
      timezone: 'IST (IN)',
    }
    const path = '/general/api/device_register/postdata/format/json'
    // The credential is right here, so the 403 comes from the apikey field, a second check on top
    // of it.
    expect((await post(path, { ...form, apikey: 'wrong' })).status).toBe(403)
    // An empty field counts as missing, and 400 tells it apart from a wrong key.
    expect((await post(path, { ...form, apikey: 'k3y', device_token: '' })).status).toBe(400)
    expect(await (await post(path, { ...form, apikey: 'k3y' })).json()).toMatchObject({ status: 1 })
  })

  it('the update record can be set by tests; the default names another version', async () => {
    const path = '/general/api/app_update/update'
    // The default has to be read first, because the record posted next replaces it for the rest of
    // the file.
    expect((await (await post(path, { app_id: '94' })).json()).Update_list.version_code).toBe('0.9.0')
    await fetch(`${srv.base}/general/api/app_update/__test/record`, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify({ version_code: '1.0.0' }),
    })
    const r = await (await post(path, { app_id: '94' })).json()
    // Only version_code was posted, yet cancelable is present: the reply still carries a value for
    // it.
    expect(r).toMatchObject({ status: 1, Update_list: { version_code: '1.0.0', cancelable: 'OFF' } })
  })

  it('the default business set by the app comes back in the home data', async () => {
    expect(
      (
        await (
          await post('/content/api/user_new/set_business_default', { user_id: '101', index: '2' })
        ).json()
      ).result,
    ).toBe(1)
    // Index 2 is the last valid one for three businesses, and the home reply reads it back from
    // the stored user.
    const home = await (await post('/content/api/homescreen/homescreen_toplist', { user_id: '101' })).json()
    expect([home.business_index, home.business_count]).toEqual([2, 3])
    // Number('x') is NaN, which is no integer, so the request is refused.
    expect(
      (
        await (
          await post('/content/api/user_new/set_business_default', { user_id: '101', index: 'x' })
        ).json()
      ).result,
    ).toBe(0)
  })
})
