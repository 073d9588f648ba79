// The flyer's working folder and the names of the files it writes there.
import { pictureFolder } from '../shell/picture_folders'

/** The video folder, ending with "/": the captured pictures, the trimmed part and the exports. */
export async function videoFolder(): Promise<string> {
  return `${await pictureFolder('video')}/`
}

export interface MicroClock {
  /** Microseconds since the epoch, never the same value twice. */
  next(): string
}

/**
 * One clock for every file name: microseconds since the epoch, one more than the last value when
 * the clock has not moved on (two names taken in a row, or a fast second Save, would collide).
 */
export function microClock(now: () => number = () => performance.timeOrigin + performance.now()): MicroClock {
  let last = 0
  return {
    next() {
      let t = Math.floor(now() * 1000)
      if (t <= last) t = last + 1
      last = t
      return String(t)
    },
  }
}

/** The clock the flyer's files are named by. */
export const fileClock = microClock()
