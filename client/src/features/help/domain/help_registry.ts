import type { AppLanguage } from "../../../data/models/app_language";
import { type HelpCategory, helpCategoryLabels } from "./help_category";
import { helpLanguage } from "./help_language";
import { helpOutline } from "./help_outline";
import { helpTextsDe } from "./help_texts_de";
import { helpTextsEn } from "./help_texts_en";
import type { HelpTopic } from "./help_topic";

function buildTopics(language: AppLanguage): readonly HelpTopic[] {
  const texts = language === "de" ? helpTextsDe : helpTextsEn;
  return helpOutline.map(({ id, category, related }) => {
    const { title, body, examples = [] } = texts[id];
    return { id, category, title, body, related, examples };
  });
}

function buildGroups(topics: readonly HelpTopic[]): ReadonlyMap<HelpCategory, readonly HelpTopic[]> {
  const groups = new Map<HelpCategory, HelpTopic[]>();
  for (const topic of topics) {
    const group = groups.get(topic.category);
    if (group) group.push(topic);
    else groups.set(topic.category, [topic]);
  }
  return groups;
}

// built once per language, so views get the same arrays on every render
const topicsByLanguage: Readonly<Record<AppLanguage, readonly HelpTopic[]>> = {
  en: buildTopics("en"),
  de: buildTopics("de"),
};
const groupsByLanguage: Readonly<Record<AppLanguage, ReadonlyMap<HelpCategory, readonly HelpTopic[]>>> = {
  en: buildGroups(topicsByLanguage.en),
  de: buildGroups(topicsByLanguage.de),
};

/** The built-in help topics, in German for a German locale and in English otherwise. */
export const HelpRegistry = {
  /** Every topic, in the help's fixed order. */
  all(locale: string): readonly HelpTopic[] {
    return topicsByLanguage[helpLanguage(locale)];
  },

  /** The topic with this id, or undefined when there is none. */
  byId(id: string, locale: string): HelpTopic | undefined {
    return HelpRegistry.all(locale).find((topic) => topic.id === id);
  },

  /** The topics by category: categories in the order of their first topic, topics in list order. */
  grouped(locale: string): ReadonlyMap<HelpCategory, readonly HelpTopic[]> {
    return groupsByLanguage[helpLanguage(locale)];
  },

  /** A category's label. */
  categoryLabel(category: HelpCategory, locale: string): string {
    return helpCategoryLabels[category][helpLanguage(locale)];
  },
};
