/** The form-encoded body of `pairs`, as the browser writes a URLSearchParams body. */
export const encodeFormBody = (pairs: [string, string][]): string => new URLSearchParams(pairs).toString()
