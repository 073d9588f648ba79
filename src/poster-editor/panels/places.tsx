import { createContext, useContext, type ComponentType } from 'react'
import {
  editingBannerBottom,
  globalEditingBannerAppBar,
  pageViewIndicatorBanner,
} from './banner_comman_bottom'
import {
  customDrawerForPoster,
  editingBottom,
  globalEditingAppBar,
  pageViewIndicator,
  recordableUiGlobalListView,
  zoomInAndOutButton,
} from './comman_ui_for_poster'
import type {
  EditorAppBarProps,
  EditorDrawerProps,
  EditorLayerListProps,
  EditorPageIndicatorProps,
  EditorToolbarProps,
  EditorZoomProps,
} from './place_props'

/**
 * The places of the editor screen that its toolbars and panels fill, each with its own props: the
 * screen renders the component of each place, and a test supplies its own through the context.
 */
export interface EditorPlaces {
  editingBottom: ComponentType<EditorToolbarProps>
  editingBannerBottom: ComponentType<EditorToolbarProps>
  globalEditingAppBar: ComponentType<EditorAppBarProps>
  globalEditingBannerAppBar: ComponentType<EditorAppBarProps>
  zoomInAndOutButton: ComponentType<EditorZoomProps>
  pageViewIndicator: ComponentType<EditorPageIndicatorProps>
  pageViewIndicatorBanner: ComponentType<EditorPageIndicatorProps>
  customDrawerForPoster: ComponentType<EditorDrawerProps>
  recordableUiGlobalListView: ComponentType<EditorLayerListProps>
}

/** What fills each place. */
export const editorPlaces: EditorPlaces = {
  editingBottom,
  editingBannerBottom,
  globalEditingAppBar,
  globalEditingBannerAppBar,
  zoomInAndOutButton,
  pageViewIndicator,
  pageViewIndicatorBanner,
  customDrawerForPoster,
  recordableUiGlobalListView,
}

/** Places given in place of the editor's own (tests). */
export const EditorPlacesContext = createContext<Partial<EditorPlaces>>({})

export function useEditorPlaces(): EditorPlaces {
  return { ...editorPlaces, ...useContext(EditorPlacesContext) }
}
