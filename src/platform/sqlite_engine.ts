/**
 * The SQLite side of the database service: runs requests on real SQLite (wasm), one after another.
 * Used inside the module worker in browsers and in-process where no worker exists (Node, tests).
 */
export type SqlValue = string | number | null | bigint | Uint8Array
export type Row = Record<string, SqlValue>

export type SqlRequest =
  | { op: 'open'; path: string }
  | { op: 'run'; path: string; sql: string; args: SqlValue[] }
  | { op: 'query'; path: string; sql: string; args: SqlValue[] }

export interface OpenResult {
  version: number
  persistent: boolean
}
export interface RunResult {
  changes: number
  lastInsertRowId: number
}

interface Oo1Db {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown
  selectValue(sql: string): SqlValue
  changes(): number
  pointer?: unknown
}

interface Sqlite3Like {
  oo1: { DB: new (file: string, flags: string) => Oo1Db }
  capi: { sqlite3_last_insert_rowid(p: unknown): bigint | number }
  installOpfsSAHPoolVfs?: (o: { name?: string }) => Promise<{ OpfsSAHPoolDb: new (file: string) => Oo1Db }>
}

export interface Engine {
  handle(req: SqlRequest): Promise<unknown>
}

/** Numbers that fit are given back as numbers: ids and counts are integers in the callers' eyes. */
function plainValue(v: unknown): SqlValue {
  // A bigint inside the safe integer range converts without loss, so 42n becomes 42;
  // 9007199254740993n is beyond it and stays a bigint, since Number would round it to
  // 9007199254740992.
  if (typeof v === 'bigint' && v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= BigInt(Number.MIN_SAFE_INTEGER))
    return Number(v)
  return v as SqlValue
}

export function createEngine(
  sqlite3: Sqlite3Like,
  options: { tryOpfs: boolean; warn?: (msg: string) => void },
): Engine {
  const dbs = new Map<string, Oo1Db>()
  let pool: Promise<{ OpfsSAHPoolDb: new (file: string) => Oo1Db } | null> | null = null
  let queue: Promise<unknown> = Promise.resolve()

  function poolUtil() {
    // The promise is cached even when it resolves to null, so a failed OPFS install is not tried
    // again by this engine and the warning is given once.
    pool ??= (async () => {
      if (!options.tryOpfs || !sqlite3.installOpfsSAHPoolVfs) {
        options.warn?.('OPFS is not available: the database lives in memory and is lost on reload')
        return null
      }
      try {
        return await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' })
      } catch (e) {
        options.warn?.(
          `OPFS is not available (${(e as Error)?.message ?? e}): the database lives in memory and is lost on reload`,
        )
        return null
      }
    })()
    return pool
  }

  async function open(path: string): Promise<{ db: Oo1Db; persistent: boolean }> {
    const known = dbs.get(path)
    if (known) return { db: known, persistent: true }
    const util = await poolUtil()
    // Without OPFS each path gets its own in-memory database, and the map entry is what lets later
    // requests find the same tables again.
    const db = util ? new util.OpfsSAHPoolDb(path) : new sqlite3.oo1.DB(':memory:', 'c')
    dbs.set(path, db)
    return { db, persistent: !!util }
  }

  async function run(req: SqlRequest): Promise<unknown> {
    const { db, persistent } = await open(req.path)
    switch (req.op) {
      // SQLite starts user_version at 0, and openDatabase takes 0 to mean a new file: it then runs
      // onCreate and writes the real version.
      case 'open':
        return {
          version: Number(db.selectValue('PRAGMA user_version') ?? 0),
          persistent,
        } satisfies OpenResult
      case 'run': {
        db.exec({ sql: req.sql, bind: req.args.length ? req.args : undefined })
        // Both numbers are connection state that later statements can change, so they are read
        // right after exec with no await between; an UPDATE leaves lastInsertRowId as it was.
        return {
          changes: db.changes(),
          lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
        } satisfies RunResult
      }
      case 'query': {
        const rows = db.exec({
          sql: req.sql,
          bind: req.args.length ? req.args : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as Record<string, unknown>[]
        return rows.map((r) => {
          const out: Row = {}
          for (const k of Object.keys(r)) out[k] = plainValue(r[k])
          return out
        })
      }
    }
  }

  return {
    // One request at a time, in the order they came.
    handle(req) {
      // A request starts only when the one before it has settled, so two requests for a new path
      // cannot both miss the map while open awaits the pool.
      const p = queue.then(() => run(req))
      // The stored tail swallows the failure so that one bad statement does not block those behind
      // it; the caller still gets the rejection through p.
      queue = p.catch(() => undefined)
      return p
    },
  }
}
