import type { SessionEntry } from "../domain/session_entry";
import type { CsvLabels } from "./csv_labels";

const byteOrderMark = "\uFEFF";
const lineEnd = "\r\n";
const separator = ";";

/** One field, quoted when it holds a separator, a double quote or a line break (inner quotes doubled). */
export function csvField(value: string): string {
  return /[;"\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

// a spreadsheet runs a cell that starts with one of these as a formula
const formulaStart = /^[=+\-@\t\r]/;

/**
 * A field of text the user wrote: one that a spreadsheet would run as a formula gets a leading apostrophe,
 * so it shows as the text it is; then the usual quoting applies.
 */
export function userTextField(value: string): string {
  return csvField(formulaStart.test(value) ? `'${value}` : value);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

function localDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function localTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function entryFields(entry: SessionEntry, labels: CsvLabels): string[] {
  const start = new Date(entry.startedAt);
  return [
    csvField(localDate(start)),
    csvField(localTime(start)),
    csvField(localTime(new Date(entry.endedAt))),
    csvField(String(entry.minutes)),
    csvField(entry.type === "focus" ? labels.focus : labels.pause),
    // category labels, notes and task titles are the user's own text
    userTextField(labels.categoryLabel(entry.category)),
    userTextField(entry.note ?? ""),
    userTextField(entry.taskTitle ?? ""),
    csvField(entry.source === "manual" ? labels.manual : labels.timer),
    csvField(entry.cancelled ? labels.endedEarly : labels.completed),
  ];
}

/**
 * The whole export file: a byte-order mark, the header line and one line per entry, oldest first, every
 * line ended by CR LF; times in the device's local zone.
 */
export function sessionsToCsv(entries: readonly SessionEntry[], labels: CsvLabels): string {
  const oldestFirst = [...entries].sort((a, b) => a.startedAt - b.startedAt);
  const lines = [
    labels.headers.map(csvField).join(separator),
    ...oldestFirst.map((entry) => entryFields(entry, labels).join(separator)),
  ];
  return byteOrderMark + lines.join(lineEnd) + lineEnd;
}
