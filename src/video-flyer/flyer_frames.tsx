// The frame chooser under "Add Frame": "Remove Frame", the frame colour tile, the business's own
// frame and one preview per frame of the editor's list.
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { frame } from '../frames/all_frame_list'
import {
  CustomFrameTile,
  FrameTileGrid,
  currentFrameSlot,
  customFrameImage,
  type Backdrop,
} from '../overlay-tools/frame_tile_grid'
import { textFredoka } from '../shell/custome_widget'
import {
  appImageFolder,
  customFrameImagesVersion,
  customLogoFile,
  frameColor,
  frameTextColor,
  storyFrame,
} from '../shell/global_variable'
import { MaterialIcon } from '../shell/material_icons'
import { ShadowUi } from '../shell/shadow_ui'
import { screenWidth } from '../shell/screen'
import type { _CreateVideoState } from './_CreateVideoState'
import { AddColorOption } from './flyer_colour_panels'
import type { ToolColors } from './flyer_tool_actions'

/** The app's mark behind every preview, at 1/20 of its 600 px. */
export const logoBackdrop: Backdrop = { path: `${appImageFolder}logo.png`, side: 600 / 20 }

/** The editor's preview list: the 34 business frames in the square editor, the ten story frames in the others. */
export const previewList = (state: _CreateVideoState): readonly string[] =>
  state.variant.frame === 'business' ? frame.value : storyFrame.value

/** The current slot's own frame picture of the editor's ratio, or none. */
export function customFrameOf(state: _CreateVideoState): Uint8Array | null {
  void customFrameImagesVersion.value
  return customFrameImage(state.variant.customFrames, currentFrameSlot())
}

/** A tap on preview i (the chosen one too): that frame in its own colours. */
export function chooseFrame(state: _CreateVideoState, i: number): void {
  runInAction(() => {
    state.isCustomFrameSelected = false
    state.selectedFrameIndex = i
  })
  frameColor.value = null
  frameTextColor.value = null
  state.rebuild()
}

/** A tap on the custom frame tile: the business's own picture, no list frame. */
export function chooseCustomFrame(state: _CreateVideoState): void {
  runInAction(() => {
    state.isCustomFrameSelected = true
    state.selectedFrameIndex = null
  })
  frameColor.value = null
  frameTextColor.value = null
  state.rebuild()
}

/** "Remove Frame": no list frame and no picked logo; a chosen custom frame stays. */
export function removeFrame(state: _CreateVideoState): void {
  runInAction(() => (state.selectedFrameIndex = null))
  customLogoFile.value = null
  state.rebuild()
}

function RemoveFrameTile({ state, textColor }: { state: _CreateVideoState; textColor: string }) {
  const side = 0.2 * screenWidth()
  return (
    <ShadowUi
      height={side}
      width={side}
      radius={10}
      center
      onClick={() => removeFrame(state)}
      role="button"
      aria-label="Remove Frame"
      data-testid="remove-frame"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MaterialIcon name="playlist_remove" color={textColor} size={35} />
        <div style={{ height: 7 }} />
        {textFredoka(textColor, 'Remove Frame', { fontSize: 10 })}
      </div>
    </ShadowUi>
  )
}

/** `callCustomFrameButton`: the current slot's own frame, when it has one for this ratio. */
export const CallCustomFrameButton = observer(function CallCustomFrameButton({
  state,
  background,
}: {
  state: _CreateVideoState
  background: string
}) {
  const image = customFrameOf(state)
  if (!image) return null
  return (
    <CustomFrameTile
      image={image}
      backdrop={logoBackdrop}
      chosenLook="darkInset"
      selected={state.isCustomFrameSelected}
      background={background}
      onTap={() => chooseCustomFrame(state)}
    />
  )
})

/** The panel of tool 2, in one wrap: "Remove Frame", "Frame Color", the custom tile, the previews, room. */
export const FrameChooser = observer(function FrameChooser({
  state,
  c,
}: {
  state: _CreateVideoState
  c: ToolColors
}) {
  void state.redraw
  return (
    <div data-testid="flyer-frame-chooser" style={{ width: '100%' }}>
      <FrameTileGrid
        previews={previewList(state)}
        selected={state.selectedFrameIndex}
        backdrop={logoBackdrop}
        oneWrap
        chosenLook="darkInset"
        leading={
          <>
            <RemoveFrameTile state={state} textColor={c.textColor} />
            {state.selectedFrameIndex !== null ? <AddColorOption state={state} c={c} /> : null}
            <CallCustomFrameButton state={state} background={c.background} />
          </>
        }
        trailingGap={110}
        onPick={(i) => chooseFrame(state, i)}
        textColor={c.textColor}
        background={c.background}
      />
    </div>
  )
})
