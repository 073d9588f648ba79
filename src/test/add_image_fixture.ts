// Test builds only: fixture albums in place of the phone's gallery, their pictures the stand-in's
// numbered tiles, fetched only when a thumbnail is asked for; and the Add Image panel opened
// without the main bar, as the image control page's "Replace" will.
import { createElement } from 'react'
import {
  FileGallery,
  gallery,
  thumbnailPng,
  type GalleryAccess,
  type GalleryAlbum,
  type GalleryAsset,
  type GalleryBrowser,
} from '../platform/gallery'
import { showPanelSheet } from '../shell/panel_sheet'
import { settings } from '../shell/settings'
import { resetAnimatedEditingPosterSize } from '../poster-editor/editor_helpers'
import { AddImagePage } from '../poster-editor/panels/add_image/AddImagePage'
import { activeEditorState } from '../poster-editor/screen/_PosterEditingSingleMenuState'

// The stand-in's proportions (width / height) and larger size: square, 4:3, 3:4, 16:9, 2:3.
const ratios = [1, 4 / 3, 3 / 4, 16 / 9, 2 / 3]
const side = 640

function sizeOf(n: number): { width: number; height: number } {
  const r = ratios[n % 5]
  return r >= 1
    ? { width: side, height: Math.round(side / r) }
    : { width: Math.round(side * r), height: side }
}

/** The albums: "Camera" 30 pictures (numbers from 40000), "Big" 6000 (from 0), "Empty" none. */
export const fixtureAlbums: Array<{ name: string; first: number; count: number }> = [
  { name: 'Camera', first: 40000, count: 30 },
  { name: 'Big', first: 0, count: 6000 },
  { name: 'Empty', first: 0, count: 0 },
]

export const pictureUrl = (n: number): string =>
  `${new URL(settings.pixabayHost).origin}/stock/${n}/large.png`

export class FixtureGallery implements GalleryBrowser {
  constructor(
    private readonly access: GalleryAccess = 'authorized',
    private readonly list = fixtureAlbums,
  ) {}
  async requestAccess(): Promise<GalleryAccess> {
    return this.access
  }
  async albums(): Promise<GalleryAlbum[]> {
    return this.list.map((a) => ({ id: a.name, name: a.name, isAll: false }))
  }
  async assets(album: GalleryAlbum, page: number, size: number): Promise<GalleryAsset[]> {
    const a = this.list.find((x) => x.name === album.id)
    if (!a) return []
    const out: GalleryAsset[] = []
    for (let i = page * size; i < Math.min(a.count, (page + 1) * size); i++)
      out.push({ id: String(a.first + i), ...sizeOf(a.first + i) })
    return out
  }
  async thumbnail(asset: GalleryAsset, width: number, height: number): Promise<Uint8Array | null> {
    const res = await fetch(pictureUrl(Number(asset.id)))
    if (!res.ok) return null
    return thumbnailPng(await res.blob(), width, height)
  }
}

/** Puts the fixture albums in place of the gallery (an access answer of its own, or albums of given sizes). */
export function useGalleryFixture(
  o: { access?: GalleryAccess; albums?: Array<{ name: string; first: number; count: number }> } = {},
): void {
  gallery.current = new FixtureGallery(o.access ?? 'authorized', o.albums ?? fixtureAlbums)
}

/** The app's own gallery again (its saved pictures). */
export function useFileGallery(): void {
  gallery.current = new FileGallery()
}

/** The panel sheet with the Add Image panel over the open editor, the selection kept. */
export function openAddImagePanel(isBanner = false): void {
  const doc = activeEditorState.value?.doc
  if (!doc) throw new Error('the editor is not open')
  resetAnimatedEditingPosterSize()
  showPanelSheet('Add Image', createElement(AddImagePage, { doc, isBanner }))
}
