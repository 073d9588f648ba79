/*
 * Exercises the business routes over real HTTP against one server that is started for the whole
 * file. The post helper sends requests with the credential, and list reads the stored businesses
 * back, so a test can check the reply as well as its effect on the data. The data is reset before
 * each test, which is why fixed ids, positions and counts can be expected whatever ran earlier.
 */
import { deflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { basicHeader } from '../context'
import { startServer, type RunningServer } from '../serve'

/**
 * Set in beforeAll, so its address can be read only inside hooks, tests and helpers called from
 * them, not while the file loads.
 */
let srv: RunningServer
const auth = basicHeader('tavir', '2468')
beforeAll(async () => {
  // The credential is passed in rather than taken from the environment, and must agree with the
  // auth header above.
  srv = await startServer({ contentUser: 'tavir', contentPassword: '2468' })
})
afterAll(() => srv.close())
beforeEach(async () => {
  await fetch(`${srv.base}/__test/data/reset`, { method: 'POST' })
})

/** A real (tiny) PNG: signature, header, one grey row, end. */
function png(): Uint8Array {
  // A PNG chunk is its length in big-endian order, its type, its data and a checksum. The checksum
  // is left as four zero bytes, which is enough here because sniffLogo looks only at the
  // signature.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    return Buffer.concat([len, Buffer.from(type), data, Buffer.alloc(4)])
  }
  // Width 1, height 1, 8 bits per sample and colour type 0, which is greyscale. The single row in
  // IDAT is therefore two bytes: filter 0 and the grey value 128.
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0])
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.from([0, 128]))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  )
}

/**
 * A complete add that the server accepts once a logo is attached; tests spread it and change one
 * field to provoke one particular refusal.
 */
const good = {
  user_id: '101',
  name: 'Fourth Shop',
  address: '9 Ring Road, Rajkot',
  contact: '9811122233',
  other_contact: '',
  email: 'hi@fourth.in',
  website: '',
  final_business_id: '61',
  business_subcategory_id: '611',
}

function multipart(fields: Record<string, string>, logo?: { bytes: Uint8Array; name: string } | null) {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  // The part is labelled as plain bytes, so the server can tell the picture kind only from the
  // content. With null or no logo the part is left out altogether.
  if (logo)
    f.append('logo', new Blob([logo.bytes as BlobPart], { type: 'application/octet-stream' }), logo.name)
  return f
}

/**
 * No content type is set by hand: fetch derives it from the body, and for a multipart form it must
 * carry the boundary that fetch generates.
 */
const post = (path: string, body: FormData | URLSearchParams) =>
  fetch(`${srv.base}/content/api/user_new/${path}`, {
    method: 'POST',
    headers: { authorization: auth },
    body,
  })

const list = async (user = '101') =>
  (await (await post('get_businesslist', new URLSearchParams({ user_id: user }))).json()).record as Array<
    Record<string, string>
  >

