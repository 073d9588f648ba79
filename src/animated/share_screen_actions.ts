// The share page's actions as one table (label, icon, what it calls with which fields), and the steps
// that leave the page: going back home, and deleting the video.
import { deleteFile as removeFile, exists as fileExists, readFile } from '../platform/files'
import { Nav, type RouteHandle } from '../platform/navigation'
import { shareDirect, shareFiles, type DirectTarget, type ShareFile } from '../platform/share'
import { goHome } from '../shell/app_entry'
import { showShareToast } from '../shell/toasts'

export const socialIcons = 'assets/image/createPoster/SocialIcon/'

export type DirectShare = 'Whatsapp' | 'Story' | 'Post' | 'Instagram'

/** The direct shares: their target and the fields they pass beside the file. */
export const directShares: Record<DirectShare, { target: DirectTarget; extra: Record<string, string> }> = {
  Whatsapp: { target: 'whatsapp', extra: { text: '' } },
  Story: { target: 'facebookStory', extra: { appId: '94' } },
  Post: { target: 'facebook', extra: { type: 'video', providerSuffix: '.provider', hashtag: '' } },
  Instagram: { target: 'instagram', extra: { type: 'video' } },
}

export type TileAction = 'whatsapp' | 'facebook' | 'instagram' | 'home' | 'delete' | 'share'

export interface ShareTile {
  label: string
  /** An asset path, or the Material icon's name. */
  icon: { asset: string; ownColours: boolean } | { material: string }
  action: TileAction
}

/** The two rows of tiles, in their order on the page. */
export const shareTiles: ShareTile[][] = [
  [
    { label: 'Whatsapp', icon: { asset: `${socialIcons}si6.png`, ownColours: true }, action: 'whatsapp' },
    { label: 'FaceBook', icon: { asset: `${socialIcons}si0.png`, ownColours: true }, action: 'facebook' },
    { label: 'Instagram', icon: { asset: `${socialIcons}si1.png`, ownColours: true }, action: 'instagram' },
  ],
  [
    { label: 'Home', icon: { asset: 'assets/image/profile/home.png', ownColours: false }, action: 'home' },
    { label: 'Delete', icon: { material: 'delete' }, action: 'delete' },
    {
      label: 'Share',
      icon: { asset: 'assets/image/download_and_share_icon/share.png', ownColours: false },
      action: 'share',
    },
  ],
]

/** The files layer as these steps use it. */
export interface FileOps {
  readFile(path: string): Promise<Blob>
  exists(path: string): Promise<boolean>
  deleteFile(path: string): Promise<void>
}
const files: FileOps = { readFile, exists: fileExists, deleteFile: removeFile }

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** The video as the share targets take it; null (and the user told) when it cannot be read. */
export async function videoFile(path: string, io: FileOps = files): Promise<ShareFile | null> {
  try {
    const blob = await io.readFile(path)
    return { name: nameOf(path), path, blob: new Blob([blob], { type: 'video/mp4' }) }
  } catch (e) {
    console.log('---- share: the video cannot be read ----', (e as Error).message)
    showShareToast('Something went wrong')
    return null
  }
}

export async function shareVideoTo(which: DirectShare, path: string, io: FileOps = files): Promise<void> {
  const file = await videoFile(path, io)
  if (!file) return
  const { target, extra } = directShares[which]
  await shareDirect(target, file, extra)
}

export async function shareVideoSheet(path: string, io: FileOps = files): Promise<void> {
  const file = await videoFile(path, io)
  if (file) await shareFiles([file], '')
}

/** One back step: closes the topmost route, except the last screen. */
export function backStep(): void {
  const top = Nav.top
  if (!top) return
  if (top.kind === 'screen' && Nav.stack.filter((r) => r.kind === 'screen').length <= 1) return
  top.close()
}

/** A fresh tab shell on Home; a failure is told, not swallowed. */
export function home(): void {
  goHome().catch((e: unknown) => {
    console.log('---- home ----', (e as Error).message)
    showShareToast('Something went wrong')
  })
}

/** Back and the app bar's button: opened from My Project the page is popped first. */
export function leaveSteps(isFromDownloads: boolean): void {
  if (isFromDownloads) backStep()
  home()
}

/**
 * The confirmed delete: the file goes (told by a toast), the dialog closes and the page leaves for the
 * one beneath. A delete that fails keeps the page and the file, and says so.
 */
export async function deleteSteps(path: string, dialog: RouteHandle, io: FileOps = files): Promise<void> {
  try {
    if (await io.exists(path)) {
      await io.deleteFile(path)
      // The files layer takes a missing file as deleted: only a file gone for sure counts.
      if (await io.exists(path)) throw new Error('the file is still there')
      showShareToast('Delete SuccessFully...')
    }
  } catch (e) {
    console.log('------------------------', (e as Error).message)
    showShareToast('Something went wrong')
    dialog.close()
    return
  }
  dialog.close()
  backStep()
}
