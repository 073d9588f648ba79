// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { customFrameImageKeys, Preferences } from './preferences'

/**
 * One shared instance serves all the tests, so they are kept apart by clearing `localStorage`
 * before each.
 */
const p = Preferences.preferences

describe('Preferences', () => {
  beforeEach(() => localStorage.clear())

  it('absent keys: getBool false, getString null, getInt null; a misspelt key does not compile', async () => {
    // @ts-expect-error the stored key is "addresh"
    expect(await p.getString('address')).toBeNull()
    expect(await p.getBool('isUserLogin')).toBe(false)
    expect(await p.getString('userid')).toBeNull()
    // Takes no key: it reads the one business index.
    expect(await p.getInt()).toBeNull()
  })

  it('a saved null reads back as the empty text; getInt reads only the business index key', async () => {
    // Saving null is not a removal: the key then reads as empty text, while an absent key reads as
    // null.
    expect(await p.saveString('addCustomFrame0', null)).toBe(true)
    expect(await p.getString('addCustomFrame0')).toBe('')
    // A number under another key must not show through `getInt`, which stays null until the
    // business index itself is saved.
    await p.saveInt('reviewCounter', 7)
    expect(await p.getInt()).toBeNull()
    await p.saveInt('selecteDeviceBusinessId', 2)
    expect(await p.getInt()).toBe(2)
    await p.saveBool('isDark', false)
    expect(await p.getBool('isDark')).toBe(false)
  })

  it('the sign-out wipe removes the sign-in and business keys, "other_contact" too, and keeps the rest', async () => {
    // 400,011 characters, so the wipe is also checked to leave a very long stored value whole.
    const big = 'iVBORw0KGgo' + 'A'.repeat(400_000)
    await p.saveString('userid', '17')
    await p.saveBool('isUserLogin', true)
    await p.saveInt('selecteDeviceBusinessId', 1)
    await p.saveString('other_contact', '+91 9000000000')
    await p.saveString('name', 'Shop')
    await p.saveBool('isDark', true)
    await p.saveBool('isUserSkipedLogin', true)
    await p.saveString(customFrameImageKeys[3], big)
    await p.saveString('countryCode', 'IN')
    // Removes chosen keys rather than emptying the storage: the theme, the skipped sign-in flag,
    // the country code and the frame image must outlive a sign-out.
    await p.clearBusinessPref()
    expect(await p.getString('userid')).toBeNull()
    // A removed flag reads as false, not null, as for any absent key.
    expect(await p.getBool('isUserLogin')).toBe(false)
    expect(await p.getInt()).toBeNull()
    expect(await p.getString('other_contact')).toBeNull()
    expect(await p.getString('name')).toBeNull()
    expect(await p.getBool('isDark')).toBe(true)
    expect(await p.getBool('isUserSkipedLogin')).toBe(true)
    expect(await p.getString('countryCode')).toBe('IN')
    expect(await p.getString(customFrameImageKeys[3])).toBe(big)
  })
})
