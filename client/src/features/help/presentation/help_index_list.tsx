/*
 * Renders the help index from the registry's grouped topics: the interface language picks the
 * prebuilt map, and each category becomes a section with an upper-cased heading and one button per
 * topic. A tap only hands the topic's id to `onPick`, so the caller decides what opens.
 */
import chevronIcon from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import { Fragment } from "react";
import { useAppLanguage } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { HelpRegistry } from "../domain/help_registry";
import "./help_index_list.css";

/** Every help topic grouped by category, one row per topic. */
export function HelpIndexList({ onPick }: { readonly onPick: (topicId: string) => void }) {
  const language = useAppLanguage();
  // A Map has no `map` method, so it is spread into `[category, topics]` pairs. They keep the
  // map's insertion order, and the new array leaves the map shared between renders untouched.
  const groups = [...HelpRegistry.grouped(language)];
  return (
    <div className="help-index">
      {groups.map(([category, topics], index) => (
        <Fragment key={category}>
          {index > 0 ? <hr className="help-index__divider" /> : null}
          <section className="help-index__group">
            <h3 className="help-index__heading type-label">
              {HelpRegistry.categoryLabel(category, language).toLocaleUpperCase(language)}
            </h3>
            <ul className="help-index__topics">
              {topics.map((topic) => (
                <li key={topic.id}>
                  <button type="button" className="help-index__row" onClick={() => onPick(topic.id)}>
                    <span className="help-index__title type-body-m">{topic.title}</span>
                    <Icon svg={chevronIcon} size={20} className="help-index__chevron" />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        </Fragment>
      ))}
    </div>
  );
}
