// What My Project lists: the saved files of each tab's folders, and their tile-size pictures.
import { listDir } from '../platform/files'
import { pictureFolder } from '../shell/picture_folders'
import {
  dropStaleThumbnails,
  keptTileThumbnail,
  makeTileThumbnail,
  type TileKind,
} from '../shell/tile_thumbnails'

export { tileQuality, tileSide, type TileKind } from '../shell/tile_thumbnails'

export interface SavedTab {
  label: 'Story' | 'Post' | 'Video'
  /** The picture folders listed, by name. The share page writes taller posters into "Story". */
  folders: readonly string[]
  suffix: '.mp4' | '.jpg'
  emptyText: string
  isVideoFolder: boolean
  isStoryFolder: boolean
  imageFit: 'contain' | 'fill'
  /** The saved-project viewer's index of this tab's files. */
  viewerIndex: 1 | 2
}

export const savedTabs: readonly SavedTab[] = [
  {
    label: 'Story',
    folders: ['story'],
    suffix: '.mp4',
    emptyText: 'No Story',
    isVideoFolder: true,
    isStoryFolder: true,
    imageFit: 'contain',
    viewerIndex: 2,
  },
  {
    label: 'Post',
    folders: ['post', 'Story'],
    suffix: '.jpg',
    emptyText: 'No Post',
    isVideoFolder: false,
    isStoryFolder: false,
    imageFit: 'fill',
    viewerIndex: 1,
  },
  {
    label: 'Video',
    folders: ['video'],
    suffix: '.mp4',
    emptyText: 'No Video',
    isVideoFolder: true,
    isStoryFolder: false,
    imageFit: 'fill',
    viewerIndex: 2,
  },
]

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/**
 * The paths to show: names with the exact suffix, ordered by name, last first (the saved names are
 * microsecond times, so newest first, whatever order the platform lists a folder in).
 */
export function savedPaths(
  listing: ReadonlyArray<{ folder: string; names: readonly string[] }>,
  suffix: string,
) {
  const paths = new Set<string>()
  for (const { folder, names } of listing)
    for (const n of names) if (n.endsWith(suffix) && n.length > suffix.length) paths.add(`${folder}/${n}`)
  return [...paths].sort((a, b) => {
    const x = nameOf(a)
    const y = nameOf(b)
    return x < y ? 1 : x > y ? -1 : a < b ? 1 : -1
  })
}

/** How long after a listing the kept pictures of files gone are dropped. */
export const tidyAfterMs = 1000

/**
 * Lists a tab's folders now; a missing or unreadable folder counts as empty. The kept tile pictures
 * of files gone from these folders are dropped afterwards.
 */
export async function listSaved(
  tab: SavedTab,
  folderOf: (name: string) => Promise<string> = pictureFolder,
  list: (path: string) => Promise<string[]> = listDir,
  dropStale: typeof dropStaleThumbnails = dropStaleThumbnails,
): Promise<string[]> {
  const listing = await Promise.all(
    tab.folders.map(async (name) => {
      const folder = await folderOf(name)
      try {
        return { folder, names: await list(folder) }
      } catch {
        return { folder, names: [] }
      }
    }),
  )
  // After the first screen's pictures: tidying reads the same store they are read from.
  setTimeout(
    () =>
      dropStale(listing).catch((e: unknown) =>
        console.log('---- tile pictures not tidied ----', (e as Error)?.message ?? e),
      ),
    tidyAfterMs,
  )
  return savedPaths(listing, tab.suffix)
}

/**
 * The tile pictures of one visit of the screen: each file's read once (its kept picture, made and
 * kept the first time), at most `tileSide` on its longer side, as an address an image shows; all let
 * go when the screen is left.
 */
export class TilePictures {
  private made = new Map<string, { picture: Promise<string>; looked: Promise<unknown> }>()
  /** The pictures in, by key: a tile drawn after its picture came shows it in its first frame. */
  private ready = new Map<string, string>()
  private released = false

  constructor(
    private readonly find: (path: string) => Promise<string | null> = keptTileThumbnail,
    private readonly make: (path: string, kind: TileKind) => Promise<string> = makeTileThumbnail,
  ) {}

  private entry(path: string, kind: TileKind) {
    const key = `${kind}:${path}`
    let e = this.made.get(key)
    if (!e) {
      const kept = this.find(path)
      const picture = kept
        .then((url) => url ?? this.make(path, kind))
        .then((url) => {
          if (this.released) throw new Error('the screen was left')
          this.ready.set(key, url)
          return url
        })
      // A picture that cannot be made leaves its shimmer; it is not asked again in this visit.
      picture.catch(() => {})
      // Looked up: in, or being made.
      const looked = kept.then((url) => (url ? picture : null)).catch(() => {})
      e = { picture, looked }
      this.made.set(key, e)
    }
    return e
  }

  get(path: string, kind: TileKind): Promise<string> {
    return this.entry(path, kind).picture
  }

  /** The picture of `path` if it is in already. */
  shown(path: string, kind: TileKind): string | undefined {
    return this.ready.get(`${kind}:${path}`)
  }

  /**
   * Resolves once the pictures of `paths` are asked for and each is either in or known to be made
   * now: the kept ones can be drawn with their tiles.
   */
  async looked(paths: readonly string[], kind: TileKind): Promise<void> {
    await Promise.all(paths.map((p) => this.entry(p, kind).looked))
  }

  /** How many pictures are held now. */
  get size(): number {
    return this.ready.size
  }

  release(): void {
    this.released = true
    this.ready.clear()
    this.made.clear()
  }
}
