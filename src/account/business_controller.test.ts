/*
 * Runs the business requests against a local test server and checks what was sent, what the caller
 * gets back and what the user is told. Each test fills the shared form fields and selected ids,
 * calls the controller and then reads the server's recorded requests, the toast and the shared
 * values. That state is global, so beforeEach restores the fields and the server before each test.
 * A test that needs another id, file or server answer sets it after that.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../test/memory_storage'
import { resetNavigation } from '../platform/navigation'
import { startStandIn, type StandIn } from '../test/standin'
import { drainToasts, shownToast } from '../test/toasts'
import * as g from '../shell/global_variable'
import { Preferences } from '../shell/preferences'
import { requestTimeoutMs } from '../shell/request'
import { settings } from '../shell/settings'
import { BusinessController, businessController as t, businessImage } from './business_controller'

let srv: StandIn
const logoPath = new URL('../../e2e/fixtures/logo.png', import.meta.url).pathname
/**
 * Made once for the whole file, so a categoryModel loaded by one test is still there in the next.
 */
const controller = new BusinessController()
// Under Node the files layer has no storage; the picked file is read from the disk instead.
controller.readLogo = async (path) => new Blob([await readFile(path)], { type: 'image/png' })

beforeAll(async () => {
  srv = await startStandIn()
  // The host can be set only after the server has started, since its base address is not known
  // earlier. The recorded paths begin with /content because of this suffix.
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())
beforeEach(async () => {
  localStorage.clear()
  await fetch(`${srv.base}/__test/data/reset`, { method: 'POST' })
  await srv.reset()
  // Saved after the storage is cleared, so that the requests find 101 as their user_id.
  await Preferences.preferences.saveString('userid', '101')
  // The blanks around "Acme", and the other number made only of blanks, are there for the trimming
  // test: they must arrive as "Acme" and "".
  t.addName.value = '  Acme  '
  t.addAddress.value = '9 Ring Road, Rajkot'
  t.addPhoneNumber.value = '9811122233'
  t.addOtherPhoneNumber.value = '   '
  t.addEmail.value = 'hi@acme.in'
  t.addWebsite.value = 'www.acme.in'
  g.singleSelectedBusinessCategoryId.value = '61'
  g.singleSelectedBusinessSubCategoryId.value = '611'
  businessImage.value = logoPath
})
afterEach(drainToasts)

const toast = shownToast

/**
 * Gives one entry per recorded request, each with its multipart parts in the order sent, so that
 * comparing arrays also checks the order of the fields.
 */
const partsOf = async (path: string) =>
  (await srv.requests(`/content/api/user_new/${path}`)).map((q) => q.parts)
const text = (name: string, value: string) => ({ name, value })

describe('the business requests', () => {
  it('the add sends its fields in order, trimmed, and the logo as plain bytes named by the path', async () => {
    expect(await controller.addMyBusiness()).toBe(true)
    expect(toast()).toBe('Business Added Successfully')
    // Taken from the file on disk, so the test notices a logo that arrives cut short or grown.
    const size = (await readFile(logoPath)).length
    // An empty other_contact is still sent as a part. The logo's type is application/octet-stream
    // although readLogo returns an image/png blob, and its file name is the last piece of the
    // path.
    expect(await partsOf('add_business')).toEqual([
      [
        text('user_id', '101'),
        text('name', 'Acme'),
        text('address', '9 Ring Road, Rajkot'),
        text('contact', '9811122233'),
        text('other_contact', ''),
        text('email', 'hi@acme.in'),
        text('website', 'www.acme.in'),
        text('final_business_id', '61'),
        text('business_subcategory_id', '611'),
        { name: 'logo', fileName: 'logo.png', type: 'application/octet-stream', size },
      ],
    ])
  })

  it.each([
    ['"0" leaves the field out', '0', undefined],
    ['"" sends it empty', '', ''],
  ])('a sub-category %s', async (_, id, sent) => {
    // The two values look alike but mean different things to the request: "0" drops the field,
    // while "" sends it with no content.
    g.singleSelectedBusinessSubCategoryId.value = id
    g.singleSelectedBusinessCategoryId.value = '63'
    await controller.addMyBusiness()
    const [q] = await srv.requests('/content/api/user_new/add_business')
    expect(q.fields.business_subcategory_id).toBe(sent)
    // Reading an absent field also gives undefined, so this line separately checks whether the key
    // was sent.
    expect('business_subcategory_id' in q.fields).toBe(sent !== undefined)
  })

  it('the two updates and the delete send their fields in order; only the update with a file names mainbusiness_id', async () => {
    g.yourMainBusinessId.value = '61'
    expect(await controller.updateMyBusiness('501')).toBe(true)
    expect(await controller.updateWithoutImage('501')).toBe(true)
    expect(await controller.updateWithoutImage('501', { isOnlyBussinessCatUpdate: true })).toBe(true)
    expect(await controller.getBusinessDelete('503')).toEqual({
      result: 1,
      message: 'Business Deleted Successfully',
    })
    // Two of the three updates reach this path, in the order of the calls above: first the one
    // with a file, then the one without. The category-only update goes to update_business_mainid.
    const [withFile, withoutFile] = (await partsOf('update_business')).map((p) => p!.map((x) => x.name))
    expect(withFile).toEqual([
      'business_id',
      'user_id',
      'name',
      'address',
      'contact',
      'other_contact',
      'email',
      'website',
      'mainbusiness_id',
      'final_business_id',
      'business_subcategory_id',
      'logo',
    ])
    // Besides lacking the logo and mainbusiness_id, this request puts the two category ids before
    // the name, where the one with a file has them after the website.
    expect(withoutFile).toEqual([
      'business_id',
      'user_id',
      'final_business_id',
      'business_subcategory_id',
      'name',
      'address',
      'contact',
      'other_contact',
      'email',
      'website',
    ])
    expect((await partsOf('update_business_mainid'))[0]!.map((x) => x.name)).toEqual([
      'business_id',
      'user_id',
      'final_business_id',
      'business_subcategory_id',
    ])
    expect((await srv.requests('/content/api/user_new/delete_business'))[0].fields).toEqual({
      user_id: '101',
      business_id: '503',
    })
    // Successful updates copy the chosen category and sub-category into the selected ids.
    expect([g.selectedBusinessId.value, g.selectedBusinessSubcategoryId.value]).toEqual(['61', '611'])
    // Updates say nothing when they succeed.
    expect(toast()).toBe('')
  })

  // Only the number 0 in result counts as a refusal; a missing result and the text "0" both pass
  // as success. When no usable reply arrives, the general message takes the place of the server's.
  const cases: Array<[string, Record<string, unknown>, boolean, string]> = [
    ['result 1', { body: { result: 1, message: 'Saved' } }, true, 'Saved'],
    ['result 0', { body: { result: 0, message: 'X' } }, false, 'X'],
    ['no result', { body: { message: 'Fine' } }, true, 'Fine'],
    ['result "0" as text', { body: { result: '0', message: 'Text zero' } }, true, 'Text zero'],
    ['status 500', { status: 500 }, false, 'Something went wrong'],
    ['a malformed body', { malformed: true }, false, 'Something went wrong'],
    ['a time-out', { delayMs: 400 }, false, 'Something went wrong'],
  ]
  it.each(cases)('the add and the updates with %s', async (_, mode, ok, message) => {
    // The time-out case delays its reply by 400 ms, so a limit of 200 makes it fail while keeping
    // the test short.
    requestTimeoutMs.value = 200
    try {
      for (const [path, run] of [
        ['add_business', () => controller.addMyBusiness()],
        ['update_business', () => controller.updateMyBusiness('501')],
      ] as const) {
        await srv.mode({ path: `/content/api/user_new/${path}`, ...mode })
        // Kept for the failing cases, in which an update must leave the selected id as it was.
        const before = g.selectedBusinessId.value
        g.yourMainBusinessId.value = '61'
        expect(await run()).toBe(ok)
        // An update tells only its failure.
        if (path === 'add_business' || !ok) expect(toast()).toBe(message)
        if (path !== 'add_business') expect(g.selectedBusinessId.value).toBe(ok ? '61' : before)
        resetNavigation()
        await srv.reset()
        // Reset between the two runs, so that the "61" expected after a successful update must
        // come from that update.
        g.selectedBusinessId.value = '0'
      }
    } finally {
      // Restored even when an expectation fails, or the short limit would carry over into the
      // tests that follow.
      requestTimeoutMs.value = 30_000
    }
  })

  it('a logo that can no longer be read ends the add with false and sends nothing', async () => {
    // No such file exists, so readLogo rejects. The empty request lists below show that the logo
    // is read before anything is sent.
    businessImage.value = '/data/user/0/com.quorbel.tavirel/cache/image_cropper_1.png'
    expect(await controller.addMyBusiness()).toBe(false)
    expect(await controller.updateMyBusiness('501')).toBe(false)
    expect(toast()).toBe('Something went wrong')
    expect(await srv.requests('/content/api/user_new/add_business')).toEqual([])
    expect(await srv.requests('/content/api/user_new/update_business')).toEqual([])
  })

  it('a refusal with status 400 shows the server text', async () => {
    // The server answers this id with status 400 and a message of its own. That message is shown,
    // whereas the status 500 case above gives the general text.
    g.singleSelectedBusinessCategoryId.value = '77'
    expect(await controller.addMyBusiness()).toBe(false)
    expect(toast()).toBe('Please select business category')
  })

  it('the lists replace the model on 200 and leave it on a failure', async () => {
    expect(await controller.getAllBusinessCategory()).toBe(true)
    expect(controller.categoryModel?.records?.map((r) => r.name)).toContain('Bakery')
    expect(await controller.getAllBusinessSubCategory('61')).toBe(true)
    // Keeps the very object, because the toBe check after the failed request compares identity:
    // the model must be left untouched, not rebuilt with equal content.
    const subs = controller.categoryModel
    expect(subs?.records?.map((r) => r.id)).toEqual(['611', '612'])
    // Only the category path is made to fail, and only after both lists have loaded, so there is
    // an earlier model that the failure could have overwritten.
    await srv.mode({ path: '/content/api/user_new/get_finalbusiness_category', status: 500 })
    expect(await controller.getAllBusinessCategory()).toBe(false)
    expect(controller.categoryModel).toBe(subs)
    expect((await srv.requests('/content/api/frames/subcategory_list'))[0].fields).toEqual({
      category_id: '61',
    })
  })
})
