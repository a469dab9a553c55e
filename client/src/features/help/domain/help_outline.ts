import type { HelpCategory } from "./help_category";

/** The topics in their fixed order, with what does not depend on the language. */
export const helpOutline = [
  { id: "welcome", category: "start", related: ["timer", "treats"] },
  { id: "timer", category: "buddy", related: ["treats", "times"] },
  { id: "times", category: "plan", related: ["timer"] },
  { id: "treats", category: "buddy", related: ["fullness"] },
  { id: "fullness", category: "buddy", related: ["treats", "friends"] },
  { id: "affection", category: "buddy", related: ["fullness"] },
  { id: "plan", category: "plan", related: [] },
  { id: "notifications", category: "buddy", related: ["fullness", "plan"] },
  { id: "coach", category: "coach", related: ["chatGuide"] },
  { id: "chatGuide", category: "coach", related: ["coach", "plan", "times"] },
  { id: "friends", category: "friends", related: [] },
  { id: "account", category: "account", related: [] },
] as const satisfies readonly { id: string; category: HelpCategory; related: readonly string[] }[];

/** The id of a built-in help topic. */
export type HelpTopicId = (typeof helpOutline)[number]["id"];

/** Whether a built-in help topic has this id; the same topics exist in every language. */
export function isHelpTopicId(id: string): id is HelpTopicId {
  return helpOutline.some((topic) => topic.id === id);
}
