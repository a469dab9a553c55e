// The corpus's "today" is Wednesday 2026-03-11, 10:00 in Berlin; these are the days its messages name.
export const yesterday = "2026-03-10";
export const today = "2026-03-11";
export const tomorrow = "2026-03-12";
export const friday = "2026-03-13";
export const saturday = "2026-03-14";
export const monday = "2026-03-16";
