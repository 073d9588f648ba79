import { Share } from '@capacitor/share'
import { isNative } from './native'
import { record } from './records'

export interface ShareFile {
  name: string
  blob: Blob
  /** Where the app wrote it. */
  path?: string
}

export type DirectTarget = 'whatsapp' | 'facebook' | 'facebookStory' | 'instagram'

/** The system share sheet: Web Share with files where the browser has it; always recorded. */
export async function shareFiles(files: ShareFile[], text?: string): Promise<boolean> {
  record('share', 'sheet', { files: files.map((f) => f.path ?? f.name), text })
  try {
    if (isNative()) {
      await Share.share({ files: files.map((f) => f.path!).filter(Boolean), text })
      return true
    }
    const asFiles = files.map((f) => new File([f.blob], f.name, { type: f.blob.type }))
    if (navigator.canShare?.({ files: asFiles })) {
      await navigator.share({ files: asFiles, text })
      return true
    }
  } catch {
    /* the user closed the sheet */
  }
  return false
}

export async function shareText(text: string): Promise<void> {
  record('share', 'text', text)
  try {
    if (navigator.share) await navigator.share({ text })
  } catch {
    /* closed */
  }
}

/** Direct shares to one app (recorded stand-ins: those apps are not on this machine). */
export async function shareDirect(
  target: DirectTarget,
  file: ShareFile,
  extra?: Record<string, string>,
): Promise<boolean> {
  record('share', target, { file: file.path ?? file.name, ...extra })
  return true
}

/** Hands a file to the browser as a download. */
export function browserDownload(blob: Blob, name: string): void {
  if (isNative()) return
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

/** Asks the media scanner to index a folder, so saved files appear in the gallery. */
export async function scanMedia(folder: string): Promise<void> {
  record('mediaScanner', 'scan', folder)
}
