import { observer } from 'mobx-react-lite'
import { useMemo, type CSSProperties } from 'react'
import { allSelectedIndexList, isRefreshPage } from '../../shell/global_variable'
import { screenWidth } from '../../shell/screen'
import { selectedLayerIndex } from '../core/editor_values'
import type { ToolbarForm } from './form'
import { BottomNavigationBar, mainBarThickness, panelAreaSize } from './main_bar'
import { isPictureSelected, menuBarLayers } from './menu_rules'
import type { ToolbarViewProps } from './place_props'
import { SecondAddTextBottomNavigation } from './menu_bar'
import type { EditorToolbarProps } from './place_props'

/** Width of a landscape menu bar (and of the multi-selection menu). */
export const bannerMenuBarWidth = (W = screenWidth()): number => 0.18 * W

/**
 * The room the landscape bottom area takes at the right of the canvas: the widest of what it shows
 * (the main bar with its panel area, the menu bar of a selection, the multi-selection menu).
 */
export function bannerToolbarRoom(
  index: number,
  hasSelection: boolean,
  hasMultiSelection: boolean,
  W = screenWidth(),
): number {
  const main = hasMultiSelection
    ? bannerMenuBarWidth(W)
    : mainBarThickness('landscape', W) + panelAreaSize('landscape', index, W)
  const menu = hasSelection && (index === 2 || index === 3) ? bannerMenuBarWidth(W) : 0
  return Math.max(main, menu)
}

/**
 * The bottom area: the main bar with its panel area and, each drawn over the one before, the
 * selected element's menu bar and its shadow sub-menu. Anchored to the bottom edge in portrait and
 * to the right edge in landscape; a covered layer stays mounted but hidden.
 */
export const EditingBottomArea = observer(function EditingBottomArea(
  props: EditorToolbarProps & { form: ToolbarForm },
) {
  const { frameCategories, isCustomSize, doc, menu, textController, screen, form } = props
  // It rebuilds on the five menu indices, every change of the page and the multi-selection.
  void [
    menu.bottomBarIndex,
    menu.textMenuIndex,
    menu.imageMenuIndex,
    menu.imageShadowMenuIndex,
    menu.textShadowMenuIndex,
  ]
  void isRefreshPage.value
  void doc.currentPageIndex
  void doc.pages.length
  void allSelectedIndexList.length
  // Stable props: a move on the canvas rebuilds this area, not the bars under it.
  const view = useMemo<ToolbarViewProps>(
    () => ({ frameCategories, isCustomSize, doc, menu, textController, screen, form }),
    [frameCategories, isCustomSize, doc, menu, textController, screen, form],
  )
  const bars = menuBarLayers(doc, menu)
  const picture = selectedLayerIndex.value != null && isPictureSelected(doc)
  const portrait = form === 'portrait'
  const edge: CSSProperties = portrait
    ? { position: 'absolute', left: 0, right: 0, bottom: 0 }
    : { position: 'absolute', right: 0, top: 0, bottom: 0 }
  const layer = (covered: boolean): CSSProperties => ({
    ...edge,
    display: 'flex',
    justifyContent: portrait ? 'center' : 'flex-end',
    alignItems: portrait ? 'flex-end' : 'center',
    visibility: covered ? 'hidden' : undefined,
  })
  return (
    <div
      data-testid={portrait ? 'editing-bottom' : 'editing-banner-bottom'}
      style={{ ...edge, ...(portrait ? { height: 0 } : { width: 0 }) }}
    >
      <div style={layer(bars.length > 0)} aria-hidden={bars.length > 0 || undefined}>
        <BottomNavigationBar {...view} />
      </div>
      {bars.map((b, i) => (
        <div key={b.key} style={layer(i < bars.length - 1)} aria-hidden={i < bars.length - 1 || undefined}>
          <SecondAddTextBottomNavigation
            items={b.items}
            isText={b.isText}
            doc={doc}
            menu={menu}
            textController={textController}
            form={form}
            isPicture={picture}
            name={b.key}
          />
        </div>
      ))}
    </div>
  )
})
