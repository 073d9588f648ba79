/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { createEngine, type Engine, type SqlRequest } from './sqlite_engine'

let engine: Promise<Engine> | null = null

function getEngine(): Promise<Engine> {
  engine ??= sqlite3InitModule().then((sqlite3) =>
    createEngine(sqlite3 as never, {
      tryOpfs: typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory,
      // Without an id this cannot match a waiting request, so the page reads it as a warning.
      warn: (msg) => postMessage({ warn: msg }),
    }),
  )
  // A failed load is forgotten, so the next request loads the module again; the current caller
  // still gets the rejection.
  engine.catch(() => (engine = null))
  return engine
}

self.onmessage = async (e: MessageEvent<{ id: number; req: SqlRequest }>) => {
  const { id, req } = e.data
  try {
    const result = await (await getEngine()).handle(req)
    postMessage({ id, ok: true, result })
  } catch (err) {
    postMessage({ id, ok: false, error: (err as Error)?.message ?? String(err) })
  }
}
