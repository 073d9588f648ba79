import { obs, plain } from '../platform/state'
import type { NetworkVideoPlayer } from '../platform/video_player'

/** The video flyer editors' app-wide values: the picked video, the kept part and the preview. */
export const createVideo = {
  /** The picked gallery video, the trimmer's input; the empty text while none is picked. */
  customVideoFilePath: obs(''),
  /** The video the canvas shows; the empty text until one is picked for a new flyer. */
  customVideoCropperFilePath: obs(''),
  /** Start and end of the kept part, in whole seconds. */
  cropStartValue: obs(0),
  cropEndValue: obs(0),
  /** The picked video's length and the preview's position, in whole seconds. */
  createCustomVideoDurationInSecond: obs(0),
  createCustomVideoCurrentDurationInSecond: obs(0),
  isPlayingVideo: obs(false),
  /** The player of the current preview; one at a time. */
  createCustomVideoController: plain<NetworkVideoPlayer | null>(null),
  /** The picked gallery file itself, handed to the trim as it is (mounted, never read into memory). */
  customVideoFile: plain<Blob | null>(null),
}

/** The music chosen for a flyer and its window. */
export const songPage = {
  selectSong: obs(''),
  /** The picked song itself, handed to the cut as it is (mounted, never read into memory). */
  selectSongFile: plain<Blob | null>(null),
  startValue: obs(0),
  endValue: obs(0),
}

/** The length the music has to cover: the exported video's. */
export const customeVideoDownload = {
  videoSongDuration: obs(0),
}