describe('business routes of the stand-in', () => {
  // Each row spoils one thing and leaves the rest valid, so the message shows which check refused
  // it. Rows with an empty patch differ only in their logo.
  it.each([
    ['an unknown user', { user_id: '999' }, png(), 'User not found'],
    ['user "null"', { user_id: 'null' }, png(), 'User not found'],
    ['an unknown category', { final_business_id: '77' }, png(), 'Please select business category'],
    ['a sub-category of another category', { business_subcategory_id: '7' }, png(), 'Invalid sub category'],
    ['no logo', {}, null, 'Please upload a valid logo'],
    [
      'a logo that is not a picture',
      {},
      new TextEncoder().encode('GIF89a not a logo'),
      'Please upload a valid logo',
    ],
  ])('refuses an add with %s', async (_, patch, bytes, message) => {
    const r = await post(
      'add_business',
      multipart({ ...good, ...patch }, bytes && { bytes, name: 'logo.png' }),
    )
    expect(r.status).toBe(400)
    expect(await r.json()).toEqual({ result: 0, message })
    // User 101 starts with three businesses, so three means that the refused add stored nothing.
    expect(await list()).toHaveLength(3)
  })

  it('refuses a body over 5 MB with 413', async () => {
    // The file alone is 10 bytes over the limit and the form's other parts add more. It begins
    // with a real PNG, so its size is the only reason to refuse it.
    const big = new Uint8Array(5 * 1024 * 1024 + 10)
    big.set(png())
    expect((await post('add_business', multipart(good, { bytes: big, name: 'big.png' }))).status).toBe(413)
  })

  it('appends a good add with the next id, both category sets and a logo of its own name, served without the credential', async () => {
    // The file name tries to lead out of the folder and has the wrong extension; the address
    // checked below must show none of it.
    const r = await post('add_business', multipart(good, { bytes: png(), name: '../../package.json' }))
    expect(await r.json()).toEqual({ result: 1, message: 'Business Added Successfully' })
    const b = (await list())[3]
    expect(b).toMatchObject({
      business_id: '504',
      name: 'Fourth Shop',
      final_business_id: '61',
      final_business_name: 'Bakery',
      mainbusiness_id: '61',
      mainbusiness_name: 'Bakery',
      business_subcategory_id: '611',
      final_business_subcategoryname: 'Cakes',
    })
    // 504 is the new business's id and 1 the upload count, which starts again with the data reset.
    expect(b.image).toMatch(new RegExp(`^${srv.base}/content/images/business/upload_504_1\\.png$`))
    // Sent without the authorization header on purpose, as an image element would load it.
    const img = await fetch(b.image)
    expect(img.status).toBe(200)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(png())
    // Without a sub-category the record keeps "0".
    const { business_subcategory_id: _, ...rest } = good
    // This form has no sub-category field at all. The id 505 also shows that the first add moved
    // the counter on by exactly one.
    await post(
      'add_business',
      multipart({ ...rest, final_business_id: '63' }, { bytes: png(), name: 'a.png' }),
    )
    expect((await list())[4]).toMatchObject({ business_id: '505', business_subcategory_id: '0' })
  })

  it('serves the fixture logos without the credential and nothing outside their folder', async () => {
    const [first] = await list()
    expect(first.image).toBe(`${srv.base}/content/images/business/logo1.svg`)
    const r = await fetch(first.image)
    expect(r.status).toBe(200)
    expect(r.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
    // The slashes are encoded because fetch would otherwise resolve the ".." parts itself and the
    // server would never see them.
    for (const p of [
      '..%2F..%2F..%2Fpackage.json',
      '..%2Fusers.json',
      '..%2F..%2F..%2F..%2Fserver%2Fstore.ts',
    ])
      expect((await fetch(`${srv.base}/content/images/business/${p}`)).status).toBe(404)
    // The API itself still needs the credential.
    expect(
      (await fetch(`${srv.base}/content/api/user_new/get_businesslist`, { method: 'POST' })).status,
    ).toBe(401)
  })

  it('updates only a business of that user, with the category under both sets', async () => {
    // Business 501 exists but belongs to user 101, so asking for it as user 102 must look the same
    // as an unknown business.
    const other = await post(
      'update_business_mainid',
      multipart({ business_id: '501', user_id: '102', final_business_id: '62' }),
    )
    expect(await other.json()).toEqual({ result: 0, message: 'Business not found' })
    const r = await post(
      'update_business_mainid',
      multipart({ business_id: '501', user_id: '101', final_business_id: '62', business_subcategory_id: '' }),
    )
    expect(await r.json()).toEqual({ result: 1, message: 'Business Updated Successfully' })
    // The unchanged name shows that this route touches just the category, and the empty
    // sub-category is kept as "0".
    expect((await list())[0]).toMatchObject({
      name: 'Mehta Sweets',
      final_business_id: '62',
      mainbusiness_id: '62',
      final_business_name: 'Restaurant',
      business_subcategory_id: '0',
    })
    // The full update sends a new name together with a category; sub-category 8 is valid because
    // it belongs to category 42.
    const full = await post(
      'update_business',
      multipart({
        business_id: '502',
        user_id: '101',
        final_business_id: '42',
        business_subcategory_id: '8',
        name: 'New Travels',
      }),
    )
    expect((await full.json()).result).toBe(1)
    expect((await list())[1]).toMatchObject({
      name: 'New Travels',
      final_business_subcategoryname: 'Tickets',
    })
    const del = await post('delete_business', new URLSearchParams({ user_id: '101', business_id: '503' }))
    expect(await del.json()).toEqual({ result: 1, message: 'Business Deleted Successfully' })
    expect(await list()).toHaveLength(2)
  })

  it.each([
    ['the default set', '101', '2', 2],
    ['no default, with businesses', '101', null, 0],
    ['no business', '102', null, ''],
    ['no business, an index sent all the same', '102', '0', ''],
  ])("the home reply's business_index: %s", async (_, user, index, expected) => {
    // A null index means that no default is set before the home request. The index is sent as text
    // but expected back as a number, 0 stands for no choice, and a user without businesses gets ''
    // even after sending one.
    if (index !== null)
      await fetch(`${srv.base}/content/api/user_new/set_business_default`, {
        method: 'POST',
        headers: { authorization: auth },
        body: new URLSearchParams({ user_id: user, index }),
      })
    const home = await (
      await fetch(`${srv.base}/content/api/homescreen/homescreen_toplist`, {
        method: 'POST',
        headers: { authorization: auth },
        body: new URLSearchParams({ user_id: user }),
      })
    ).json()
    expect(home.business_index).toBe(expected)
  })

  it('lists the categories and the sub-categories of one', async () => {
    const cats = await (await post('get_finalbusiness_category', new URLSearchParams())).json()
    expect(cats.records.map((k: any) => [k.id, k.name, k.is_subcategory])).toContainEqual(['61', 'Bakery', 1])
    expect(cats.records).toHaveLength(8)
    // Builds its own request because this route lies under frames, while post always adds the
    // user_new path.
    const sub = (id: string) =>
      fetch(`${srv.base}/content/api/frames/subcategory_list`, {
        method: 'POST',
        headers: { authorization: auth },
        body: new URLSearchParams({ category_id: id }),
      }).then((r) => r.json())
    expect((await sub('61')).records.map((k: any) => k.name)).toEqual(['Cakes', 'Bread'])
    // A category without sub-categories gives an empty list and not an error.
    expect((await sub('31')).records).toEqual([])
  })
})
