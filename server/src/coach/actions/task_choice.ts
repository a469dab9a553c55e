import type { PendingChoice } from "../coach_memory.js";
import type { CoachSituation } from "../coach_situation.js";
import { type ActionOutcome, didNot } from "./action_outcome.js";
import type { TaskRecord } from "./user_tasks.js";

// a longer list would be no question any more
const mostChoices = 8;

/** Asks which of several fitting tasks is meant, numbered, and remembers them for the answer. */
export function askWhichTask(
  situation: CoachSituation,
  tasks: readonly TaskRecord[],
  pending: (taskIds: string[]) => PendingChoice,
): ActionOutcome {
  const { texts } = situation;
  const today = situation.local.dayKey;
  const shown = tasks.slice(0, mostChoices);
  const lines = shown.map((task, index) =>
    texts.choiceLine(
      index + 1,
      task.title,
      task.dayKey === null ? texts.backlog : texts.dayLabel(task.dayKey, today),
    ),
  );
  return didNot([texts.whichTask, ...lines, texts.pickByNumber].join("\n"), {
    pending: pending(shown.map((task) => task.id)),
  });
}
