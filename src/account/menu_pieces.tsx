// Pieces the menu, its dialogs and the maker's apps page share.
import type { CSSProperties, ReactNode } from 'react'
import { currentTheme } from '../shell/app_theme'
import { ShadowUi } from '../shell/shadow_ui'

/** A raised square at a bar's left end, rounded (10) on its right corners only. */
export function rightRoundedTab(side: number, children: ReactNode) {
  return (
    <ShadowUi
      width={side}
      height={side}
      topRightRadius={10}
      bottomRightRadius={10}
      topLeftRadius={0}
      bottomLeftRadius={0}
      center
    >
      {children}
    </ShadowUi>
  )
}

/** The box of the menu's dialogs: the background colour, radius 32, `width` wide. */
export function dialogBox(width: number): CSSProperties {
  return {
    background: currentTheme().scaffoldBackgroundColor,
    borderRadius: 32,
    padding: 24,
    width,
    boxSizing: 'border-box',
  }
}
