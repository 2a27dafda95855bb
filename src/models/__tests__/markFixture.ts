import { closeNodeDatabases, createNodePlatform } from '../../platform/node';
import { DatabaseService, type NamedTable } from '../../services/db';

/** A marks database on the folder's file, as a start of the app would open it. */
export function openMarks(dir: string): DatabaseService {
  return new DatabaseService(createNodePlatform({ dir }));
}

/** Ends this run's connection to the file and starts again on the same folder. */
export function restart(dir: string): DatabaseService {
  closeNodeDatabases();
  return openMarks(dir);
}

/** The file's rows of a table as "name/qualifier" texts, sorted. */
export async function fileKeys(db: DatabaseService, table: NamedTable): Promise<string[]> {
  return (await db.getEntities(table)).map((row) => `${row.n}/${row.r}`).sort();
}
