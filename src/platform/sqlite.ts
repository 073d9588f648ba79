import {
  createEngine,
  type Engine,
  type OpenResult,
  type Row,
  type RunResult,
  type SqlRequest,
  type SqlValue,
} from './sqlite_engine'

export type { Row, SqlValue } from './sqlite_engine'

/**
 * SQLite databases of the app. In browsers the statements run in a module worker on the OPFS
 * "opfs-sahpool" file system (persistent, needs no cross-origin isolation); where OPFS is missing the
 * database lives in memory, with one warning. Values always travel as bound arguments.
 */
export interface Database {
  readonly path: string
  /** Runs a statement; the count of changed rows and the last inserted row id. */
  execute(sql: string, args?: SqlValue[]): Promise<RunResult>
  rawInsert(sql: string, args?: SqlValue[]): Promise<number>
  rawDelete(sql: string, args?: SqlValue[]): Promise<number>
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>
}

export interface OpenOptions {
  version: number
  /** Runs once, when the database file is new. */
  onCreate?: (db: Database, version: number) => Promise<void>
}

type Send = (req: SqlRequest) => Promise<unknown>

let warned = false
function warnOnce(msg: string): void {
  if (warned) return
  warned = true
  console.warn(`---- sqlite ---- ${msg}`)
}

let transport: Send | null = null

function workerTransport(): Send {
  let worker: Worker | null = null
  let seq = 0
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  const start = (): Worker => {
    const w = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (
      e: MessageEvent<{ id?: number; ok?: boolean; result?: unknown; error?: string; warn?: string }>,
    ) => {
      const m = e.data
      if (m.warn) return warnOnce(m.warn)
      const p = m.id != null ? pending.get(m.id) : undefined
      if (!p) return
      pending.delete(m.id!)
      if (m.ok) p.resolve(m.result)
      else p.reject(new Error(m.error ?? 'sqlite error'))
    }
    w.onerror = (e) => {
      // The worker could not start: fail what waits, and start afresh on the next request.
      const err = new Error(`sqlite worker failed: ${e.message}`)
      pending.forEach((p) => p.reject(err))
      pending.clear()
      worker = null
      w.terminate()
    }
    return w
  }
  return (req) =>
    new Promise((resolve, reject) => {
      worker ??= start()
      const id = ++seq
      pending.set(id, { resolve, reject })
      worker.postMessage({ id, req })
    })
}

function inProcessTransport(): Send {
  let engine: Promise<Engine> | null = null
  return async (req) => {
    engine ??= import('@sqlite.org/sqlite-wasm').then((m) =>
      m.default().then((s) => createEngine(s as never, { tryOpfs: false, warn: warnOnce })),
    )
    engine.catch(() => (engine = null))
    return (await engine).handle(req)
  }
}

function send(req: SqlRequest): Promise<unknown> {
  transport ??=
    typeof window !== 'undefined' && typeof Worker !== 'undefined' ? workerTransport() : inProcessTransport()
  return transport(req)
}

class SqliteDatabase implements Database {
  constructor(readonly path: string) {}
  execute(sql: string, args: SqlValue[] = []): Promise<RunResult> {
    return send({ op: 'run', path: this.path, sql, args }) as Promise<RunResult>
  }
  async rawInsert(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.execute(sql, args)).lastInsertRowId
  }
  async rawDelete(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.execute(sql, args)).changes
  }
  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return send({ op: 'query', path: this.path, sql, args }) as Promise<Row[]>
  }
}

const opened = new Map<string, Promise<Database>>()

/** Opens (creating when new) the database at `path`; the same path gives the one open connection. */
export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  let p = opened.get(path)
  if (!p) {
    p = (async () => {
      if (!Number.isInteger(options.version) || options.version < 1) throw new Error('bad database version')
      const db = new SqliteDatabase(path)
      const info = (await send({ op: 'open', path })) as OpenResult
      if (info.version === 0) {
        await options.onCreate?.(db, options.version)
        // A pragma takes no bound argument; the version is checked to be an integer above.
        await db.execute(`PRAGMA user_version = ${options.version}`)
      }
      return db
    })()
    p.catch(() => opened.delete(path))
    opened.set(path, p)
  }
  return p
}

/** The folder of the app's databases. */
export async function getDatabasesPath(): Promise<string> {
  return '/databases'
}

/** Joins a folder and a file name. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`
}
