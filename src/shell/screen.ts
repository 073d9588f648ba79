/** The viewport in logical (CSS) pixels; every size fraction of the screen goes through these. */
export const screenWidth = (): number => (typeof window === 'undefined' ? 412 : window.innerWidth || 412)
export const screenHeight = (): number => (typeof window === 'undefined' ? 915 : window.innerHeight || 915)
