import type { ComponentType } from 'react'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import type { Edit } from '../core/edit'
import type { EditorToolbarProps } from './place_props'

/**
 * The rows of the editor's bars and menus: each toolbar adds its rows to these tables, and the bottom
 * area shows them; no bar grows into a switch over its items.
 */

/** What a row opens when tapped: an edit run on the document, a panel shown while its index is chosen, or a sheet. */
export type MenuTarget =
  | { readonly edit: Edit<[]> }
  | { readonly panel: ComponentType<EditorToolbarProps> }
  | { readonly sheet: (props: EditorToolbarProps) => void | Promise<void> }

/** One button of the main bar. */
export interface MainBarRow {
  readonly label: string
  /** Its picture, an asset path ("assets/image/…"). */
  readonly icon: string
  /** The main-bar index it sets and is highlighted by. */
  readonly index: number
  readonly opens: MenuTarget
  /** Portrait only: shown only for blank posters of a custom size. */
  readonly onlyCustomSize?: boolean
}

/** One item of a menu bar (the text, image, shadow and multi-selection menus). */
export interface MenuRow {
  readonly label: string
  /** The menu index it sets and is chosen by. */
  readonly index: number
  readonly opens: MenuTarget
  /** Shown only for a selected element of which this holds (the image menu's "Crop"). */
  readonly shownFor?: (el: ResponsiveJsonImageModel) => boolean
}

export const mainBarRows: readonly MainBarRow[] = []
export const textMenuRows: readonly MenuRow[] = []
export const imageMenuRows: readonly MenuRow[] = []
export const shadowMenuRows: readonly MenuRow[] = []
export const multiSelectionMenuRows: readonly MenuRow[] = []
