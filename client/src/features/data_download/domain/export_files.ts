import { SessionEntry } from "../../times/domain/session_entry";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The data file's name from the local date it was made on: pemby-data-2026-03-10.json. */
export function dataExportFileName(madeAt: Date): string {
  return `pemby-data-${madeAt.getFullYear()}-${twoDigits(madeAt.getMonth() + 1)}-${twoDigits(madeAt.getDate())}.json`;
}

/** The export as the file's text: indented, so it reads in any editor. */
export function dataExportText(file: unknown): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * The sessions of an export as time-log entries. A stored session the time log cannot read is left out
 * of the spreadsheet; the JSON file keeps it as stored.
 */
export function sessionsOfExport(file: Readonly<Record<string, unknown>>): SessionEntry[] {
  const sessions = Array.isArray(file.sessions) ? file.sessions : [];
  return sessions.flatMap((stored: unknown) => {
    if (typeof stored !== "object" || stored === null) return [];
    const { id, ...data } = stored as Record<string, unknown>;
    if (typeof id !== "string") return [];
    try {
      return [SessionEntry.fromDoc(id, data)];
    } catch {
      return [];
    }
  });
}
