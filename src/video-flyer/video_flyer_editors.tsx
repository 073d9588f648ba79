// The three video flyer editors, by canvas; each names itself, its canvas and the picked video until
// the editors land.
import { observer } from 'mobx-react-lite'
import { PlainScreen } from '../shell/PlainScreen'
import { createVideo } from './createVideo'

export interface VideoFlyerCanvas {
  /** Logical pixels. */
  canvasHeight: number
  canvasWidth: number
}

function editor(name: string) {
  return observer(function VideoFlyerEditor({ canvasHeight, canvasWidth }: VideoFlyerCanvas) {
    return (
      <PlainScreen
        name={name}
        args={[canvasHeight, canvasWidth, createVideo.customVideoCropperFilePath.value]}
      />
    )
  })
}

/** The square editor. */
export const CreateVideo = editor('CreateVideo')
/** The 9:16 editor. */
export const CreateVideoMinStory = editor('CreateVideoMinStory')
/** The 4:5 editor. */
export const CreateVideoHalfScrollStory = editor('CreateVideoHalfScrollStory')
