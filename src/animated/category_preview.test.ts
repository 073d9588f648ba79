/*
 * Checks the category browser's rules in two ways. The list requests run for real against a local
 * test server: it starts once for their group, takes over as the content host, and each case
 * starts from cleared storage, a reset server and fixed page, language and user id. The request
 * the server recorded is then compared with the kind asked for. The language and scale groups call
 * pure functions and need no server or shared state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { startStandIn, type StandIn } from '../test/standin'
import { selectedCategoryId, selectedLanguage, videoPageNo } from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { settings } from '../shell/settings'
import { flyerListRequest, languageEntries, languageValue, previewScaleAt } from './category_preview'

describe('the list request of each kind, against the stand-in', () => {
  let srv: StandIn
  beforeAll(async () => {
    // The server has to be up first, because its base address is known only then and the content
    // host is built from it.
    srv = await startStandIn()
    settings.contentHost = `${srv.base}/content`
  })
  afterAll(() => srv.close())
  beforeEach(async () => {
    localStorage.clear()
    await srv.reset()
    await Preferences.preferences.saveString('userid', '101')
    videoPageNo.value = 0
    selectedLanguage.value = 'Hindi'
  })

  it.each([
    ['festival_video_flayer_category', '/api/category/festival_video_flayer_list', 'festival_id', '1001'],
    [
      'general_video_flayer_category',
      '/api/general_category/general_video_flayer_list',
      'general_id',
      '4001',
    ],
    [
      'business_video_flayer_category',
      '/api/business_category/business_video_flayer_list',
      'business_id',
      '5001',
    ],
    [
      'greeting_video_flayer_category',
      '/api/greeting_category/greeting_video_flayer_list',
      'greeting_id',
      '2001',
    ],
  ])('%s asks %s with %s', async (kind, path, idField, id) => {
    // The request takes no arguments and reads the shared category, page and language, so the id
    // must be set before the second pair of parentheses sends it.
    selectedCategoryId.value = id
    const reply = await flyerListRequest(kind)()
    const [sent] = await srv.requests(`/content${path}`)
    // toEqual fails on an extra field as well as a missing one; page number 0 travels as the text
    // "0".
    expect(sent.fields).toEqual({ pageno: '0', language: 'Hindi', [idField]: id, user_id: '101' })
    // The 15 Hindi templates of a large category, each with its document and music.
    expect(reply.data).toHaveLength(15)
    for (const item of reply.data)
      expect(item).toMatchObject({
        language: 'Hindi',
        json_url: expect.any(String),
        audio_url: expect.any(String),
      })
  })

  it('an unknown kind asks nothing and has no templates', async () => {
    expect(await flyerListRequest('festival_video_category')()).toEqual({})
    // "toString" exists on every plain object by inheritance; the own-key check in
    // flyerListRequest keeps it from being taken for a kind.
    expect(await flyerListRequest('toString')()).toEqual({})
  })
})

describe('languages', () => {
  it.each([
    [{ is_english: '1', is_hindi: '1', is_gujrati: '1' }, ['All', 'English', 'Hindi', 'Gujarati']],
    [{ is_english: '1', is_hindi: '0', is_gujrati: '1' }, ['All', 'English', 'Gujarati']],
    [{ is_english: '0', is_hindi: '1', is_gujrati: '0' }, ['All', 'Hindi']],
    // A failed list (the empty map) hides nothing.
    [{}, ['All', 'English', 'Hindi', 'Gujarati']],
  ])('the reply %j offers %j', (reply, labels) => {
    expect(languageEntries(reply)).toEqual(labels)
  })

  it.each([
    ['All', 'English,Gujarati,Hindi'],
    ['English', 'English'],
    ['Hindi', 'Hindi'],
    ['Gujarati', 'Gujarati'],
  ] as const)('"%s" sends "%s"', (label, value) => {
    expect(languageValue(label)).toBe(value)
  })
})

describe('the preview scale', () => {
  const P = 1.28 * 412
  // The shrinking follows 1 - offset / P while that is above 0.49, so 0.505 P still gives 0.495;
  // at 0.51 P the result is the fixed 0.5, and it stays there for larger offsets.
  it.each([
    [0, 1],
    [0.5 * P, 0.5],
    [0.505 * P, 0.495],
    [0.51 * P, 0.5],
    [2 * P, 0.5],
  ])('at offset %f it is %f', (o, scale) => {
    expect(previewScaleAt(o, P)).toBeCloseTo(scale, 9)
  })
})
