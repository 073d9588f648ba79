// What the encode worker does, and the page too where it has none.

export type EncodeJob = { op: 'form'; pairs: [string, string][] } | { op: 'base64'; blob: Blob }

/** The form-encoded body of `pairs`, as the browser writes a URLSearchParams body. */
export const encodeFormBody = (pairs: [string, string][]): string => new URLSearchParams(pairs).toString()

/** A data URL's payload: what follows its first comma. */
export const dataUrlPayload = (dataUrl: string): string => dataUrl.replace(/^data:[^,]*,/, '')
