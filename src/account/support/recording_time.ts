const two = (n: number) => String(n).padStart(2, '0')

/** Whole hours (not wrapped at a day), minutes and seconds, each at least two digits: "01:02:05". */
export function convertTimeToText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}
