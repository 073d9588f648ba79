// The phone's picture gallery as the editor browses it: access, albums, the assets of an album and
// thumbnails. Ours lists the picture folders the app writes in its own file store (the posts and
// stories saved from the share page), through the files layer, so the same code runs on the device.
import { getExternalStorageDirectory, listDir, readFile } from './files'
import { decodeImageSize } from './images'
import { record } from './records'

export type GalleryAccess = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited'

export interface GalleryAlbum {
  id: string
  name: string
  /** The album of all images. */
  isAll: boolean
}

export interface GalleryAsset {
  id: string
  width: number
  height: number
}

export interface GalleryBrowser {
  /** Read and write access to the images. */
  requestAccess(): Promise<GalleryAccess>
  /** The image albums, the all-images album first. */
  albums(): Promise<GalleryAlbum[]>
  /** Page `page` of at most `size` images of an album, in the album's order. */
  assets(album: GalleryAlbum, page: number, size: number): Promise<GalleryAsset[]>
  /** A PNG of the asset within width × height (its proportions kept); null when it cannot be made. */
  thumbnail(asset: GalleryAsset, width: number, height: number): Promise<Uint8Array | null>
}

/** Draws a picture within width × height as PNG bytes; null when it cannot be decoded. */
export async function thumbnailPng(blob: Blob, width: number, height: number): Promise<Uint8Array | null> {
  try {
    const full = await createImageBitmap(blob)
    const k = Math.min(1, width / full.width, height / full.height)
    const w = Math.max(1, Math.round(full.width * k))
    const h = Math.max(1, Math.round(full.height * k))
    const canvas = new OffscreenCanvas(w, h)
    const g = canvas.getContext('2d')
    if (!g) return null
    g.imageSmoothingQuality = 'high'
    g.drawImage(full, 0, 0, w, h)
    full.close()
    const png = await canvas.convertToBlob({ type: 'image/png' })
    return new Uint8Array(await png.arrayBuffer())
  } catch (e) {
    console.log('---- gallery: no thumbnail ----', (e as Error).message)
    return null
  }
}

const pictureFile = /\.(jpe?g|png|webp)$/i
const allImages = 'Recent'

/** The app's saved pictures: one album per folder of "Pictures/tavirel/", newest first. */
export class FileGallery implements GalleryBrowser {
  private sizes = new Map<string, { width: number; height: number }>()

  private async root(): Promise<string> {
    const ext = await getExternalStorageDirectory()
    return ext.replace('Android/data/com.quorbel.tavirel/files', 'Pictures/tavirel').replace(/\/+$/, '')
  }

  async requestAccess(): Promise<GalleryAccess> {
    // Only the app's own folders are read: nothing to ask.
    return 'authorized'
  }

  private async files(folder: string): Promise<string[]> {
    const names = (await listDir(folder)).filter((n) => pictureFile.test(n))
    // Saved files are named by the time they were made: newest first.
    return names.sort((a, b) => b.localeCompare(a, undefined, { numeric: true })).map((n) => `${folder}/${n}`)
  }

  async albums(): Promise<GalleryAlbum[]> {
    const root = await this.root()
    const folders: GalleryAlbum[] = []
    for (const name of (await listDir(root)).sort()) {
      if ((await this.files(`${root}/${name}`)).length > 0)
        folders.push({ id: `${root}/${name}`, name, isAll: false })
    }
    if (folders.length === 0) return []
    return [{ id: root, name: allImages, isAll: true }, ...folders]
  }

  async assets(album: GalleryAlbum, page: number, size: number): Promise<GalleryAsset[]> {
    let paths: string[]
    if (album.isAll) {
      const all: string[] = []
      for (const name of (await listDir(album.id)).sort())
        all.push(...(await this.files(`${album.id}/${name}`)))
      const file = (p: string) => p.slice(p.lastIndexOf('/') + 1)
      paths = all.sort((a, b) => file(b).localeCompare(file(a), undefined, { numeric: true }))
    } else paths = await this.files(album.id)
    const out: GalleryAsset[] = []
    for (const path of paths.slice(page * size, (page + 1) * size)) {
      let s = this.sizes.get(path)
      if (!s) {
        try {
          s = await decodeImageSize(await readFile(path))
        } catch {
          continue
        }
        this.sizes.set(path, s)
      }
      out.push({ id: path, ...s })
    }
    return out
  }

  async thumbnail(asset: GalleryAsset, width: number, height: number): Promise<Uint8Array | null> {
    try {
      return await thumbnailPng(await readFile(asset.id), width, height)
    } catch {
      return null
    }
  }
}

/** The gallery the editor browses; test builds may put fixture albums in its place. */
export const gallery: { current: GalleryBrowser } = { current: new FileGallery() }

/** Every call of the gallery goes through here, recorded for the test builds. */
export const galleryBrowser: GalleryBrowser = {
  requestAccess: () => {
    record('gallery', 'requestAccess')
    return gallery.current.requestAccess()
  },
  albums: () => {
    record('gallery', 'albums')
    return gallery.current.albums()
  },
  assets: (album, page, size) => {
    record('gallery', 'assets', { album: album.name, page, size })
    return gallery.current.assets(album, page, size)
  },
  thumbnail: (asset, width, height) => {
    record('gallery', 'thumbnail', { id: asset.id, width, height })
    return gallery.current.thumbnail(asset, width, height)
  },
}
