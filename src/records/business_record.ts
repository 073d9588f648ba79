/** A business of the user as the server's business list returns it; it stays a JSON map. */
export type BusinessRecord = Record<string, any>
