/** Work categories, in the order of chips and lists everywhere; stored by name. */
export const sessionCategories = ["work", "study", "creative", "health", "reading", "personal"] as const;

/** One of `sessionCategories`. */
export type SessionCategory = (typeof sessionCategories)[number];

/** Icon keys a user may give a category, in the picker's order. */
export const categoryIconKeys = [
  "psychology",
  "lightbulb",
  "school",
  "menu_book",
  "edit_note",
  "trending_up",
  "insights",
  "analytics",
  "flag",
  "groups",
  "handshake",
  "forum",
  "support_agent",
  "video_call",
  "inbox",
  "email",
  "calendar",
  "task_alt",
  "rule",
  "code",
  "brush",
  "design_services",
  "engineering",
  "rocket_launch",
  "workspace_premium",
] as const;

/** One of `categoryIconKeys`. */
export type CategoryIconKey = (typeof categoryIconKeys)[number];
