/** What a petting gesture came to, in member order. */
export const petFeedbackKinds = ["gained", "cooldown", "full", "noConnection", "notDelivered"] as const;

/** One of `petFeedbackKinds`. */
export type PetFeedbackKind = (typeof petFeedbackKinds)[number];

/** The floating feedback after a petting gesture. */
export interface PetFeedback {
  readonly kind: PetFeedbackKind;
  /** 0 unless the kind is gained */
  readonly gained: number;
  /** milliseconds until the next petting counts; 0 unless the kind is cooldown */
  readonly cooldownLeftMs: number;
  /** one more than the previous feedback's, so two equal feedbacks in a row still replay */
  readonly sequence: number;
}

/** The feedback that follows `previous` (none before the first). */
export function nextPetFeedback(
  previous: PetFeedback | null,
  kind: PetFeedbackKind,
  gained: number,
  cooldownLeftMs: number,
): PetFeedback {
  return { kind, gained, cooldownLeftMs, sequence: (previous?.sequence ?? 0) + 1 };
}
