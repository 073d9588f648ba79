/** A 4 × 4 transform in column-major order (entry [col * 4 + row]), as the zoomable viewer takes it. */
export type Matrix4 = readonly number[]

export function identity4(): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]
}

/** Identity translated by (tx, ty), then scaled uniformly by s in x and y. */
export function translateScale4(tx: number, ty: number, s: number): Matrix4 {
  return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1]
}

/** The scale: the first entry (row 0, column 0). */
export function getScaleFromMatrix(m: Matrix4): number {
  return m[0]
}

/** The translation: column 3. */
export function translationOf(m: Matrix4): { x: number; y: number } {
  return { x: m[12], y: m[13] }
}

/** CSS `matrix3d` of the transform. */
export function matrixToCss(m: Matrix4): string {
  return `matrix3d(${m.join(',')})`
}
