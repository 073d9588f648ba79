/**
 * The views that poster pages are captured from, by page index. The canvas registers each page's
 * capture region when it mounts it and unregisters it (null) when it goes away.
 */
const regions = new Map<number, HTMLElement>()

export function registerCaptureRegion(pageIndex: number, element: HTMLElement | null): void {
  if (element) regions.set(pageIndex, element)
  else regions.delete(pageIndex)
}

/** The registered region of the page, if it is on the screen. */
export function captureRegionOf(pageIndex: number): HTMLElement | null {
  const el = regions.get(pageIndex)
  return el && el.isConnected ? el : null
}
