/*
 * Turns a topic id into a readable sheet: the id is looked up in the registry for the app's
 * language, and the topic found fills the shared frame with its category, title, body, examples
 * and related topics. Nothing is kept in state here, so each render looks the topic up again and a
 * language change brings the new texts. The chips and the footer button do not change this sheet;
 * they ask the help context, which opens a further sheet while this one closes.
 */
import bookIcon from "@material-symbols/svg-400/outlined/menu_book.svg?raw";
import { useId } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { HelpRegistry } from "../domain/help_registry";
import type { HelpTopic } from "../domain/help_topic";
import { useHelpSheet } from "./help_sheet_context";
import { HelpSheetFrame } from "./help_sheet_frame";
import { helpTexts } from "./help_texts";
import "./help_topic_sheet.css";

export interface HelpTopicSheetProps {
  readonly topicId: string;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** One help topic: its text, its examples and chips to its related topics. */
export function HelpTopicSheet({ topicId, open, onClose }: HelpTopicSheetProps) {
  const language = useAppLanguage();
  const texts = useTexts(helpTexts);
  const help = useHelpSheet();
  // The host keeps a closing sheet mounted beside the next one, so a fixed id could stand in the
  // page twice; this one differs per instance.
  const relatedLabelId = useId();
  const topic = HelpRegistry.byId(topicId, language);
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!topic) return null;
  // Related ids the registry does not know are dropped and the rest keep their order; when none is
  // left, the whole section goes, heading included.
  const related = topic.related
    .map((id) => HelpRegistry.byId(id, language))
    .filter((candidate): candidate is HelpTopic => candidate !== undefined);

  return (
    <HelpSheetFrame
      route="help_topic"
      open={open}
      onClose={onClose}
      eyebrow={HelpRegistry.categoryLabel(topic.category, language).toLocaleUpperCase(language)}
      title={topic.title}
      footer={
        <button type="button" className="help-topic__all" onClick={() => help.showIndex()}>
          <Icon svg={bookIcon} size={20} />
          {texts.allTopics}
        </button>
      }
    >
      <p className="help-topic__body type-body-m">{topic.body}</p>
      {topic.examples.length > 0 ? (
        <ul className="help-topic__examples">
          {topic.examples.map((example) => (
            <li key={example.phrase} className="help-topic__example">
              <p className="help-topic__phrase type-body-m">{example.phrase}</p>
              <p className="help-topic__explanation type-body-s">{example.explanation}</p>
            </li>
          ))}
        </ul>
      ) : null}
      {related.length > 0 ? (
        <section className="help-topic__related" aria-labelledby={relatedLabelId}>
          <h3 id={relatedLabelId} className="help-topic__related-label type-label">
            {texts.related}
          </h3>
          <ul className="help-topic__chips">
            {related.map((other) => (
              <li key={other.id}>
                <button type="button" className="help-topic__chip" onClick={() => help.show(other.id)}>
                  {other.title}
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </HelpSheetFrame>
  );
}
