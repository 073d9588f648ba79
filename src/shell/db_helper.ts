import { getDatabasesPath, joinPath, openDatabase, type Database, type Row } from '../platform/sqlite'
import { plain } from '../platform/state'

/** The open search-history database; replaced by each operation's own opening. */
export const database = plain<Database | null>(null)

/** The user's recent search texts. */
export class DBHelper {
  private static instance_: DBHelper | null = null
  static get dbHelper(): DBHelper {
    return (DBHelper.instance_ ??= new DBHelper())
  }

  readonly dbName = 'searchHistory.db'
  readonly tableName = 'search'
  readonly columnId = 'id'
  readonly columnText = 'searchText'

  async initDB(): Promise<Database> {
    const path = joinPath(await getDatabasesPath(), this.dbName)
    database.value = await openDatabase(path, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'CREATE TABLE IF NOT EXISTS ' +
            this.tableName +
            '(' +
            this.columnId +
            ' INTEGER PRIMARY KEY AUTOINCREMENT, ' +
            this.columnText +
            ' TEXT);',
        )
      },
    })
    return database.value
  }

  /** Stores a text as entered (empty texts and repeats included); the new row's id. */
  async insertData(searchText: string): Promise<number> {
    const db = await this.initDB()
    return db.rawInsert('INSERT INTO ' + this.tableName + '(' + this.columnText + ') VALUES(?);', [
      searchText,
    ])
  }

  /** The count of deleted rows (0 or 1); the id goes in as a bound argument. */
  async deleteData(id: number): Promise<number> {
    const db = await this.initDB()
    return db.rawDelete('DELETE FROM ' + this.tableName + ' WHERE ' + this.columnId + '=?', [Math.trunc(id)])
  }

  /** All rows, oldest first. */
  async fetchData(): Promise<Array<{ id: number; searchText: string }>> {
    const db = await this.initDB()
    const rows: Row[] = await db.rawQuery('SELECT * FROM ' + this.tableName)
    return rows as Array<{ id: number; searchText: string }>
  }
}
