import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../src/test/memory_storage'
import { CountryPickController } from '../src/account/country_pick_controller'
import { GetMyBusinessAPIHelper } from '../src/account/business_records'
import { IntroController } from '../src/account/intro_controller'
import { fetchUserProfileDetail, setDefaultBusiness } from '../src/account/profile_requests'
import {
  homePageAllDataAPIHelper,
  homePageAPIHelper,
  homePageOneTimePopUp,
} from '../src/browse/home_requests'
import { fetchUpdateRecord } from '../src/app/bottom_navigation/update_app'
import { editingTemplateApiHelper, singleJsonPageAPIHelper } from '../src/poster-editor/core/frame_templates'
import { Preferences } from '../src/shell/preferences'
import { send } from '../src/shell/request'
import { settings } from '../src/shell/settings'
import { url } from '../src/shell/url'
import { startStandIn, type StandIn } from '../src/test/standin'

let srv: StandIn
const env = import.meta.env
const pushToken = 'push-token-7f3a9c2e51b8'

beforeAll(async () => {
  srv = await startStandIn()
  // The path segment comes from the setting's name: `generalHost` becomes `<base>/general`, which
  // is why the logged path checked below starts with `/general`.
  for (const k of [
    'contentHost',
    'generalHost',
    'stickerHost',
    'pixabayHost',
    'unsplashHost',
    'mediaHost',
  ] as const)
    settings[k] = `${srv.base}/${k.replace('Host', '')}`
  settings.mediaHost = `${srv.base}/media`
})
afterAll(() => srv.close())

describe('the request log of the stand-in', () => {
  it('holds no secret value of any kind of request the app sends', async () => {
    await Preferences.preferences.saveString('userid', '101')
    const intro = new IntroController()
    // Set before `device()` runs, so the token the controller holds is the very value searched for
    // in the log.
    intro.pushToken = pushToken
    await intro.device()
    await intro.getAdvertiseData()
    await new CountryPickController().fetchCountries()
    await new CountryPickController().findCountryLocationApi('IN')
    await fetchUserProfileDetail()
    await setDefaultBusiness('101', 1)
    await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness()
    await homePageAllDataAPIHelper.fetchHomePageAllData()
    await homePageAPIHelper.fetchHomePageBannerData()
    await homePageAPIHelper.policy_detail('privacy-policy')
    await homePageOneTimePopUp.fetchHomePageOneTimePopUpData()
    await fetchUpdateRecord()
    // Each reply feeds the next call: the first category's id selects its frames, and the first
    // frame's first file gives the JSON address. An empty list at either step fails the test here.
    const [category] = await editingTemplateApiHelper.categoryFrameList()
    const [frame] = await editingTemplateApiHelper.frameData(category.frames_category_id)
    const file = frame.frames_image_json[0]
    await singleJsonPageAPIHelper().fetchFrameJsonData(file.json_file, file.assets_path, {
      canvas: { width: 391, height: 391 },
    })
    // The searches the panels will send, with their keys in the address as those services want them.
    await send(
      `${srv.base}/pixabay/api/`,
      { key: env.VITE_PIXABAY_KEY, q: 'diwali' },
      { method: 'GET', authorization: null },
    )
    await send(
      `${srv.base}/unsplash/search/photos`,
      { client_id: env.VITE_UNSPLASH_KEY, query: 'diwali' },
      { method: 'GET', authorization: null },
    )
    // This path starts with `/sticker`, not `/__test`, so the control middleware logs it; `otp`
    // matches `secretField` and must appear there as `***`.
    await send(`${srv.base}/sticker/__test/echo`, { otp: '4821' }, { authorization: url.editBasicAuth })

    const log = JSON.stringify(await (await fetch(`${srv.base}/__test/requests`)).json())
    // Guards the checks that follow: an empty log would hold no secrets either and pass them all.
    expect(log).toContain('/general/api/device_register/postdata/format/json')
    // Credentials are searched without their "Basic " scheme, since the log keeps the scheme and
    // the header's length but masks the rest.
    const secrets = {
      'general API key': env.VITE_GENERAL_API_KEY,
      'push token': pushToken,
      'content password': env.VITE_CONTENT_PASSWORD,
      'content credential': url.basicAuth.slice('Basic '.length),
      'sticker password': env.VITE_STICKER_PASSWORD,
      'sticker credential': url.editBasicAuth.slice('Basic '.length),
      'Pixabay key': env.VITE_PIXABAY_KEY,
      'Unsplash key': env.VITE_UNSPLASH_KEY,
      // Quoted: four digits may well stand inside a logged time.
      'one-time password': '"4821"',
    }
    for (const [name, value] of Object.entries(secrets)) {
      // An unset variable must fail here, because `includes(undefined)` would search for the word
      // "undefined" and could pass without testing anything.
      expect(value, name).toBeTruthy()
      expect(log.includes(value!), name).toBe(false)
    }
  })

  it('the media host answers 400 on a malformed escape and keeps every path inside its folder', async () => {
    // The last escape has one hex digit where two are needed, so the path cannot be decoded.
    expect((await fetch(`${srv.base}/media/%E0%A4%A`)).status).toBe(400)
    expect((await fetch(`${srv.base}/media/%`)).status).toBe(400)
    // A file that exists must be served; otherwise the refusals below could come from a route that
    // answers nothing.
    expect((await fetch(`${srv.base}/media/frames/business/1/frame.json`)).status).toBe(200)
    // `fetch` resolves plain `..` and `%2e%2e` segments before sending, so `../package.json`
    // leaves as `/package.json`. Forms with an escaped separator, such as `..%2f`, reach the
    // server unchanged, and `%252e` is still `%2e` after one decoding.
    for (const path of [
      '../package.json',
      '..%2fpackage.json',
      '%2e%2e/%2e%2e/package.json',
      '%2e%2e%2f%2e%2e%2fpackage.json',
      '..%5c..%5cpackage.json',
      '%252e%252e/package.json',
      'frames/../../../server/config.ts',
      'frames/%2e%2e/%2e%2e/%2e%2e/server/config.ts',
      '%2fetc%2fpasswd',
      '%00',
      'frames/business/1/frame.json%00.png',
    ]) {
      const r = await fetch(`${srv.base}/media/${path}`)
      expect([400, 404], path).toContain(r.status)
    }
  })
})
