import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react'
import { fs } from '../../shell/app_theme'
import { MaterialIcon } from '../../shell/material_icons'
import { screenHeight, screenWidth } from '../../shell/screen'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import type { TextEditingController } from '../text_sheets'
import type { DecorationCategory } from './bottom_edit_category'
import { fredoka, type ToolbarForm } from './form'
import { chipIndexOf, chosenChip, closeMenuBar, pagesOf, tapChip } from './menu_rules'
import { menuPageTables } from './menu_tables'
import type { MenuPageProps } from './place_props'
import { TapBounce } from './tap_bounce'
import { accentCss, panelGradient } from './toolbar_colors'

/** The menu band's sizes in each form (W and H: the screen's width and height). */
function bandSizes(form: ToolbarForm, W: number, H: number) {
  return form === 'portrait'
    ? { band: { width: W, height: 0.12 * H }, row: 0.05 * H, close: 0.065 * W, icon: 0.05 * W, label: 13 }
    : {
        band: { width: 0.18 * W, height: '100%' },
        column: 0.1 * W,
        close: 0.065 * H,
        icon: 0.05 * H,
        label: 12,
      }
}

export interface MenuBandProps {
  form: ToolbarForm
  /** Names the band's test ids: "menu-bar-…", "menu-close-…", "menu-chip-…-i", "menu-page-…". */
  name: string
  items: readonly DecorationCategory[]
  chosen: number
  /** Which menu index `chosen` is read from: a change brings the chosen chip into view too. */
  chosenFrom?: string
  onChoose: (index: number) => void
  onClose: () => void
  /** The chosen item's page. */
  children?: ReactNode
}

/**
 * A menu band in either form: the close button and the items (chips), the accent line, then the
 * page: along the bottom in portrait, along the right in landscape. Used by every menu bar.
 */
