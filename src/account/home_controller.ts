import { Get } from '../platform/locator'
import { isObject, str } from '../records/read_json'
import { businessEmailKey, Preferences } from '../shell/preferences'
import { CountryPickController } from './country_pick_controller'

export const HomeController = {
  /**
   * Stores the user of an accepted verification reply: the saves start in this order, then the home
   * location is sent. Callers start it without waiting; it settles once all of them have.
   */
  async loginApiCall(reply: unknown): Promise<void> {
    const country = Get.put(new CountryPickController())
    const record = isObject(reply) && isObject(reply.record) ? reply.record : {}
    const iso = country.isoForSignIn()
    const p = Preferences.preferences
    const saves = [
      p.saveString('userid', str(record.user_id) ?? ''),
      p.saveString('phoneNumber', str(record.contact) ?? ''),
      p.saveString(businessEmailKey, str(record.email) ?? ''),
      p.saveString('countryCode', iso),
    ]
    const location = country.findCountryLocationApi(iso)
    const results = await Promise.allSettled([...saves, location])
    if (results.some((r) => r.status === 'rejected' || r.value === false))
      console.log('---- sign-in: a save or the home location failed ----')
  },
}
