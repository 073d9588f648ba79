import { fontStack, loadFont } from '../platform/fonts'
import { fs } from './app_theme'
import { MaterialIcon } from './material_icons'

/**
 * A contact line of the business frames: one centred line of the icon (at `size` + 2, not scaled
 * with the text, 1 px above the line's bottom), a 4-px gap and the text in "Rubik" at `size`, cut
 * with an ellipsis when the line is too long. The line is as wide as its content, at most its box.
 */
export function richText(textColour: string, icon: string, iconColour: string, value: string, size: number) {
  void loadFont('Rubik', 500)
  return (
    <div
      data-rich-text=""
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
        fontFamily: fontStack('Rubik'),
        fontWeight: 500,
        fontSize: fs(size),
        color: textColour,
      }}
    >
      <span style={{ display: 'inline-block', verticalAlign: 'text-bottom', paddingBottom: 1 }}>
        <MaterialIcon name={icon} color={iconColour} size={size + 2} />
      </span>
      <span style={{ display: 'inline-block', width: 4 }} />
      <span data-line-text="">{value}</span>
    </div>
  )
}
