import { type SessionType, sessionLengths } from "@pemby/protocol";

/** Whether a session of this type may run for this many minutes. */
export function isAllowedDuration(type: SessionType, minutes: number): boolean {
  return sessionLengths[type].includes(minutes);
}

/** Exactly "pause" is a pause; anything else, including none, is a focus. */
export function sessionTypeFromName(name: string | null | undefined): SessionType {
  return name === "pause" ? "pause" : "focus";
}

const treatsByFocusMinutes: Readonly<Record<number, number>> = { 15: 2, 25: 3, 50: 9 };

/** The treats a focus of this length is expected to earn; the back end decides the real amount. */
export function treatsPreview(focusMinutes: number): number {
  return treatsByFocusMinutes[focusMinutes] ?? 0;
}
