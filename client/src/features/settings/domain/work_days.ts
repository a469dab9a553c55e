/** The work days with `day` added (`selected`) or taken out, each once, ascending. */
export function toggledWorkDays(workDays: readonly number[], day: number, selected: boolean): number[] {
  const days = new Set(workDays);
  if (selected) days.add(day);
  else days.delete(day);
  return [...days].sort((a, b) => a - b);
}
