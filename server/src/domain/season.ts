/** The seasons of the app's sky and scene. */
export type Season = "spring" | "summer" | "autumn" | "winter";

/** The season of a local month (1..12): March–May spring, June–August summer, and so on. */
export function seasonOfMonth(month: number): Season {
  if (month >= 3 && month <= 5) return "spring";
  if (month >= 6 && month <= 8) return "summer";
  if (month >= 9 && month <= 11) return "autumn";
  return "winter";
}
