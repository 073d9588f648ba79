// The category's templates in four columns, the chosen one pressed in; "Coming Soon" without any.
import { observer } from 'mobx-react-lite'
import { VideoTile } from '../browse/story_and_poster_grids'
import { currentTheme, isCurrentThemeDark } from '../shell/app_theme'
import { textFredoka } from '../shell/custome_widget'
import { screenWidth } from '../shell/screen'
import { circularIndicator } from '../shell/toasts'
import type { _LottieCategotyViewState } from './_LottieCategotyViewState'

/** Four columns inside 15 of padding, 15 between columns and 10 between rows. */
export function templateGrid(W: number) {
  const columns = 4
  const pad = 15
  const across = 15
  const along = 10
  // For W = 412 a tile is (412 - 30 - 45) / 4 = 84.25 wide and 0.29 × 412 - 8 = 111.48 high. Four
  // tiles, three gaps and both paddings add up to W again, so a change to one of these numbers
  // must go through this formula.
  return { columns, pad, across, along, w: (W - 2 * pad - across * (columns - 1)) / columns, h: 0.29 * W - 8 }
}

/** `allVideoGridView` */
export const AllVideoGridView = observer(function AllVideoGridView({
  state,
}: {
  state: _LottieCategotyViewState
}) {
  const W = screenWidth()
  const items = state.list.items
  // An empty list ends here, so the loading indicator further down appears only beneath templates
  // that are already shown.
  if (items.length === 0)
    return (
      <div
        data-testid="templates-coming-soon"
        style={{ display: 'flex', justifyContent: 'center', padding: 20 }}
      >
        {textFredoka(currentTheme().displayMedium.color, 'Coming Soon', { fontSize: 18 })}
      </div>
    )
  const g = templateGrid(W)
  const dark = isCurrentThemeDark()
  // Tiles are known by their position, both as key and for `pressed`, so loaded items must keep
  // their places when more arrive. A missing image_url becomes null instead of the text
  // "undefined". tapTile is passed on bare and must work without its object in front.
  return (
    <div>
      <div
        data-testid="template-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${g.columns}, ${g.w}px)`,
          columnGap: g.across,
          rowGap: g.along,
          padding: g.pad,
        }}
      >
        {items.map((item, i) => (
          <VideoTile
            key={i}
            index={i}
            url={item.image_url == null ? null : String(item.image_url)}
            w={g.w}
            h={g.h}
            pressed={state.pressed === i}
            dark={dark}
            onTap={state.tapTile}
            intensity={10}
            padding={5}
          />
        ))}
      </div>
      {state.list.isPageLoading && (
        <div data-testid="page-loading" style={{ height: 40, display: 'flex' }}>
          {circularIndicator()}
        </div>
      )}
    </div>
  )
})
