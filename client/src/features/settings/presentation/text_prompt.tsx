/*
 * Asks for one line of text in a dialog and delivers the answer as a promise. The exported
 * function hands a render callback to the prompt queue, which supplies the open flag and the
 * answer function; the dialog keeps the draft itself and answers once it is saved or cancelled.
 */
import { textLength } from "@pemby/protocol";
import { useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { CountedTextField } from "../../../shared/widgets/counted_text_field";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { settingsTexts } from "./settings_texts";

export interface PromptOptions {
  readonly title: string;
  /**
   * Only the starting text; a later change does not replace what has been typed.
   */
  readonly initial?: string;
  /** 24 when not given */
  readonly maxLength?: number;
  readonly testId?: string;
}

interface TextPromptProps {
  readonly open: boolean;
  readonly options: PromptOptions;
  /**
   * Null means cancelled, while an empty string means saved without text, so callers must tell the
   * two apart.
   */
  readonly answer: (text: string | null) => void;
}

function TextPrompt({ open, options, answer }: TextPromptProps) {
  const t = useTexts(settingsTexts);
  const { title, initial = "", maxLength = 24, testId } = options;
  const [text, setText] = useState(initial);
  // Trims on saving only: "  tea " is answered as "tea", and blanks alone become an empty string.
  const save = () => answer(text.trim());
  return (
    <ConfirmDialog
      open={open}
      title={title}
      cancelLabel={t.cancel}
      confirmLabel={t.save}
      onCancel={() => answer(null)}
      onConfirm={save}
      testId={testId}
    >
      <CountedTextField
        type="text"
        value={text}
        onChange={setText}
        limit={maxLength}
        label={title}
        counter={t.counter(textLength(text), maxLength)}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        data-testid="prompt-field"
        onKeyDown={(event) => {
          // During composition Enter confirms the suggestion of an input method and must not save
          // a half-finished word.
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          event.preventDefault();
          save();
        }}
      />
    </ConfirmDialog>
  );
}

/** A one-line text dialog; the entered text trimmed, or null when cancelled. */
export function prompt(ask: AskPrompt, options: PromptOptions): Promise<string | null> {
  return ask<string | null>((open, answer) => <TextPrompt open={open} options={options} answer={answer} />);
}
