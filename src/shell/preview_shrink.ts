/**
 * The shrink of a large preview over a scrolling list: 1 − offset / D while that is above 0.49,
 * else 0.5 (D: the preview's own height, or what each screen gives).
 */
export function previewShrinkScale(offset: number, D: number): number {
  const r = 1 - offset / D
  return r > 0.49 ? r : 0.5
}
