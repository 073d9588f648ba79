import { observer } from 'mobx-react-lite'
import { fs } from '../../shell/app_theme'
import { AssetImage } from '../../shell/asset_image'
import { editorIconFolder } from '../../shell/global_variable'
import type { PosterEditingMenuController } from '../core/menu_controller'
import { fredoka } from './form'
import { TapBounce } from './tap_bounce'
import { portraitAccentCss } from './toolbar_colors'

export interface IconButtonProps {
  /** A file of the editor's icon folder. */
  icon: string
  label: string
  /** The main-bar index that highlights it. */
  index: number
  onTap: () => void
  menu: PosterEditingMenuController
}

/**
 * One main-bar button, in both forms: the icon in a 30 × 30 box (larger when its index is the
 * main-bar index) over its label, both in the portrait accent colour. It rebuilds only when the
 * main-bar index changes.
 */
export function IconButtonView({ icon, label, index, onTap, menu }: IconButtonProps) {
  const chosen = menu.bottomBarIndex === index
  const color = portraitAccentCss()
  const inset = chosen ? 2 : 5
  return (
    <TapBounce
      delayMs={0}
      onTap={onTap}
      aria-pressed={chosen}
      data-testid={`main-bar-button-${index}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flexShrink: 0,
        paddingBottom: 8,
      }}
    >
      <span style={{ width: 30, height: 30, padding: inset, boxSizing: 'border-box', display: 'block' }}>
        <AssetImage
          path={editorIconFolder + icon}
          color={color}
          width={30 - 2 * inset}
          height={30 - 2 * inset}
        />
      </span>
      <span
        style={{
          fontFamily: fredoka(chosen ? 500 : 400),
          fontSize: fs(chosen ? 12 : 10),
          fontWeight: chosen ? 500 : 400,
          color,
          whiteSpace: 'nowrap',
          lineHeight: 1.2,
        }}
      >
        {label}
      </span>
    </TapBounce>
  )
}

export const IconButton = observer(IconButtonView)
