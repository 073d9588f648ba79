import { observer } from 'mobx-react-lite'
import type { EditingButtonNameModel } from '../records/chips'
import { textFredoka } from '../shell/custome_widget'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'

/** Grey of a chip whose detail is hidden. */
export const hiddenChipText = '#7D7D7D'

export interface DetailChipRowProps {
  chips: readonly EditingButtonNameModel[]
  onTap: (index: number) => void
  textColor: string
  /** 'scroll': a bouncing row 50 high; 'even': 0.15 W chips spread evenly. */
  layout: 'scroll' | 'even'
  /** The scrolling row's chips 0.15 W wide with corners of 20 and a white highlight, as the even ones. */
  sized?: boolean
}

const shadowRoom = 5

/** The detail chips: a chip that is on (its detail hidden) is pressed in, with grey text. */
export const DetailChipRow = observer(function DetailChipRow(p: DetailChipRowProps) {
  const W = screenWidth()
  const even = p.layout === 'even'
  const sized = even || !!p.sized
  return (
    <div
      data-testid="detail-chips"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: even ? 50 : 50 + 2 * shadowRoom,
        flexShrink: 0,
        ...(even
          ? { justifyContent: 'space-evenly' }
          : // A scroller clips what overflows it: room inside for the chips' shadows, the row's height kept.
            {
              overflowX: 'auto',
              overscrollBehaviorX: 'auto',
              scrollbarWidth: 'none',
              padding: `${shadowRoom}px 0`,
              margin: `-${shadowRoom}px 0`,
            }),
      }}
    >
      {p.chips.map((c, i) => (
        <ShadowUi
          key={c.name}
          height={35}
          width={sized ? 0.15 * W : undefined}
          radius={sized ? 20 : 15}
          whiteInnerHighlight={p.sized}
          margin={even ? 0 : `0 ${0.008 * W}px`}
          center
          depth={c.selected ? -0.8 : undefined}
          intensity={c.selected ? 5 : undefined}
          onClick={() => p.onTap(i)}
          data-testid="detail-chip"
          aria-pressed={c.selected}
          aria-label={c.name}
          role="button"
        >
          <span
            data-testid="detail-chip-name"
            data-selected={c.selected ? '1' : '0'}
            style={{ display: 'flex', whiteSpace: 'nowrap', padding: sized ? 0 : '0 12px' }}
          >
            {textFredoka(c.selected ? hiddenChipText : p.textColor, c.name, {
              fontSize: 10,
              fontWeight: 700,
            })}
          </span>
        </ShadowUi>
      ))}
    </div>
  )
})
