// A drop-down of ours: the value with an arrow, and a menu in the theme's colours over the screen,
// closed by a pick, a tap outside or back. (A native select would draw the phone's own menu.)
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { fontStack, loadFont } from '../platform/fonts'
import { showDialog, type RouteHandle } from '../platform/navigation'
import { currentTheme, fs } from './app_theme'
import { MaterialIcon } from './material_icons'
import { screenHeight, screenWidth } from './screen'

export interface DropDownItem<T> {
  label: string
  value: T
}

export interface DropDownMenuProps<T> {
  value: T
  items: DropDownItem<T>[]
  onChanged: (value: T) => void
  color: string
  fontSize?: number
  height?: number
  /** The family of the value and the entries (Work Sans unless given). */
  fontFamily?: string
  /** The menu's corner radius (8 unless given). */
  menuRadius?: number
  /** Each entry, and the value shown, in a family of its own (a font picker). */
  itemFontFamily?: (value: T) => string
  /** Height of an entry (40 unless given) and the menu's most height. */
  itemHeight?: number
  menuMaxHeight?: number
  /** The menu's colours (the theme's unless given). */
  menuBackground?: string
  menuColor?: string
  /** The value fills the box it stands in, cut with an ellipsis. */
  fill?: boolean
  'data-testid'?: string
}

interface MenuLook {
  fontSize?: number
  fontFamily?: string
  menuRadius?: number
  itemFontFamily?: (value: unknown) => string
  itemHeight?: number
  menuMaxHeight?: number
  menuBackground?: string
  menuColor?: string
  testId?: string
}

const MenuList = observer(function MenuList({
  route,
  items,
  value,
  anchor,
  look,
}: {
  route: RouteHandle<{ value: unknown }>
  items: DropDownItem<unknown>[]
  value: unknown
  anchor: DOMRect
  look: MenuLook
}) {
  const fontSize = look.fontSize ?? 12
  const t = currentTheme()
  const rowH = look.itemHeight ?? 40
  const W = screenWidth()
  const H = screenHeight()
  const width = Math.max(anchor.width + 24, 150)
  const left = Math.max(8, Math.min(anchor.left - 12, W - width - 8))
  const height = Math.min(items.length * rowH + 16, H - 16, look.menuMaxHeight ?? Infinity)
  const family = (v: unknown) => look.itemFontFamily?.(v) ?? look.fontFamily ?? 'Work Sans'
  if (look.itemFontFamily) for (const it of items) void loadFont(family(it.value), 400)
  // Below the value when there is room, else above it.
  const top = anchor.bottom + height + 8 <= H ? anchor.bottom : Math.max(8, anchor.top - height)
  return (
    <div
      role="listbox"
      data-testid={look.testId ? `${look.testId}-menu` : undefined}
      style={{
        position: 'fixed',
        left,
        top,
        width,
        maxHeight: height,
        overflowY: 'auto',
        padding: '8px 0',
        borderRadius: look.menuRadius ?? 8,
        background: look.menuBackground ?? t.scaffoldBackgroundColor,
        color: look.menuColor ?? t.displayMedium.color,
        boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
      }}
    >
      {items.map((it, i) => (
        <div
          key={i}
          role="option"
          aria-selected={it.value === value}
          onClick={() => route.close({ value: it.value })}
          style={{
            height: rowH,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            fontFamily: fontStack(family(it.value)),
            fontSize: fs(fontSize),
            fontWeight: it.value === value ? 700 : 500,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {it.label}
        </div>
      ))}
    </div>
  )
})

/** Opens the menu at an anchor; resolves with the value picked, or undefined when closed without a pick. */
export async function openMenu<T>(
  anchor: DOMRect,
  items: DropDownItem<T>[],
  value: T,
  o: MenuLook = {},
): Promise<T | undefined> {
  const picked = await showDialog<{ value: T }>(
    (route) => (
      <MenuList
        route={route as RouteHandle<{ value: unknown }>}
        items={items}
        value={value}
        anchor={anchor}
        look={o}
      />
    ),
    { barrierColor: 'transparent', name: 'drop-down' },
  ).closed
  return picked?.value
}

/** The value and arrow; a tap opens the menu just below (or above) it. */
export function DropDownMenu<T>(p: DropDownMenuProps<T>) {
  const ref = useRef<HTMLDivElement>(null)
  const fontSize = p.fontSize ?? 12
  const family = p.itemFontFamily?.(p.value) ?? p.fontFamily ?? 'Work Sans'
  void loadFont(family, 500)
  void loadFont(family, 700)
  const current = p.items.find((i) => i.value === p.value)
  const open = async () => {
    const anchor = ref.current?.getBoundingClientRect()
    if (!anchor) return
    const picked = await openMenu(anchor, p.items, p.value, {
      fontSize,
      fontFamily: family,
      menuRadius: p.menuRadius,
      itemFontFamily: p.itemFontFamily as ((v: unknown) => string) | undefined,
      itemHeight: p.itemHeight,
      menuMaxHeight: p.menuMaxHeight,
      menuBackground: p.menuBackground,
      menuColor: p.menuColor,
      testId: p['data-testid'],
    })
    if (picked !== undefined && picked !== p.value) p.onChanged(picked)
  }
  return (
    <div
      ref={ref}
      role="button"
      aria-haspopup="listbox"
      data-testid={p['data-testid']}
      data-value={String(p.value)}
      onClick={() => void open()}
      style={{
        height: p.height,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        cursor: 'pointer',
        fontFamily: fontStack(family),
        fontSize: fs(fontSize),
        fontWeight: 500,
        color: p.color,
        whiteSpace: 'nowrap',
        ...(p.fill ? { width: '100%', minWidth: 0 } : {}),
      }}
    >
      <span
        style={p.fill ? { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } : undefined}
      >
        {current?.label ?? String(p.value)}
      </span>
      <MaterialIcon name="arrow_drop_down" color={p.color} size={20} />
    </div>
  )
}
