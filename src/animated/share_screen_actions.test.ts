/*
 * Exercises the share page's actions against a real navigation stack, a recorder of share calls
 * and an in-memory files layer. Each test builds the stack or files it needs, runs one action,
 * then reads the outcome back from the open routes, the recorded calls and the toasts. The stack,
 * the records and the count of trips home are shared by the whole module, so they are reset before
 * each test.
 */
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Nav, resetNavigation, showDialog, type RouteHandle } from '../platform/navigation'
import { clearRecords, records } from '../platform/records'
import { registerAppEntry } from '../shell/app_entry'
import {
  deleteSteps,
  directShares,
  leaveSteps,
  shareTiles,
  shareVideoSheet,
  shareVideoTo,
  type DirectShare,
  type FileOps,
} from './share_screen_actions'

const path = '/storage/emulated/0/Pictures/tavirel/story/TAV_1766831234567890.mp4'
let homes = 0

/** The files layer over a map of paths; a failing delete keeps the file, or throws. */
function memoryFiles(present: boolean, failure: 'none' | 'kept' | 'throws' = 'none') {
  // The map is returned beside the operations so that a test can see whether the file survived,
  // without asking the layer under test.
  const files = new Map<string, Blob>()
  if (present) files.set(path, new Blob([new Uint8Array(2048)]))
  const io: FileOps = {
    readFile: async (p) => {
      const b = files.get(p)
      if (!b) throw new Error('File does not exist.')
      return b
    },
    exists: async (p) => files.has(p),
    deleteFile: async (p) => {
      if (failure === 'throws') throw new Error('the storage refused')
      // With 'kept' the call resolves although the file stays, so deleteSteps notices only through
      // its second exists check. With 'throws' the rejection itself leads to the same catch.
      if (failure === 'none') files.delete(p)
    },
  }
  return { io, files }
}

const screens = () => Nav.stack.filter((r) => r.kind === 'screen').map((r) => r.options.name)
/**
 * The text is read from the props of the snackbar's element, so nothing has to be rendered; a
 * snackbar view without a toast prop would break this helper.
 */
const toasts = () =>
  Nav.stack
    .filter((r) => r.kind === 'snackbar')
    .map((r) => (r.view as ReactElement<{ toast: { text: string } }>).props.toast.text)

/** The stack as each opening leaves it: over My Project, or in place of the editor over the browser. */
function openShare(mode: 'My Project' | 'encoder'): RouteHandle {
  Nav.replaceAll('shell', { name: 'BottomNavBarView' })
  if (mode === 'encoder') {
    void Nav.push('browser', { name: 'LottieCategotyView' })
    void Nav.push('editor', { name: 'LottieEditScreen' })
    // The share page takes the editor's place, leaving shell, browser, share; a back step from
    // here therefore lands on the browser.
    return Nav.replace('share', { name: 'LottieVideoShareScreen' })
  }
  return Nav.pushRoute('share', { name: 'LottieVideoShareScreen' })
}

beforeEach(() => {
  resetNavigation()
  clearRecords()
  homes = 0
  registerAppEntry({
    goHome: async () => {
      homes++
      Nav.replaceAll('fresh shell', { name: 'fresh BottomNavBarView' })
    },
    loginSheetBody: () => null,
  })
})
afterEach(() => resetNavigation())

describe('the action table', () => {
  it('holds the six tiles in their rows', () => {
    expect(shareTiles.map((row) => row.map((t) => t.label))).toEqual([
      ['Whatsapp', 'FaceBook', 'Instagram'],
      ['Home', 'Delete', 'Share'],
    ])
  })

  it.each<[DirectShare, string, Record<string, string>]>([
    ['Whatsapp', 'whatsapp', { text: '' }],
    ['Story', 'facebookStory', { appId: '94' }],
    ['Post', 'facebook', { type: 'video', providerSuffix: '.provider', hashtag: '' }],
    ['Instagram', 'instagram', { type: 'video' }],
  ])('"%s" shares the video to %s with its fields', async (which, target, extra) => {
    const { io } = memoryFiles(true)
    await shareVideoTo(which, path, io)
    expect(directShares[which].target).toBe(target)
    // The list must hold exactly one call, while objectContaining leaves room for other fields in
    // the record. The args are compared whole, so an extra or lost field fails.
    expect(records('share')).toEqual([
      expect.objectContaining({ call: target, args: { file: path, ...extra } }),
    ])
  })

  it('"Share" hands the one file to the share sheet with an empty text', async () => {
    const { io } = memoryFiles(true)
    await shareVideoSheet(path, io)
    expect(records('share')).toEqual([
      expect.objectContaining({ call: 'sheet', args: { files: [path], text: '' } }),
    ])
  })

  it('a video gone behind the page is not shared, and the user is told', async () => {
    const { io } = memoryFiles(false)
    // The read rejects, videoFile shows the toast and gives null, and shareVideoTo returns before
    // it reaches the share call.
    await shareVideoTo('Whatsapp', path, io)
    expect(records('share')).toEqual([])
    expect(toasts()).toEqual(['Something went wrong'])
  })
})

describe('leaving', () => {
  it.each([
    // opened from, back steps taken first, screens after
    ['My Project', 1],
    ['encoder', 0],
  ] as const)('from the %s opening: %i back step, then a fresh tab shell', async (mode, steps) => {
    const share = openShare(mode)
    leaveSteps(mode === 'My Project')
    // leaveSteps returns nothing to await, as the trip home runs on its own; this gives pending
    // promise work a turn before the checks.
    await Promise.resolve()
    expect(share.isOpen).toBe(false)
    // A route closed by the back step, not by the replacement of the stack.
    expect(share.replaced).toBe(steps === 0)
    expect(homes).toBe(1)
    expect(screens()).toEqual(['fresh BottomNavBarView'])
  })
})

describe('deleting', () => {
  // A file that is already gone is no failure: no toast appears, yet the page still leaves. Both
  // failing rows keep the share page on the stack.
  it.each([
    // opening, file present, failure → toast, screens after, file kept
    ['My Project', true, 'none', ['Delete SuccessFully...'], ['BottomNavBarView'], false],
    ['encoder', true, 'none', ['Delete SuccessFully...'], ['BottomNavBarView', 'LottieCategotyView'], false],
    ['My Project', false, 'none', [], ['BottomNavBarView'], false],
    [
      'My Project',
      true,
      'kept',
      ['Something went wrong'],
      ['BottomNavBarView', 'LottieVideoShareScreen'],
      true,
    ],
    [
      'encoder',
      true,
      'throws',
      ['Something went wrong'],
      ['BottomNavBarView', 'LottieCategotyView', 'LottieVideoShareScreen'],
      true,
    ],
  ] as const)(
    'from %s, file there %s, failure %s: toasts %j, screens %j',
    async (mode, present, failure, shown, after, kept) => {
      openShare(mode)
      const { io, files } = memoryFiles(present, failure)
      // The dialog lies over the page, as when the user confirms. deleteSteps must close it before
      // the back step, which closes whatever is topmost.
      const dialog = showDialog('dialog', { name: 'delete' })
      await deleteSteps(path, dialog, io)
      expect(dialog.isOpen).toBe(false)
      expect(toasts()).toEqual(shown)
      expect(screens()).toEqual(after)
      expect(files.has(path)).toBe(kept && present)
      // Deleting goes back to the screen beneath and never rebuilds the shell.
      expect(homes).toBe(0)
    },
  )
})
