/**
 * The viewport in logical (CSS) pixels; every size fraction of the screen goes through these.
 * Read from the window once per resize: on a phone, asking the window its size makes the browser
 * lay the page out first, and renders ask it many times.
 */
let size: { width: number; height: number } | null = null

// Capturing, so that it runs before any other resize listener reads the new size.
const listening =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? (window.addEventListener('resize', () => (size = null), { capture: true }), true)
    : false

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 412, height: 915 }
  if (size) return size
  const read = { width: window.innerWidth || 412, height: window.innerHeight || 915 }
  // Without resize events to say it changed, the window is asked every time.
  if (listening) size = read
  return read
}

export const screenWidth = (): number => viewport().width
export const screenHeight = (): number => viewport().height
