import type { Database } from "better-sqlite3";
import { fieldRankSql, fieldSql, fieldValueSql } from "./sqlite_query.js";

// kind and value of the order field, so the app's ordered queries read their order straight off an index;
// partial, so documents without the field cost nothing and a bare collection read keeps documents_by_parent
function orderIndex(name: string, field: string): string {
  const rank = fieldRankSql(field);
  return `CREATE INDEX ${name} ON documents (parent, ${rank}, ${fieldValueSql(field)}) WHERE ${rank} IS NOT NULL;`;
}

/** The schema steps in the order they run; `PRAGMA user_version` counts those applied. Only ever append. */
export const migrations: readonly string[] = [
  `CREATE TABLE documents (
    path TEXT PRIMARY KEY,
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    version INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX documents_by_parent ON documents (parent);
  ${orderIndex("sessions_by_started_at", "startedAt")}
  ${orderIndex("tasks_by_order", "order")}
  ${orderIndex("chat_by_created_at", "createdAt")}
  ${orderIndex("feedings_by_at", "at")}
  CREATE UNIQUE INDEX users_by_invite_code ON documents (${fieldSql("inviteCode")})
    WHERE parent = 'users' AND ${fieldSql("inviteCode")} IS NOT NULL;`,
];

/** Applies the steps this database has not had yet, all in one transaction. */
export function migrate(db: Database): void {
  db.transaction(() => {
    const applied = db.pragma("user_version", { simple: true }) as number;
    if (applied > migrations.length) {
      throw new Error(`the database has ${applied} schema steps, this server knows ${migrations.length}`);
    }
    for (const step of migrations.slice(applied)) db.exec(step);
    db.pragma(`user_version = ${migrations.length}`);
  }).immediate();
}
