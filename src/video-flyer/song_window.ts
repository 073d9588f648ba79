// The music window of Add Music: a stretch of the song exactly as long as the video, slid along it,
// and its clock labels. Pure rules.
import { timeText } from './time_text'

export interface SongWindow {
  start: number
  end: number
}

/**
 * The window after the slider reported (s, e), with L the video's length and S the song's, both in
 * whole seconds: a new start moves it only while the window still fits in the song; otherwise a new
 * end below S and above L moves it; anything else leaves it.
 */
export function moveWindow(w: SongWindow, s: number, e: number, L: number, S: number): SongWindow {
  if (s !== w.start && s > 0) return s <= S - L ? { start: s, end: s + L } : w
  if (e !== w.end && e < S && e > L) return { start: e - L, end: e }
  return w
}

/** A clock label of the cutter: the value rounded to whole seconds ("00:10" for 9.6). */
export const clockLabel = (seconds: number): string => timeText(Math.round(seconds))
