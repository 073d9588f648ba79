import { obs } from '../platform/state'

/** The values the video flyer editors share with their openers. */
export const createVideo = {
  /** The path of the video the editors show; the empty text until one is picked for a new flyer. */
  customVideoCropperFilePath: obs(''),
}
