import { cutToLength, type SessionQuality, sessionQualities } from "@pemby/protocol";
import { useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { sessionQualityLabel } from "../../../data/models/session_quality";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { timerTexts } from "./timer_texts";
import "./session_quality_sheet.css";

/** The answer of the quality sheet: a rating and a note, each optional. */
export interface QualitySheetResult {
  readonly quality: SessionQuality | null;
  readonly note: string | null;
}

/** The answer when the sheet is dismissed without a button. */
export const emptyQualityResult: QualitySheetResult = { quality: null, note: null };

const noteLimit = 120;

export interface SessionQualitySheetProps {
  readonly open: boolean;
  readonly onResult: (result: QualitySheetResult) => void;
}

/** Asks how deep the finished focus was, with an optional note on what it was about. */
export function SessionQualitySheet({ open, onResult }: SessionQualitySheetProps) {
  const language = useAppLanguage();
  const t = useTexts(timerTexts);
  const [note, setNote] = useState("");
  const close = (quality: SessionQuality | null) => {
    const trimmed = note.trim();
    onResult({ quality, note: trimmed === "" ? null : trimmed });
  };
  return (
    <BottomSheet
      open={open}
      // a swipe or a tap outside loses the note too
      onOpenChange={(next) => {
        if (!next) onResult(emptyQualityResult);
      }}
      title={t.qualityTitle}
      tone="raised"
      testId="session-quality-sheet"
    >
      <p className="quality-sheet__text type-body-m">{t.qualityText}</p>
      <input
        className="quality-sheet__note"
        type="text"
        value={note}
        placeholder={t.qualityNoteHint}
        aria-label={t.qualityNoteHint}
        enterKeyHint="done"
        onChange={(event) => setNote(cutToLength(event.target.value, noteLimit))}
        data-testid="quality-note"
      />
      <div className="quality-sheet__ratings">
        {sessionQualities.map((quality) => (
          <button
            key={quality}
            type="button"
            className="quality-sheet__rating"
            onClick={() => close(quality)}
            data-testid={`quality-${quality}`}
          >
            {sessionQualityLabel(language, quality)}
          </button>
        ))}
      </div>
      <button type="button" className="quality-sheet__skip" onClick={() => close(null)}>
        {t.skip}
      </button>
    </BottomSheet>
  );
}
