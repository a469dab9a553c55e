import type { HelpCategory } from "./help_category";

/** Something the user can say to the buddy, and what the buddy then does. */
export interface HelpExample {
  /** What the user says; may hold line breaks. */
  readonly phrase: string;
  readonly explanation: string;
}

/** One help topic in one language. */
export interface HelpTopic {
  readonly id: string;
  readonly category: HelpCategory;
  readonly title: string;
  readonly body: string;
  /** Ids of related topics, in the order they are offered. */
  readonly related: readonly string[];
  readonly examples: readonly HelpExample[];
}

/** A topic's texts in one language. */
export interface HelpTopicText {
  readonly title: string;
  readonly body: string;
  readonly examples?: readonly HelpExample[];
}
