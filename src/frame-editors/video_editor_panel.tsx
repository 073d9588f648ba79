/*
 * Draws what stands under the video editor's tool row. The open tool's index picks the content:
 * the frame grid, the social icon row or the blur slider row. Taps go back to the shared
 * `_SelectPosterFrameState`, which holds the picked frame and the open tool, so the components
 * here keep no state of their own. Being mobx observers, they draw again when an observable they
 * read while drawing changes.
 */
import { observer } from 'mobx-react-lite'
import { frame } from '../frames/all_frame_list'
import { BlurRow } from '../overlay-tools/blur_row'
import {
  CustomFrameTile,
  FrameTileGrid,
  currentFrameSlot,
  customFrameImage,
} from '../overlay-tools/frame_tile_grid'
import { addSocialIconLayer, SocialIconRow } from '../overlay-tools/social_icon_row'
import { addGradientUserChoiceShape } from '../shell/global_variable'
import type { _SelectPosterFrameState } from './_SelectPosterFrameState'
import { Tool } from './video_editor_rules'

/** `callCustomFrameButton`: the tile of the current slot's own frame picture, when it has one. */
const CallCustomFrameButton = observer(function CallCustomFrameButton({
  state,
  background,
  thumbnail,
}: {
  state: _SelectPosterFrameState
  background: string
  thumbnail: string
}) {
  // The slot is looked up again at each draw, since the picture belongs to the current slot and
  // can be absent.
  const image = customFrameImage('square', currentFrameSlot())
  if (!image) return null
  return (
    <CustomFrameTile
      image={image}
      thumbnail={thumbnail}
      selected={state.isCustomFrameSelected}
      background={background}
      onTap={() => state.pickCustomFrame()}
    />
  )
})

/** `allFrameGridView`: the custom tile first (when there is one), then the 34 previews. */
export const AllFrameGridView = observer(function AllFrameGridView({
  state,
  background,
  textColor,
  thumbnail,
}: {
  state: _SelectPosterFrameState
  background: string
  textColor: string
  thumbnail: string
}) {
  // The value itself is not used; reading it during the draw lets mobx tie this grid to it.
  void state.redraw
  // Tested here as well as in the tile: an element that draws null is still an element, so the
  // grid gets undefined when there is no custom picture.
  const custom = customFrameImage('square', currentFrameSlot())
  return (
    <FrameTileGrid
      previews={frame.value}
      selected={state.selectedFrameIndex}
      thumbnail={thumbnail}
      leading={
        custom ? (
          <CallCustomFrameButton state={state} background={background} thumbnail={thumbnail} />
        ) : undefined
      }
      onPick={(i) => state.pickFrame(i)}
      textColor={textColor}
      background={background}
    />
  )
})

/** The panel under the tool row: frames, social icons or the blur, by the open tool. */
export const ToolPanel = observer(function ToolPanel({
  state,
  background,
  textColor,
  thumbnail,
}: {
  state: _SelectPosterFrameState
  background: string
  textColor: string
  thumbnail: string
}) {
  // A tool without a branch below, or the gradient tool while `addGradientUserChoiceShape` is
  // empty, leaves the panel blank; the scroller itself stays, so `toolScrollController` keeps its
  // element.
  const tool = state.selectedToolIndex.value
  return (
    <div
      ref={(el) => state.toolScrollController.attach(el)}
      data-testid="tool-panel"
      style={{
        flex: 1,
        minHeight: 0,
        background,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 0 12px' }}>
        {tool === Tool.AddFrame ? (
          <AllFrameGridView
            state={state}
            background={background}
            textColor={textColor}
            thumbnail={thumbnail}
          />
        ) : tool === Tool.SocialIcon ? (
          <SocialIconRow
            onAdd={(n) => {
              // The layer is added first so that the rebuild already finds it.
              addSocialIconLayer(n)
              state.rebuild()
            }}
          />
        ) : tool === Tool.GradientBox && addGradientUserChoiceShape.length > 0 ? (
          <BlurRow value={state.gradientBlur} textColor={textColor} />
        ) : null}
      </div>
    </div>
  )
})
