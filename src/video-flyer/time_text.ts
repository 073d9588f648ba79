/** Whole seconds as the flyer's clock text: "00:07", "01:15", "10:05"; minutes in at least two digits. */
export function timeText(seconds: number): string {
  const n = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  if (n < 60) return `00:${n < 10 ? '0' : ''}${n}`
  const m = Math.floor(n / 60)
  const s = n % 60
  return `${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`
}
