/*
 * Keeps one table for both directions of a tool call: its descriptions and JSON schemas go to the
 * model through modelTools, and its read functions turn the arguments that come back into a
 * CoachAction through actionOfToolCall. Nothing is carried out here; handleToolCall in the LLM
 * coach runs reading actions at once and collects the others until the model has answered. A
 * schema only tells the model what to send, so the reads check the values again and throw on a
 * misfit. A schema and its read therefore have to change together.
 */
import { sessionCategories, sessionTypes } from "@pemby/protocol";
import { tasksPerMessage } from "../actions/add_tasks.js";
import type { CoachAction, NewTask } from "../intents/coach_action.js";
import type { ModelTool } from "./chat_completions.js";
import { ToolArguments } from "./tool_arguments.js";

/** One of the coach's actions as a tool of the model. */
interface CoachTool {
  readonly description: string;
  readonly parameters: Record<string, unknown>;
  /**
   * When left out, modelTools sends an empty list, which makes every parameter optional to the
   * model.
   */
  readonly required?: readonly string[];
  /**
   * Throws ToolArgumentError on bad arguments; handleToolCall passes that message to the model,
   * which can correct the call in a later round.
   */
  read(args: ToolArguments): CoachAction;
}

/**
 * Several tools share these schema pieces. The form of the day is told to the model in words only;
 * ToolArguments.dayKey enforces it.
 */
const day = { type: "string", description: "a day YYYY-MM-DD" };
const dayOrBacklog = { type: "string", description: 'a day YYYY-MM-DD, or "backlog"' };
const taskId = { type: "string", description: "the id of one of the user's tasks from the facts" };
/**
 * addFixedBlock spreads this piece and replaces only the description, because an empty list has a
 * meaning of its own there.
 */
const weekdays = {
  type: "array",
  items: { type: "integer", minimum: 1, maximum: 7 },
  description: "ISO weekdays, 1 = Monday",
};

// the Yes button belongs to the coach's own offers, never to the model
const offerableButtons = ["startFocus", "startPause", "openPlan", "feed"] as const;

/**
 * Null stands for the backlog. The word is tested first because dayKey accepts nothing but a day,
 * so any other text, or a missing key, is refused.
 */
function dayOrBacklogOf(args: ToolArguments, key: string) {
  return args.is(key, "backlog") ? null : args.dayKey(key);
}

/**
 * Each key is the very name the model calls, and the order here is the order in which modelTools
 * lists the tools.
 */
