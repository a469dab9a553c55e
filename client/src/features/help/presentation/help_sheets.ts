import { lazy } from "react";

// the sheets and their drag library load when help is first asked for, not with the login

export const HelpIndexSheet = lazy(async () => ({
  default: (await import("./help_index_sheet")).HelpIndexSheet,
}));

export const HelpTopicSheet = lazy(async () => ({
  default: (await import("./help_topic_sheet")).HelpTopicSheet,
}));