export function MenuBand({
  form,
  name,
  items,
  chosen,
  chosenFrom,
  onChoose,
  onClose,
  children,
}: MenuBandProps) {
  const W = screenWidth()
  const H = screenHeight()
  const s = bandSizes(form, W, H)
  const portrait = form === 'portrait'
  const accent = accentCss(form, 0.8)
  const row = useRef<HTMLDivElement>(null)
  useLayoutEffect(
    () => scrollChipIntoRow(row.current, chosen, portrait),
    [chosen, chosenFrom, portrait, items],
  )
  const close = (
    <TapBounce
      delayMs={0}
      onTap={onClose}
      aria-label="close"
      data-testid={`menu-close-${name}`}
      style={{
        width: s.close,
        height: s.close,
        flexShrink: 0,
        margin: portrait ? '0 5px 0 10px' : 0,
        background: accent,
        borderRadius: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon name="close" color="#000000" size={s.icon} />
    </TapBounce>
  )
  const chips = (
    <div
      ref={row}
      role="tablist"
      aria-orientation={portrait ? 'horizontal' : 'vertical'}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: portrait ? 'stretch' : 'center',
        alignSelf: 'stretch',
        overflowX: portrait ? 'auto' : 'hidden',
        overflowY: portrait ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, i) => (
        <Chip
          key={i}
          label={item.name}
          chosen={i === chosen}
          last={i === items.length - 1}
          form={form}
          size={s.label}
          testId={`menu-chip-${name}-${i}`}
          onTap={() => onChoose(i)}
        />
      ))}
    </div>
  )
  const page = (
    <div
      data-testid={`menu-page-${name}`}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: portrait ? 'column' : 'row',
        alignItems: portrait ? 'stretch' : 'center',
        justifyContent: portrait ? 'flex-start' : 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  )
  return (
    <div
      data-testid={`menu-bar-${name}`}
      style={{
        ...s.band,
        boxSizing: 'border-box',
        background: panelGradient(),
        display: 'flex',
        flexDirection: portrait ? 'column' : 'row',
        borderRadius: portrait ? '2px 2px 0 0' : '2px 0 0 2px',
        overflow: 'hidden',
      }}
    >
      {portrait ? (
        <>
          <div
            style={{
              height: s.row,
              flexShrink: 0,
              boxSizing: 'border-box',
              padding: '5px 0',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {close}
            {chips}
          </div>
          <div style={{ height: 0.002 * H, flexShrink: 0, background: accent }} />
        </>
      ) : (
        <>
          <div
            style={{
              width: s.column,
              flexShrink: 0,
              boxSizing: 'border-box',
              padding: '5px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 5,
            }}
          >
            {close}
            {chips}
          </div>
          <div style={{ width: 0.6, flexShrink: 0, background: accent }} />
        </>
      )}
      {page}
    </div>
  )
}

/**
 * Scrolls the chip row the least that shows the chosen chip whole: a page comes back (the shadow
 * sub-menu closed) with its row where the user left it, and its chip may lie out of sight.
 */
export function scrollChipIntoRow(row: HTMLElement | null, chosen: number, portrait: boolean): void {
  const chip = row?.children[chosen] as HTMLElement | undefined
  if (!row || !chip) return
  const r = row.getBoundingClientRect()
  const c = chip.getBoundingClientRect()
  const [start, end, from, to] = portrait
    ? [r.left, r.right, c.left, c.right]
    : [r.top, r.bottom, c.top, c.bottom]
  const by = from < start ? from - start : to > end ? Math.min(to - end, from - start) : 0
  if (by === 0) return
  if (portrait) row.scrollLeft += by
  else row.scrollTop += by
}

function Chip(props: {
  label: string
  chosen: boolean
  last: boolean
  form: ToolbarForm
  size: number
  testId: string
  onTap: () => void
}) {
  const portrait = props.form === 'portrait'
  const accent = accentCss(props.form, 0.8)
  const style: CSSProperties = {
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    background: props.chosen ? accent : 'transparent',
    color: props.chosen ? '#000000' : accent,
    fontFamily: fredoka(500),
    fontSize: fs(props.size),
    fontWeight: 500,
    textAlign: 'center',
    boxSizing: 'border-box',
    ...(portrait
      ? { padding: `0 ${props.chosen ? 10 : 15}px`, marginRight: props.last ? 15 : 0, whiteSpace: 'nowrap' }
      : {
          width: '90%',
          padding: `${props.chosen ? 6 : 8}px 4px`,
          marginBottom: props.last ? 5 : 10,
          overflowWrap: 'anywhere',
        }),
  }
  return (
    <TapBounce
      delayMs={0}
      onTap={props.onTap}
      role="tab"
      aria-selected={props.chosen}
      data-testid={props.testId}
      style={style}
    >
      {props.label}
    </TapBounce>
  )
}

export interface SecondAddTextBottomNavigationProps {
  items: readonly DecorationCategory[]
  /** Text mode: the text menu and the text shadow sub-menu; otherwise the image menu and its sub-menu. */
  isText: boolean
  doc: PdfViewerController
  menu: PosterEditingMenuController
  textController: TextEditingController
  form: ToolbarForm
  /** The selected element is a picture: the image menu's "Crop" page applies. */
  isPicture: boolean
  name: string
}

/**
 * A menu bar: its items, the chosen one's page and, while a shadow sub-menu is open, the shadow
 * page. It rebuilds when a menu index changes; a tap only changes which page shows.
 */
export const SecondAddTextBottomNavigation = observer(function SecondAddTextBottomNavigation(
  props: SecondAddTextBottomNavigationProps,
) {
  const { items, isText, doc, menu, textController, form } = props
  const pageProps = useMemo<MenuPageProps>(
    () => ({ doc, menu, textController, form }),
    [doc, menu, textController, form],
  )
  const pages = pagesOf(isText, menu, props.isPicture).map((ref, i) => {
    const Page = menuPageTables[ref.table][ref.index]
    return Page ? <Page key={`${i}-${ref.table}-${ref.index}`} {...pageProps} /> : null
  })
  return (
    <MenuBand
      form={form}
      name={props.name}
      items={items}
      chosen={chosenChip(isText, menu)}
      chosenFrom={chipIndexOf(isText, menu)}
      onChoose={(i) => tapChip(isText, menu, i)}
      onClose={() => closeMenuBar(doc, menu)}
    >
      {pages}
    </MenuBand>
  )
})
