import { Capacitor } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { dataUrlPayload } from './encode_jobs'
import { encodeOffThread, workerEncodeSize } from './encode_worker'
import { isNative } from './native'
import { record } from './records'

/** The phone's external storage path of the app; a setting (the media folders are derived from it). */
export const externalStoragePath = {
  value:
    (import.meta.env.VITE_EXTERNAL_STORAGE as string | undefined) ??
    '/storage/emulated/0/Android/data/com.quorbel.tavirel/files',
}

const webRoots = {
  documents: '/data/user/0/com.quorbel.tavirel/app_flutter',
  temporary: '/data/user/0/com.quorbel.tavirel/cache',
  downloads: '/storage/emulated/0/Download',
}

export async function getApplicationDocumentsDirectory(): Promise<string> {
  if (isNative()) return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri
  return webRoots.documents
}
export async function getTemporaryDirectory(): Promise<string> {
  if (isNative()) return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri
  return webRoots.temporary
}
export async function getDownloadsDirectory(): Promise<string> {
  if (isNative())
    return (await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' })).uri
  return webRoots.downloads
}
export async function getExternalStorageDirectory(): Promise<string> {
  return externalStoragePath.value
}

/** The Base64 text (standard alphabet, padded) of a blob's bytes, read with one `FileReader`. */
/** A blob's bytes in standard Base64; a big one is encoded off the page's thread. */
export async function blobToBase64(blob: Blob): Promise<string> {
  if (blob.size > workerEncodeSize.value) {
    const b64 = await encodeOffThread<string>({ op: 'base64', blob })
    if (b64 !== null) return b64
  }
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(dataUrlPayload(String(r.result)))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

const parentOf = (path: string): string => path.replace(/\/[^/]*$/, '')

/** Writes bytes to a file, creating its folders. */
export async function writeFile(path: string, data: Blob | Uint8Array): Promise<string> {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart])
  // The web layer refuses `recursive` for absolute paths: make the folders first.
  await makeDir(parentOf(path))
  // The web layer keeps a Blob as it is; Base64 text would be made and read back at every use.
  const res = await Filesystem.writeFile({
    path,
    data: isNative() ? await blobToBase64(blob) : blob,
    recursive: true,
  })
  return res.uri
}

/**
 * Writes bytes given as Base64 text, creating its folders. The phone writes the bytes; the web layer
 * keeps the text as it is, to be handed back as text (`readFilesBase64`) with nothing decoded.
 */
export async function writeBase64File(path: string, base64: string): Promise<string> {
  await makeDir(parentOf(path))
  const res = await Filesystem.writeFile({ path, data: base64, recursive: true })
  return res.uri
}

export async function writeTextFile(path: string, text: string): Promise<string> {
  await makeDir(parentOf(path))
  const res = await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true })
  return res.uri
}

/** A file's content as the plugin hands it over: a Blob as it is, Base64 text decoded. */
function blobOf(data: string | Blob): Blob {
  if (data instanceof Blob) return data
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes])
}

export async function readFile(path: string): Promise<Blob> {
  return blobOf((await Filesystem.readFile({ path })).data)
}

/** The web layer's own request on its store of files (one record per file, keyed by its path). */
type WebStoreRequest = (cmd: 'getAll', args: [IDBKeyRange]) => Promise<unknown>

/** The web layer's key of a path: one leading slash, none trailing. */
const webKey = (path: string) => '/' + path.replace(/^\/+|\/+$/g, '')

/** A file's content as the plugin hands it over: Base64 text, or on the web a Blob kept as it is. */
type Content = string | Blob

/**
 * The files of one folder of the web layer among `paths`, read in one request over the range of
 * their keys (each read apart is a request of its own); null where that request is not there.
 */
async function webFolderFiles(paths: readonly string[]): Promise<Map<string, Content> | null> {
  const request = (Filesystem as unknown as { dbRequest?: WebStoreRequest }).dbRequest
  if (typeof IDBKeyRange === 'undefined' || typeof request !== 'function') return null
  const byKey = new Map(paths.map((p) => [webKey(p), p]))
  const keys = [...byKey.keys()].sort()
  try {
    const entries = await request('getAll', [IDBKeyRange.bound(keys[0], keys[keys.length - 1])])
    if (!Array.isArray(entries)) return null
    const files = new Map<string, Content>()
    for (const e of entries as Array<{ path?: unknown; type?: unknown; content?: unknown }>) {
      const path = typeof e?.path === 'string' ? byKey.get(e.path) : undefined
      // The range can hold other files of the folder, and its sub-folders' entries.
      if (path === undefined || e.type !== 'file') continue
      if (e.content instanceof Blob || typeof e.content === 'string') files.set(path, e.content)
    }
    return files
  } catch {
    return null
  }
}

