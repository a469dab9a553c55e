import { useEffect, useRef, useState } from "react";
import { useAppLanguage } from "../../../app/localization_context";
import type { AppLanguage } from "../../../data/models/app_language";
import type { PetFeedback } from "../domain/pet_feedback";
import { buddyTexts } from "./buddy_texts";
import "./pet_feedback_badge.css";

/** A waiting time as minutes and two-digit seconds, rounded up to the whole second: 65 s reads "1:05". */
export function cooldownClock(durationMs: number): string {
  const seconds = Math.max(0, Math.ceil(durationMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The one line a petting feedback shows. */
export function petFeedbackText(language: AppLanguage, feedback: PetFeedback): string {
  const t = buddyTexts[language];
  switch (feedback.kind) {
    case "gained":
      return `+${feedback.gained} ♥`;
    case "cooldown":
      return t.petAgainIn(cooldownClock(feedback.cooldownLeftMs));
    case "full":
      return t.affectionFull;
    case "noConnection":
      return t.petNoConnection;
    case "notDelivered":
      return t.petNotDelivered;
  }
}

function FloatingLine({ feedback, onEnd }: { feedback: PetFeedback; onEnd: () => void }) {
  const language = useAppLanguage();
  const line = useRef<HTMLSpanElement>(null);
  const ended = useRef(onEnd);
  ended.current = onEnd;

  // the standard event, which React's own handler misses where only prefixed names are known
  useEffect(() => {
    const element = line.current;
    const end = () => ended.current();
    element?.addEventListener("animationend", end);
    return () => element?.removeEventListener("animationend", end);
  }, []);

  return (
    <span ref={line} className="pet-feedback-badge__line type-title-m" data-kind={feedback.kind}>
      {petFeedbackText(language, feedback)}
    </span>
  );
}

/** The line that floats up over the buddy after a petting, once per feedback; it takes no touches. */
export function PetFeedbackBadge({ feedback }: { readonly feedback: PetFeedback | null }) {
  const [finished, setFinished] = useState<number | null>(null);
  const playing = feedback !== null && feedback.sequence !== finished;
  return (
    <div className="pet-feedback-badge" role="status" data-testid="pet-feedback-badge">
      {playing && (
        // a new sequence number remounts the line, so its animation starts over
        <FloatingLine
          key={feedback.sequence}
          feedback={feedback}
          onEnd={() => setFinished(feedback.sequence)}
        />
      )}
    </div>
  );
}
