import type { SessionEntry } from "../domain/session_entry";
import type { CsvLabels } from "./csv_labels";

const byteOrderMark = "\uFEFF";
const lineEnd = "\r\n";
const separator = ";";

/** One field, quoted when it holds a separator, a double quote or a line break (inner quotes doubled). */
export function csvField(value: string): string {
  return /[;"\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

function localDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function localTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function entryColumns(entry: SessionEntry, labels: CsvLabels): string[] {
  const start = new Date(entry.startedAt);
  return [
    localDate(start),
    localTime(start),
    localTime(new Date(entry.endedAt)),
    String(entry.minutes),
    entry.type === "focus" ? labels.focus : labels.pause,
    labels.categoryLabel(entry.category),
    entry.note ?? "",
    entry.taskTitle ?? "",
    entry.source === "manual" ? labels.manual : labels.timer,
    entry.cancelled ? labels.endedEarly : labels.completed,
  ];
}

const csvLine = (fields: readonly string[]) => fields.map(csvField).join(separator);

/**
 * The whole export file: a byte-order mark, the header line and one line per entry, oldest first, every
 * line ended by CR LF; times in the device's local zone.
 */
export function sessionsToCsv(entries: readonly SessionEntry[], labels: CsvLabels): string {
  const oldestFirst = [...entries].sort((a, b) => a.startedAt - b.startedAt);
  const lines = [
    csvLine(labels.headers),
    ...oldestFirst.map((entry) => csvLine(entryColumns(entry, labels))),
  ];
  return byteOrderMark + lines.join(lineEnd) + lineEnd;
}
