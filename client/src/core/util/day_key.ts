/** The local calendar day of a date as "YYYY-MM-DD", every part zero-padded, so keys sort as text. */
export function yyyymmdd(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}

/** The same local date-time with seconds and milliseconds set to zero. */
export function truncateToMinute(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}
