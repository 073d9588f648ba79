// The social icons under "Social Icon": each tap lays one more icon over the video.
import { runInAction } from 'mobx'
import { addSocialIconLayer, SocialIconRow } from '../overlay-tools/social_icon_row'
import { showToastInColour } from '../shell/toasts'
import type { _CreateVideoState } from './_CreateVideoState'
import { createVideo } from './createVideo'

/** `allSocialIcon`: icon i as a new selected layer at the top left, once a video is picked. */
export function allSocialIcon(state: _CreateVideoState, textColor: string, i: number): void {
  if (createVideo.customVideoCropperFilePath.value === '') {
    showToastInColour('Please Select Background Video First', textColor)
    return
  }
  runInAction(() => addSocialIconLayer(i))
  state.rebuild()
}

/** The panel of tool 4. */
export function SocialIconPanel({ state, textColor }: { state: _CreateVideoState; textColor: string }) {
  return <SocialIconRow onAdd={(i) => allSocialIcon(state, textColor, i)} />
}