/** The contents of the files among `paths` that can be read; on the web each folder's in one request. */
async function readContents(paths: readonly string[]): Promise<Map<string, Content>> {
  const files = new Map<string, Content>()
  const readApart = (some: readonly string[]) =>
    Promise.all(
      some.map((path) =>
        Filesystem.readFile({ path }).then(
          (r) => void files.set(path, r.data),
          () => {},
        ),
      ),
    )
  if (isNative()) {
    await readApart(paths)
    return files
  }
  const folders = new Map<string, string[]>()
  for (const p of new Set(paths)) {
    const f = parentOf(webKey(p))
    const group = folders.get(f)
    if (group) group.push(p)
    else folders.set(f, [p])
  }
  await Promise.all(
    [...folders.values()].map(async (group) => {
      const read = await webFolderFiles(group)
      if (!read) return readApart(group)
      read.forEach((b, p) => files.set(p, b))
    }),
  )
  return files
}

/** The files among `paths` that can be read, by path; a missing or unreadable one is left out. */
export async function readFiles(paths: readonly string[]): Promise<Map<string, Blob>> {
  const files = new Map<string, Blob>()
  for (const [p, c] of await readContents(paths)) files.set(p, blobOf(c))
  return files
}

/**
 * The files among `paths` that can be read, as Base64 text by path; a missing or unreadable one is
 * left out. Text as the phone's bridge or the web layer hands it over is not decoded; only a file the
 * web layer keeps as a Blob is encoded.
 */
export async function readFilesBase64(paths: readonly string[]): Promise<Map<string, string>> {
  const files = new Map<string, string>()
  await Promise.all(
    [...(await readContents(paths))].map(async ([p, c]) => {
      try {
        files.set(p, typeof c === 'string' ? c : await blobToBase64(c))
      } catch {
        /* unreadable: left out */
      }
    }),
  )
  return files
}

export async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path })
    return true
  } catch {
    return false
  }
}

/** The web layer's own request on its folder index (it keeps each file as one record). */
type WebFolderIndex = (index: 'by_folder', cmd: 'getAllKeys', args: [IDBKeyRange]) => Promise<unknown>

/**
 * The names in a folder of the web layer, from its folder index in one request: its own listing
 * reads every entry's whole record (a Blob handle each for saved files), one request apiece.
 */
async function webFolderNames(path: string): Promise<string[] | null> {
  const request = (Filesystem as unknown as { dbIndexRequest?: WebFolderIndex }).dbIndexRequest
  if (typeof IDBKeyRange === 'undefined' || typeof request !== 'function') return null
  const folder = '/' + path.replace(/^\/+|\/+$/g, '')
  try {
    const keys = await request('by_folder', 'getAllKeys', [IDBKeyRange.only(folder)])
    return Array.isArray(keys) ? keys.map((k) => String(k).slice(folder.length + 1)) : null
  } catch {
    return null
  }
}

/** The names in a folder, in the platform's order; none for a folder that is missing or unreadable. */
export async function listDir(path: string): Promise<string[]> {
  try {
    if (!isNative()) {
      const names = await webFolderNames(path)
      if (names) return names
    }
    return (await Filesystem.readdir({ path })).files.map((f) => f.name)
  } catch {
    return []
  }
}

export async function deleteFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path })
  } catch {
    /* already gone */
  }
}

export async function deleteFolder(path: string): Promise<void> {
  record('files', 'deleteFolder', path)
  try {
    await Filesystem.rmdir({ path, recursive: true })
  } catch {
    /* already gone */
  }
}

export async function makeDir(path: string): Promise<void> {
  if (isNative()) {
    try {
      await Filesystem.mkdir({ path, recursive: true })
    } catch {
      /* exists */
    }
    return
  }
  // A folder there already costs one look, not two for each of its ancestors.
  try {
    if ((await Filesystem.stat({ path })).type === 'directory') return
  } catch {
    /* not there yet */
  }
  // The web layer's recursive mkdir mishandles absolute paths: make each ancestor in turn.
  const parts = path.split('/').filter(Boolean)
  for (let i = 1; i <= parts.length; i++) {
    try {
      await Filesystem.mkdir({ path: '/' + parts.slice(0, i).join('/'), recursive: false })
    } catch {
      /* exists */
    }
  }
}

/** Where the WebView reads a local file: its WebView address on the device, its bytes on the web. */
export async function localFileUrl(path: string): Promise<{ url: string; release: () => void }> {
  if (isNative()) return { url: Capacitor.convertFileSrc(path), release: () => {} }
  const url = URL.createObjectURL(await readFile(path))
  return { url, release: () => URL.revokeObjectURL(url) }
}