const tools: Readonly<Record<string, CoachTool>> = {
  addTasks: {
    description: "Create tasks. Without a day they are spread over the remaining work days of this week.",
    parameters: {
      tasks: {
        type: "array",
        maxItems: tasksPerMessage,
        items: {
          type: "object",
          properties: { title: { type: "string", maxLength: 120 }, day: dayOrBacklog },
          required: ["title"],
        },
      },
    },
    required: ["tasks"],
    read(args) {
      const tasks = args.list("tasks", tasksPerMessage).map((item): NewTask => {
        // Each item gets its own ToolArguments, so the same checks apply inside the list. One bad
        // item throws and refuses the whole call, so none of its tasks are created.
        const task = ToolArguments.of(item);
        const title = task.text("title", 120);
        // Leaving dayKey out and setting it to null differ: without a day the task is spread over
        // the week, with "backlog" it gets null. A JSON null for the day counts as missing, so it
        // means spreading, not the backlog.
        return task.has("day") ? { title, dayKey: dayOrBacklogOf(task, "day") } : { title };
      });
      // A list above tasksPerMessage is refused by args.list instead of being shortened, so the
      // number cut is 0 here.
      return { kind: "addTasks", tasks, cut: 0 };
    },
  },
  completeTask: {
    description: "Tick an open task off as done.",
    parameters: { taskId },
    required: ["taskId"],
    // Only the form of the id is checked, 1 to 64 characters; whether such an open task exists is
    // not known at this point.
    read: (args) => ({ kind: "completeTask", task: { taskId: args.text("taskId", 64) } }),
  },
  moveTask: {
    description: "Put an open task on a day or into the backlog.",
    parameters: { taskId, day: dayOrBacklog },
    required: ["taskId", "day"],
    // Unlike in addTasks, a missing day is refused, since a move needs a target.
    read: (args) => ({
      kind: "moveTask",
      task: { taskId: args.text("taskId", 64) },
      dayKey: dayOrBacklogOf(args, "day"),
    }),
  },
  deleteTask: {
    description: "Delete a task for good, without counting it as done.",
    parameters: { taskId },
    required: ["taskId"],
    read: (args) => ({ kind: "deleteTask", task: { taskId: args.text("taskId", 64) } }),
  },
  moveLeftovers: {
    description: "Move every open task of a past day to today or to the backlog.",
    parameters: { to: { type: "string", enum: ["today", "backlog"] } },
    required: ["to"],
    // The choices repeat the enum of the schema above, so both lists have to stay alike.
    read: (args) => ({ kind: "moveLeftovers", to: args.oneOf("to", ["today", "backlog"] as const) }),
  },
  moveOpenTasksToNextWeek: {
    description: "Put every open task of this week and before on next Monday.",
    parameters: {},
    // Takes no arguments, so extra keys the model sends along are ignored.
    read: () => ({ kind: "moveAllToNextWeek" }),
  },
  addFixedBlock: {
    description:
      "Add a fixed block planned every week from this one on: a break of 5, 10 or 15 minutes or a focus block of 15, 25 or 50 minutes at a whole hour.",
    parameters: {
      type: { type: "string", enum: sessionTypes },
      hour: { type: "integer", minimum: 0, maximum: 23 },
      minutes: { type: "integer" },
      days: { ...weekdays, description: "ISO weekdays, 1 = Monday; empty for the user's work days" },
    },
    required: ["type", "hour", "minutes"],
    // A missing days key and an empty list give the same result, an empty list that stands for the
    // user's work days. Minutes are held to 1..60 only; the exact lengths in the description are
    // not enforced by this read.
    read: (args) => ({
      kind: "addBlock",
      block: {
        type: args.oneOf("type", sessionTypes),
        hour: args.integer("hour", 0, 23),
        minutes: args.integer("minutes", 1, 60),
        days: args.has("days") ? args.integerList("days", 1, 7, 7) : [],
      },
    }),
  },
  deleteFixedBlock: {
    description: "Delete a fixed block and its open slots of this week.",
    parameters: { ruleId: { type: "string", description: "the id of a fixed block from the facts" } },
    required: ["ruleId"],
    read: (args) => ({ kind: "deleteBlock", block: { ruleId: args.text("ruleId", 64) } }),
  },
  moveFixedBlock: {
    description: "Move a fixed block to another whole hour; its open slots of this week move along.",
    parameters: {
      ruleId: { type: "string", description: "the id of a fixed block from the facts" },
      hour: { type: "integer", minimum: 0, maximum: 23 },
    },
    required: ["ruleId", "hour"],
    read: (args) => ({
      kind: "moveBlock",
      block: { ruleId: args.text("ruleId", 64) },
      hour: args.integer("hour", 0, 23),
    }),
  },
  addOneOffBlock: {
    description:
      "Put one focus block (15, 25 or 50 minutes) or break (5, 10 or 15 minutes) into this week's plan on one day, at a whole hour still to come.",
    parameters: {
      type: { type: "string", enum: sessionTypes },
      day,
      hour: { type: "integer", minimum: 0, maximum: 23 },
      minutes: { type: "integer" },
    },
    required: ["type", "day", "hour"],
    // Without minutes the action carries undefined, which leaves the length to the code that
    // carries it out. The day is checked for its form only, not for lying in this week.
    read: (args) => ({
      kind: "addOneOffBlock",
      block: {
        type: args.oneOf("type", sessionTypes),
        dayKey: args.dayKey("day"),
        hour: args.integer("hour", 0, 23),
        minutes: args.has("minutes") ? args.integer("minutes", 1, 60) : undefined,
      },
    }),
  },
  logTime: {
    description: "Add a manual time-log entry on a past day (up to 90 days back, never in the future).",
    parameters: {
      day,
      start: { type: "string", description: "local time HH:MM" },
      end: { type: "string", description: "local time HH:MM" },
      type: { type: "string", enum: sessionTypes },
      category: { type: "string", enum: sessionCategories },
      note: { type: "string", maxLength: 120 },
    },
    required: ["day", "start", "end"],
    // Missing optional keys become a focus entry in the category work with an empty note. Start
    // and end become minutes after midnight, so "09:30" is 570; their order is not compared here.
    // A note sent as blank text counts as given and is refused by text.
    read: (args) => ({
      kind: "logTime",
      entry: {
        dayKey: args.dayKey("day"),
        start: args.clock("start"),
        end: args.clock("end"),
        type: args.has("type") ? args.oneOf("type", sessionTypes) : "focus",
        category: args.has("category") ? args.oneOf("category", sessionCategories) : "work",
        note: args.has("note") ? args.text("note", 120) : "",
      },
    }),
  },
  setDaysOff: {
    description: "Mark days as off (no plan, no reminders, the streak keeps going), or as work days again.",
    parameters: { days: { type: "array", items: day, maxItems: 366 }, off: { type: "boolean" } },
    required: ["days", "off"],
    // At least one day is needed, because dayKeyList refuses an empty list; off false turns the
    // days back into work days.
    read: (args) => ({ kind: "setDaysOff", days: args.dayKeyList("days", 366), off: args.boolean("off") }),
  },
  setWorkHours: {
    description:
      "Change the work hours: whole hours, 5 ≤ start, end ≤ 23, end at least one hour after start.",
    parameters: { start: { type: "integer" }, end: { type: "integer" } },
    required: ["start", "end"],
    // The range 0..24 is wider than the one the description gives, and start is not compared with
    // end in this read.
    read: (args) => ({
      kind: "setWorkHours",
      start: args.integer("start", 0, 24),
      end: args.integer("end", 0, 24),
    }),
  },
  setWorkDays: {
    description: "Set the work days.",
    parameters: { days: weekdays },
    required: ["days"],
    read: (args) => ({ kind: "setWorkDays", change: { set: args.integerList("days", 1, 7, 7) } }),
  },
  offerButton: {
    description:
      "Give the user a button in the reply: start a focus or a break timer (only inside the work hours), open the plan, or feed the buddy.",
    parameters: { type: { type: "string", enum: offerableButtons }, minutes: { type: "integer" } },
    required: ["type"],
    // Holding the type to offerableButtons refuses a Yes button even if the model asks for one.
    read: (args) => ({
      kind: "offerButton",
      type: args.oneOf("type", offerableButtons),
      minutes: args.has("minutes") ? args.integer("minutes", 1, 60) : undefined,
    }),
  },
  listSessions: {
    description: "Read the time-log entries of one day, with times and notes.",
    parameters: { day },
    required: ["day"],
    // The kind has to be in readingKinds for handleToolCall to run it during the conversation and
    // hand the model its text; otherwise it would be queued as a change. The same holds for stats
    // below.
    read: (args) => ({ kind: "sessionsOfDay", dayKey: args.dayKey("day") }),
  },
  focusStats: {
    description: "Read the focus minutes, best day and categories of a period.",
    parameters: { period: { type: "string", enum: ["today", "yesterday", "week", "lastWeek"] } },
    required: ["period"],
    read: (args) => ({
      kind: "stats",
      period: args.oneOf("period", ["today", "yesterday", "week", "lastWeek"] as const),
    }),
  },
};

/** The tools as the model is told about them. */
export const modelTools: readonly ModelTool[] = Object.entries(tools).map(([name, tool]) => ({
  type: "function",
  function: {
    name,
    description: tool.description,
    parameters: { type: "object", properties: tool.parameters, required: tool.required ?? [] },
  },
}));

/** The action a tool call asks for; undefined for a tool the coach does not have. Bad arguments throw. */
export function actionOfToolCall(name: string, args: ToolArguments): CoachAction | undefined {
  // The name is whatever the model wrote. A plain lookup would also find inherited members such as
  // "toString", which have no read function.
  if (!Object.hasOwn(tools, name)) return undefined;
  return (tools[name] as CoachTool).read(args);
}
