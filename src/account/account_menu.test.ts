import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KeyValueStore, StoredValue } from '../platform/preferences_store'
import { ProfileDetailModel } from '../records/profile_detail_model'
import { isDarkMode, themeMode } from '../shell/app_theme'
import {
  allUserBusinessList,
  isDarkThemeOn,
  isLoginSkipped,
  isUserLoggedIn,
  profile,
  selectedBusinessIndex,
} from '../shell/global_variable'
import { customFrameImageKeys, Preferences, signOutKeys } from '../shell/preferences'
import { settings } from '../shell/settings'
import { startStandIn, type StandIn } from '../test/standin'
import { firstMissing } from './feed_back'
import { FeedBackApi, feedbackEmail, feedbackMessage, feedbackName, feedbackNumber } from './feed_back_api'
import { loginStep } from './login_step'
import { signOut } from './sign_out'
import { toggleTheme } from './theme_toggle'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  settings.generalHost = `${srv.base}/general`
})
afterAll(() => srv.close())
// One server serves the whole run. The first feedback test takes the first recorded request and
// the next one sets a failing mode, so neither may carry over into another test.
beforeEach(() => srv.reset())

/** A key-value store that writes down every call, in order. */
function recordingStore(initial: Record<string, StoredValue>) {
  const data = new Map(Object.entries(initial))
  // Holds writes and removals; `get` and `keys` add nothing, so the expected order does not depend
  // on how often the code reads.
  const calls: string[] = []
  const store: KeyValueStore = {
    async get(k) {
      // A stored `false` is returned as it is, since `??` replaces just null and undefined.
      return data.get(k) ?? null
    },
    async set(k, v) {
      calls.push(`set ${k}=${String(v)}`)
      data.set(k, v)
      return true
    },
    async remove(k) {
      // Recorded before the delete and without looking the key up, so removing an absent key
      // counts too.
      calls.push(`remove ${k}`)
      data.delete(k)
    },
    async keys() {
      return [...data.keys()]
    },
  }
  return { store, data, calls }
}

describe('feedback', () => {
  it('goes in the query, in order, form-encoded, with no body', async () => {
    feedbackName.value = 'Asha Mehta'
    feedbackNumber.value = '9876'
    feedbackEmail.value = 'asha@mehtasweets.in'
    feedbackMessage.value = 'Line one\nLine  two'
    expect(await FeedBackApi.feedBackApi.sendFeedBack()).toBe(200)
    const [r] = await srv.requests('/general/api/Support_api/support')
    // Pins the raw text, because decoding would hide the encoding: a space becomes +, two spaces
    // ++, the newline %0A and @ becomes %40.
    expect(r.rawQuery).toBe(
      'app_id=94&name=Asha+Mehta&email=asha%40mehtasweets.in&message=Line+one%0ALine++two&number=9876',
    )
    expect(r.fields).toEqual({})
  })

  it('answers the status of a refused send', async () => {
    feedbackName.value = 'श्री गणेश स्वीट्स'
    feedbackNumber.value = '9876543210'
    feedbackEmail.value = 'x'
    feedbackMessage.value = 'શુભ દિવાળી'
    // The send must resolve with the server's status rather than throw, so a 500 comes back as a
    // plain number.
    await srv.mode({ path: '/general/api/Support_api/support', status: 500 })
    expect(await FeedBackApi.feedBackApi.sendFeedBack()).toBe(500)
  })

  // A row with several gaps gets one alert: the second lacks both email and message and reports
  // the email. A single blank counts as filled, so the fourth row complains of the message alone
  // and the fifth passes with null.
  it.each([
    [{ name: '', number: '', email: '', message: '' }, 'Please Enter Your Name'],
    [{ name: 'Asha', number: '98', email: '', message: '' }, 'Please Enter Your Email'],
    [{ name: 'Asha', number: '', email: 'a@b.in', message: 'hi' }, 'Please Enter Your Number'],
    [{ name: ' ', number: ' ', email: ' ', message: '' }, 'Please Enter Your Message'],
    [{ name: ' ', number: ' ', email: ' ', message: ' ' }, null],
  ])('the first empty field of %o', (texts, alert) => {
    expect(firstMissing(texts)).toBe(alert)
  })
})

describe('sign-out', () => {
  it('wipes the account in order and keeps the custom frames', async () => {
    const frames = Object.fromEntries(customFrameImageKeys.map((k) => [k, 'iVBORw0KGgo=']))
    const { store, data, calls } = recordingStore({
      userid: '101',
      name: 'Mehta Sweets',
      isUserLogin: true,
      isUserSkipedLogin: false,
      ...frames,
    })
    // The state starts out different from what sign-out should leave, so the checks at the end
    // cannot pass on untouched defaults.
    isUserLoggedIn.value = true
    isLoginSkipped.value = true
    profile.value = ProfileDetailModel.fromJson({ result: 1, record: { user_id: '101', name: 'Asha' } })
    allUserBusinessList.value = [{} as never]
    selectedBusinessIndex.value = 0
    loginStep.value = 'code'
    const steps: string[] = []
    let reloaded: () => void = () => {}
    // The promise executor runs at once, so the real resolver has replaced the empty function
    // before `signOut` starts.
    const reload = new Promise<void>((r) => (reloaded = r))
    const closed: string[] = []
    await signOut({
      preferences: new Preferences(store),
      deleteTemporary: async () => void steps.push('delete temporary'),
      clearImages: async () => void steps.push('clear images'),
      reloadBusiness: async () => {
        // Captures the number of writes at the moment of the reload. Comparing it with the final
        // count below proves that no write came after the reload began.
        steps.push(`reload after ${calls.length} writes`)
        reloaded()
      },
      close: [{ close: () => closed.push('dialog') } as never, { close: () => closed.push('menu') } as never],
      toLogin: () => steps.push('login'),
    })
    // The reload is awaited separately, so the test does not rely on `signOut` waiting for it.
    await reload
    // The keys go first, in the order of `signOutKeys`; the two login flags are then stored as
    // false instead of being removed.
    expect(calls).toEqual([
      ...signOutKeys.map((k) => `remove ${k}`),
      'set isUserLogin=false',
      'set isUserSkipedLogin=false',
    ])
    expect(steps).toEqual([
      'delete temporary',
      'clear images',
      'login',
      `reload after ${calls.length} writes`,
    ])
    expect(closed).toEqual(['dialog', 'menu'])
    for (const k of customFrameImageKeys) expect(data.get(k)).toBe('iVBORw0KGgo=')
    expect([isUserLoggedIn.value, isLoginSkipped.value]).toEqual([false, false])
    expect(profile.value.record).toBeUndefined()
    expect(allUserBusinessList.value).toEqual([])
    expect(selectedBusinessIndex.value).toBeNull()
    expect(loginStep.value).toBe('entry')
  })
})

describe('theme toggle', () => {
  it.each([
    [true, false],
    [false, true],
  ])('from dark=%s to dark=%s, remembered', async (from, to) => {
    isDarkMode.value = from
    // Flag and mode are set to agree, so each row starts from a consistent theme. `isDarkThemeOn`
    // is not prepared, yet it must match after the toggle.
    themeMode.value = from ? 'dark' : 'light'
    const { store, data } = recordingStore({})
    await toggleTheme(new Preferences(store))
    expect([isDarkMode.value, themeMode.value, isDarkThemeOn.value]).toEqual([to, to ? 'dark' : 'light', to])
    // `toBe` is strict here: the store must hold a boolean, not the text 'true' or 'false'.
    expect(data.get('isDark')).toBe(to)
  })
})
