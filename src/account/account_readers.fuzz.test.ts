import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { businessRecordFields } from '../records/business_record'
import { ProfileDetailModel } from '../records/profile_detail_model'
import { startStandIn, type StandIn } from '../test/standin'
import { expectTexts, fuzzReader } from '../test/fuzz'
import { AdvertiseData, advertiseKeys } from './advertise_data'
import { readBusinessListReply } from './business_records'
import { CountryMdel } from './country_pick_controller'
import { readOtpReply } from './profile_update_requests'
import {
  ChatData,
  FAQModel,
  RaiseATicketModel,
  RaiseATicketSubCategoryModel,
  readCommentReply,
  readRecordsReply,
  readSubmitReply,
  ShowTicketModel,
} from './support/support_records'

let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
})
afterAll(() => srv.close())

/**
 * Undefined passes, but null throws because its typeof is 'object'; a reader has to leave a bad
 * value out rather than pass null on.
 */
const optionalText = (v: unknown, what: string) => {
  if (v !== undefined && typeof v !== 'string') throw new Error(`${what} is ${typeof v}`)
}
/**
 * Stricter than a typeof check: 1.5, NaN, the text '1' and 9007199254740992 all throw, since none
 * is a safe integer.
 */
const optionalInt = (v: unknown, what: string) => {
  if (v !== undefined && !Number.isSafeInteger(v)) throw new Error(`${what} is ${String(v)}`)
}

describe('account readers, 10,000 mutated replies each', () => {
  it('the profile', async () => {
    const sample = await srv.reply('/general/projects/tavirel/api/user_new/profile_details', {
      user_id: '101',
    })
    const report = fuzzReader('profile', [sample], ProfileDetailModel.fromJson, (m) => {
      optionalInt(m.result, 'result')
      optionalText(m.message, 'message')
      for (const [k, v] of Object.entries(m.record ?? {})) optionalText(v, k)
      // The output is thrown away; the call is there to show that a repaired profile can still be
      // converted and serialised without throwing.
      JSON.stringify(m.toJson())
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the country list', async () => {
    const sample = await srv.reply('/general/projects/tavirel/api/user_new/country_list')
    const report = fuzzReader('country list', [sample], CountryMdel.fromJson, (m) => {
      optionalInt(m.result, 'result')
      // The list may be missing, but within a country every property is checked, whatever its
      // name.
      for (const c of m.record ?? []) for (const [k, v] of Object.entries(c)) optionalText(v, k)
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the ad configuration', async () => {
    const sample = await srv.reply('/general/api/Advertise_list/advertise', { app_id: '94' })
    const report = fuzzReader('ad configuration', [sample], AdvertiseData.fromJson, (m) => {
      optionalInt(m.status, 'status')
      // Walks the fixed key table instead of the keys present, so each known setting is looked up
      // and a missing one passes as undefined.
      for (const k of advertiseKeys) optionalText(m.advertise?.values[k], k)
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the business list', async () => {
    const sample = await srv.reply('/content/api/user_new/get_businesslist', { user_id: '101' })
    const report = fuzzReader('business list', [sample], readBusinessListReply, (reply) => {
      // A null reply and a reply without records both pass; the field check applies to each record
      // that survives.
      for (const r of reply?.record ?? []) expectTexts(r, businessRecordFields)
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it("the replies of the profile page's code requests", async () => {
    // Three requests share one reader, so all three replies go into the same fuzz run as starting
    // points.
    const samples = [
      await srv.reply('/content/api//user_new/sendmail_emailupdate', {
        email_id: 'ravi.patel@example.in',
        user_id: '120',
      }),
      await srv.reply('/content/api//user_new/verifymail_emailupdate', {
        email_id: 'ravi.patel@example.in',
        otp: '0000',
        user_id: '120',
      }),
      await srv.reply('/content/api//user_new/sendotp_mobileupdate', {
        mobileNumber: '9876543210',
        user_id: '141',
      }),
    ]
    const report = fuzzReader('code replies', samples, readOtpReply, (m) => {
      // Looser than `optionalInt`: a fraction such as 1.5 passes here, while NaN, Infinity and the
      // text '1' fail.
      if (m.result !== undefined && !Number.isFinite(m.result)) throw new Error(`result is ${m.result}`)
      optionalText(m.message, 'message')
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  // Columns are the test name, the last part of the path, the form fields to send, the record
  // reader and the property that must not be empty. `as const` keeps each row a tuple, so the
  // columns keep their own types in the callback below.
  const supportReaders = [
    ['help categories', 'get_helpcategory', { type: '1' }, RaiseATicketModel.fromJson, 'id'],
    ['help sub-categories', 'get_helpsubcategory', { id: '21' }, RaiseATicketSubCategoryModel.fromJson, 'id'],
    ['FAQ entries', 'get_faq', { id: '11' }, FAQModel.fromJson, 'question'],
    ['tickets', 'support_ticket', { user_id: '101' }, ShowTicketModel.fromJson, 'id'],
    ['comments', 'support_ticket_commemt_list', { id: '9003' }, ChatData.fromJson, 'comment'],
  ] as const
  // `%s` takes the first column as the title. The record readers have different types, so they are
  // cast to one common signature before `readRecordsReply` applies them.
  it.each(supportReaders)('the support %s', async (name, path, fields, read, identity) => {
    const sample = await srv.reply(`/content/api/user_new/${path}`, fields)
    const report = fuzzReader(
      name,
      [sample],
      (b) => readRecordsReply(b, read as (m: object) => object | null),
      (list) => {
        for (const r of list ?? []) {
          // Checking the `toJson` form covers every exported field without naming it, and here
          // null fails as well as a number.
          const m = (r as { toJson(): Record<string, unknown> }).toJson()
          for (const [k, v] of Object.entries(m))
            if (typeof v !== 'string') throw new Error(`${k} is ${typeof v}`)
          // An empty identity makes the record broken, so the reader has to drop such an entry
          // instead of returning it with ''.
          if ((r as Record<string, unknown>)[identity] === '') throw new Error(`no ${identity}`)
        }
      },
    )
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the support comment reply', async () => {
    const sample = await srv.reply('/content/api/user_new/support_ticket_comment', {
      id: '9003',
      user_id: '101',
      comment: 'नमस्ते, कृपया मेरा दूसरा नंबर पोस्टर पर दिखाइए।',
      type: '1',
    })
    const report = fuzzReader('support comment', [sample], readCommentReply, (c) => {
      // Null is an accepted answer for an unusable reply; a comment that is returned needs all
      // four texts, and its own text must not be empty.
      if (c) expectTexts(c, ['userId', 'comment', 'type', 'createdAt'])
      if (c?.comment === '') throw new Error('no comment')
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })

  it('the ticket submission reply', async () => {
    const sample = await srv.reply('/content/api/user_new/raise_a_ticket', {
      id: '211',
      title: 'Refund',
      description: 'Paid twice',
      user_id: '101',
      media: '',
      audio: '',
    })
    // Unlike the comment reader, this one may not answer null: `r.ok` is read directly, so even a
    // ruined reply needs a boolean and a message.
    const report = fuzzReader('ticket submission', [sample], readSubmitReply, (r) => {
      if (typeof r.ok !== 'boolean' || typeof r.message !== 'string') throw new Error('broken reply')
    })
    expect(report).toMatchObject({ escapes: 0, broken: 0 })
  })
})
