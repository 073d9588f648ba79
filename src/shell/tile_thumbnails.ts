// The kept tile pictures of saved posters and videos: a small JPEG per saved file in the app's private
// folder (never in the phone's picture folders), written when the share page saves a poster and
// otherwise made on first showing, then read back on every visit. A tile shows its picture as a
// `data:` address of the kept Base64 text: no blob address to register and no load through the
// browser's blob store per tile (the phone's bridge hands files over as Base64 already).
import {
  blobToBase64,
  deleteFile,
  getApplicationDocumentsDirectory,
  listDir,
  readFilesBase64,
  writeBase64File,
} from '../platform/files'
import { pictureJob } from '../platform/picture_worker'
import { pictureThumbnail, videoThumbnail } from '../platform/video_thumbnail'

export type TileKind = 'video' | 'picture'
export const tileSide = 512
export const tileQuality = 0.8
/** At most this many tile pictures are made at a time. */
export const tileMakers = 3

const thumbsPart = 'saved_tiles'
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
const folderNameOf = (path: string) => nameOf(path.slice(0, path.lastIndexOf('/')))

async function thumbsFolder(folderName: string): Promise<string> {
  return `${await getApplicationDocumentsDirectory()}/${thumbsPart}/${folderName}`
}

/** Where the kept tile picture of a saved file lies: by its folder's name and its own name. */
export async function tileThumbnailPath(savedPath: string): Promise<string> {
  return `${await thumbsFolder(folderNameOf(savedPath))}/${nameOf(savedPath)}.jpg`
}

/** Runs at most `n` of the given tasks at a time, in the order they were asked. */
export function limiter(n: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0
  const waiting: Array<() => void> = []
  const next = () => {
    if (running >= n) return
    const go = waiting.shift()
    if (go) go()
  }
  return (task) =>
    new Promise((resolve, reject) => {
      waiting.push(() => {
        running++
        task()
          .then(resolve, reject)
          .finally(() => {
            running--
            next()
          })
      })
      next()
    })
}

const making = limiter(tileMakers)

/** The address a tile shows for a tile picture's Base64 text (all of them JPEG). */
export const tileAddress = (base64: string) => `data:image/jpeg;base64,${base64}`

async function keep(savedPath: string, base64: string): Promise<void> {
  try {
    await writeBase64File(await tileThumbnailPath(savedPath), base64)
  } catch (e) {
    // Not kept: it is made again on the next visit.
    console.log('---- tile picture not kept ----', savedPath, (e as Error)?.message ?? e)
  }
}

/** The kept pictures asked for in this turn of the page, read together once it ends. */
let asked: Array<{ savedPath: string; done: (base64: string | null) => void }> = []

async function readKept(batch: typeof asked): Promise<void> {
  try {
    const at = await Promise.all(batch.map((a) => tileThumbnailPath(a.savedPath)))
    const kept = await readFilesBase64(at)
    batch.forEach((a, i) => a.done(kept.get(at[i]) || null))
  } catch {
    batch.forEach((a) => a.done(null))
  }
}

/**
 * The address of the kept tile picture of a saved file, or null when none is kept. The tiles of a
 * screen ask for theirs in one turn: those are read in one go, not one request apiece.
 */
export function keptTileThumbnail(savedPath: string): Promise<string | null> {
  return new Promise<string | null>((done) => {
    if (asked.length === 0)
      queueMicrotask(() => {
        const batch = asked
        asked = []
        void readKept(batch)
      })
    asked.push({ savedPath, done })
  }).then((base64) => base64 && tileAddress(base64))
}

/** The address of a saved file's tile picture made now (a few at a time), kept for the next visits. */
export async function makeTileThumbnail(savedPath: string, kind: TileKind): Promise<string> {
  const made = await making(async () =>
    blobToBase64(
      kind === 'video'
        ? await videoThumbnail(savedPath, tileSide, tileQuality)
        : await pictureThumbnail(savedPath, tileSide, tileQuality),
    ),
  )
  await keep(savedPath, made)
  return tileAddress(made)
}

/** Keeps the tile picture of a poster just saved as `savedPath`, made from its bytes. */
export async function keepTileThumbnail(savedPath: string, picture: Blob): Promise<void> {
  const thumb = await pictureJob({ op: 'shrink', blob: picture, maxSide: tileSide, quality: tileQuality })
  await keep(savedPath, await blobToBase64(thumb))
}

/**
 * Deletes the kept tile pictures of files no longer in their folders. `listing` is what the folders
 * hold now, by folder path; the kept pictures of other folders are left alone.
 */
export async function dropStaleThumbnails(
  listing: ReadonlyArray<{ folder: string; names: readonly string[] }>,
): Promise<void> {
  for (const { folder, names } of listing) {
    const dir = await thumbsFolder(nameOf(folder))
    const present = new Set(names.map((n) => `${n}.jpg`))
    for (const t of await listDir(dir)) if (!present.has(t)) await deleteFile(`${dir}/${t}`)
  }
}
