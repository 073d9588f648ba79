// Keeps the profile, the business list, the current business and the custom frames in step between
// the server, the preferences and the app-wide values. Every function is safe to run again.
import { GetMyBusinessAPIHelper } from './business_records'
import { fetchUserProfileDetail, setDefaultBusiness } from './profile_requests'
import {
  allUserBusinessList,
  businessPreferenceEntries,
  callBusiness,
  customFrameImages,
  customFrameImagesVersion,
  profile,
  selectedBusinessId,
  selectedBusinessIndex,
  selectedBusinessRecordId,
  selectedBusinessSubcategoryId,
  type CustomFrameImages,
} from '../shell/global_variable'
import { customFrameImageKeys, Preferences, selectedBusinessIndexKey } from '../shell/preferences'

/** Fetches the profile into `profile`; a reply without a profile record leaves the previous one. */
export async function userprofile(): Promise<void> {
  const model = await fetchUserProfileDetail()
  if (model) profile.value = model
}

/** Sends the stored business index to the server as the user's default business. */
export async function selectBusinessInDb(options: { timeoutMs?: number } = {}): Promise<void> {
  const p = Preferences.preferences
  const userId = await p.getString('userid')
  if (userId === null) return
  selectedBusinessIndex.value = await p.getInt()
  await setDefaultBusiness(userId, selectedBusinessIndex.value, options)
}

/** Loads the business list and the current business's three ids. */
export async function callBusinessToAdd(): Promise<void> {
  const list = (await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness()).record
  allUserBusinessList.value = list
  selectedBusinessIndex.value = await Preferences.preferences.getInt()
  if (list.length === 0) return
  let r = list[selectedBusinessIndex.value ?? 0]
  if (!r) {
    // A stored index past the list (the business was deleted elsewhere) counts as unset.
    selectedBusinessIndex.value = null
    r = list[0]
  }
  selectedBusinessId.value = r.final_business_id
  selectedBusinessSubcategoryId.value = r.business_subcategory_id
  selectedBusinessRecordId.value = r.business_id
}

const ratioRows: Array<keyof CustomFrameImages> = ['square', 'story', 'minStory']

/** Decodes a stored custom frame; an empty or invalid text is no picture. */
export function decodeFrameImage(text: string | null): Uint8Array | null {
  if (!text) return null
  const b64 = text.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 === 1) return null
  try {
    const bin = atob(b64)
    if (bin.length === 0) return null
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true
  if (!a || !b || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/** Loads the fifteen custom frame images, each key on its own. */
export async function callPreferencesCustomFrame(): Promise<void> {
  const p = Preferences.preferences
  const images = customFrameImages.value
  for (let i = 0; i < customFrameImageKeys.length; i++) {
    const row = ratioRows[Math.floor(i / 5)]
    let text: string | null = null
    try {
      text = await p.getString(customFrameImageKeys[i])
    } catch (e) {
      console.log('---- custom frame ----', customFrameImageKeys[i], (e as Error).message)
    }
    const next = decodeFrameImage(text)
    // The same picture keeps its array, so views holding it need not draw it anew.
    if (!sameBytes(images[row][i % 5], next)) images[row][i % 5] = next
  }
  customFrameImagesVersion.value += 1
}

/**
 * Reloads the stored index and the custom frames; on a device with no stored index (a new or
 * reinstalled app) the first business of the list becomes the current one.
 */
export async function callMyUninstallBusinessData(): Promise<void> {
  const p = Preferences.preferences
  selectedBusinessIndex.value = await p.getInt()
  await callPreferencesCustomFrame()
  if (selectedBusinessIndex.value !== null) return
  const r = (await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness()).record[0]
  if (!r) return
  selectedBusinessIndex.value = 0
  await p.saveInt(selectedBusinessIndexKey, 0)
  for (const [key, value] of businessPreferenceEntries(r)) await p.saveString(key, value)
  void callBusiness()
}

/** After a sign-in: the business list, the profile, then the first-business choice. */
export async function refreshAfterLogin(): Promise<void> {
  allUserBusinessList.value = (await GetMyBusinessAPIHelper.getMyBusinessAPIHelper.getBusiness()).record
  await userprofile()
  await callMyUninstallBusinessData()
}
