/*
 * Checks which screen a tap on a strip, a section preview or a Today's Special circle opens, and
 * which id and name it selects. The builders item, chooser and greetingPage hold the common input
 * and expected targets, so a table row needs little more than a code and its target. The three tap
 * functions read similar codes but fall back differently, so each has its own table. The last
 * block pins the month labels.
 */
import { describe, expect, it } from 'vitest'
import { catalogueTap, monthLabel, monthLabels, previewTap, todayTap } from './home_routing'

/**
 * The overrides are spread last, so a row's field wins over the defaults; an undefined is_festival
 * reads as an empty code.
 */
const item = (o: Record<string, unknown> = {}) => ({ id: '1003', name: 'Holi', small_url: 'x', ...o })
const chooser = (type: string, isVideo = false) => ({
  screen: 'StoryAndPosterView',
  type,
  isVideo,
  ratio: '1:1',
})
const greetingPage = { screen: 'GreetingEditorPage', type: 'dynamic_category' }

describe('a catalogue strip tap', () => {
  // Among the trending_list codes only '0' leads to greetings; '2', '3' and an absent code all
  // fall to festival_category. For the other kinds the code is not read.
  it.each<[string, string | undefined, boolean, unknown]>([
    ['festival_category', undefined, false, chooser('festival_category')],
    ['greeting_category', undefined, false, chooser('greeting_category')],
    ['general_category', undefined, false, chooser('general_category')],
    ['business_category', undefined, false, chooser('business_category')],
    ['dynamic_category', undefined, false, greetingPage],
    ['trending_list', '0', false, chooser('greeting_category')],
    ['trending_list', '1', false, chooser('festival_category')],
    ['trending_list', '2', false, chooser('festival_category')],
    ['trending_list', '3', false, chooser('festival_category')],
    ['trending_list', undefined, false, chooser('festival_category')],
    ['festival_video_category', undefined, true, chooser('festival_video_category', true)],
    ['greeting_video_category', undefined, true, chooser('greeting_video_category', true)],
    // The same category on a plain strip (the Category tab) opens the chooser for images.
    ['festival_category', undefined, true, chooser('festival_category', true)],
    ...['festival', 'general', 'business', 'greeting'].map((f): [string, undefined, boolean, unknown] => [
      `${f}_video_flayer_category`,
      undefined,
      true,
      { screen: 'LottieCategotyView', categoryKind: `${f}_video_flayer_category` },
    ]),
  ])('%s with is_festival %s (video %s)', (kind, code, isVideo, target) => {
    const tap = catalogueTap(kind, item({ is_festival: code }), isVideo)
    expect(tap).toEqual({ id: '1003', name: 'Holi', target })
  })

  it('reads a numeric id as text and an absent name as empty', () => {
    expect(catalogueTap('festival_category', { id: 1001 }, false)).toMatchObject({ id: '1001', name: '' })
  })
})

describe('a section preview tap selects the section, not the preview', () => {
  // Its id and name differ from the section's, so a tap that selected 'p-7' would fail the
  // comparison. Only the two addresses come through, and only for code 5.
  const preview = {
    id: 'p-7',
    name: 'preview',
    small_url: 's',
    json_url: 'https://m/t.json',
    audio_url: 'https://m/a.wav',
  }
  // The code is turned into text first, so '5' and the number 5 open the same editor; '7' has no
  // family and falls back to json_video.
  it.each([
    ['0', chooser('greeting_category')],
    ['1', chooser('festival_category')],
    ['2', greetingPage],
    ['3', chooser('general_category')],
    ['4', chooser('business_category')],
    [
      '5',
      {
        screen: 'LottieEditScreen',
        templateJsonUrl: 'https://m/t.json',
        templateAudioUrl: 'https://m/a.wav',
      },
    ],
    ['7', chooser('json_video')],
    [
      5,
      {
        screen: 'LottieEditScreen',
        templateJsonUrl: 'https://m/t.json',
        templateAudioUrl: 'https://m/a.wav',
      },
    ],
  ])('type %j', (code, target) => {
    expect(previewTap({ id: '1001', name: 'Diwali', typeCode: code }, preview)).toEqual({
      id: '1001',
      name: 'Diwali',
      target,
    })
  })
})

describe("a Today's Special tap", () => {
  // Here '4' has no table entry: it reaches business_category through the same fallback as '9' and
  // an absent code.
  it.each([
    ['0', chooser('greeting_category')],
    ['1', chooser('festival_category')],
    ['2', greetingPage],
    ['3', chooser('general_category')],
    ['4', chooser('business_category')],
    ['9', chooser('business_category')],
    [undefined, chooser('business_category')],
  ])('is_festival %j', (code, target) => {
    expect(todayTap(item({ is_festival: code })).target).toEqual(target)
  })
})

describe('month labels', () => {
  it('are the twelve of the badge, February as "FAB"', () => {
    expect(monthLabels).toEqual([
      'JAN',
      'FAB',
      'MAR',
      'APR',
      'MAY',
      'JUN',
      'JUL',
      'AUG',
      'SEP',
      'OCT',
      'NOV',
      'DEC',
    ])
    // Date months count from 0, so month 1 picks index 1, which is 'FAB'.
    expect(monthLabel(new Date(2027, 1, 28))).toBe('FAB')
    expect(monthLabel(new Date(2026, 11, 31, 23, 59))).toBe('DEC')
    expect(monthLabel(new Date(2027, 0, 1))).toBe('JAN')
  })
})
