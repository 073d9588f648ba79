// The Audio tab's rules: the music window of length D follows whichever thumb moved.

export interface MusicWindow {
  audioStart: number
  audioEnd: number
}

/**
 * The window after a drag of the two thumbs to (start, end) on a song of `songSeconds`: a moved start
 * above 0 takes the window with it while the window still fits the song; else a moved end below the
 * song's end and above D ends the window there; else nothing changes.
 */
export function dragWindow(
  was: MusicWindow,
  start: number,
  end: number,
  songSeconds: number,
  D: number,
): MusicWindow {
  if (start !== was.audioStart && start > 0) {
    return start <= songSeconds - D ? { audioStart: start, audioEnd: start + D } : was
  }
  if (end !== was.audioEnd && end < songSeconds && end > D) return { audioStart: end - D, audioEnd: end }
  return was
}

/** Whether the player stops at this position: at the whole part of the window's end. */
export const stopsAt = (positionSeconds: number, audioEnd: number): boolean =>
  Math.trunc(positionSeconds) >= Math.trunc(audioEnd)

/** "mm:ss", each part at least two digits. */
export function positionText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`
}

export const shortSongToast = (D: number): string => `Select song equal or more then ${D} second`

/** The text dialog's form for a text of `units` UTF-16 code units. */
export function textDialogForm(units: number): {
  multiline: boolean
  lines: number
  heightFraction: number
  maxLength: number
} {
  const long = units >= 26
  return { multiline: long, lines: long ? 4 : 1, heightFraction: long ? 0.35 : 0.25, maxLength: units }
}

/** The tab buttons shown and their width, by whether the template has texts. */
export function tabButtons(
  hasTexts: boolean,
  W: number,
): Array<{ index: number; label: string; width: number }> {
  const all = [
    { index: 0, label: 'Images' },
    { index: 1, label: 'Text' },
    { index: 2, label: 'Fonts' },
    { index: 3, label: 'Audio' },
  ]
  const width = hasTexts ? W / 5 : W / 2.2
  return all.filter((b) => hasTexts || b.index === 0 || b.index === 3).map((b) => ({ ...b, width }))
}
