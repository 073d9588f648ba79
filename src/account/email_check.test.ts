/*
 * Runs isEmailAddress on both sides of its rule: quoted names, bracketed number addresses and
 * non-Latin names pass; doubled dots, one-letter endings and trailing blanks fail.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from './email_check'

describe('the e-mail test', () => {
  it.each(['a@b.in', 'a.b-c@x-y.co.in', '"john doe"@x.in', 'a@[1.2.3.4]', 'राज@x.in'])('%s passes', (t) =>
    expect(isEmailAddress(t)).toBe(true),
  )
  it.each(['a@b', 'a..b@x.in', 'a@b.c', 'a@b.c1', 'a b@x.in', '@x.in', '.a@x.in', 'a.@x.in', 'a@x.in ', ''])(
    '%j fails',
    (t) => expect(isEmailAddress(t)).toBe(false),
  )
})
