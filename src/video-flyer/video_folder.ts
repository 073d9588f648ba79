// The flyer's working folder and the names of the files it writes there.
import { nowMicros } from '../shell/clock'
import { pictureFolder } from '../shell/picture_folders'

/** The video folder, ending with "/": the captured pictures, the trimmed part and the exports. */
export async function videoFolder(): Promise<string> {
  return `${await pictureFolder('video')}/`
}

/** A file name's time: microseconds since the epoch, never the same twice in a run. */
export const fileTime = (): string => String(nowMicros())
