import type { AppLocale, DayKey, PlanSlotFields } from "@pemby/protocol";
import { categoryLabel } from "../domain/category_labels.js";
import { instantAt } from "../domain/zoned_time.js";
import { feedTexts } from "./feed_texts.js";

const minuteMs = 60_000;

/** One week of the feed: its days Monday to Sunday and the slots planned in it. */
export interface FeedWeek {
  readonly days: readonly DayKey[];
  readonly slots: readonly PlanSlotFields[];
  readonly completedSlotIds: ReadonlySet<string>;
  /** when this week's plan, or the profile its fixed blocks come from, last changed */
  readonly builtAt: number;
}

export interface FeedInput {
  readonly locale: AppLocale;
  readonly timeZone: string;
  readonly categoryLabels: Readonly<Record<string, string>>;
  readonly weeks: readonly FeedWeek[];
  /** the title of the open task linked to a slot, by slot id */
  readonly taskTitles: ReadonlyMap<string, string>;
  /** keeps the events of two users apart in one calendar app */
  readonly ownerTag: string;
}

/** One calendar event: a planned slot in absolute time. */
export interface FeedEvent {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly summary: string;
  readonly description: string;
  readonly stamp: number;
}

/**
 * The events of the planned slots: titled with the linked task, else the category (a break as a break),
 * timed at the slot's local start (hour and minute) in the user's zone.
 */
export function feedEvents(input: FeedInput): FeedEvent[] {
  const t = feedTexts(input.locale);
  return input.weeks.flatMap((week) =>
    week.slots.flatMap((slot) => {
      const dayKey = week.days[slot.day - 1];
      if (dayKey === undefined || slot.hour < 0 || slot.hour > 23) return [];
      const start = instantAt(dayKey, slot.hour * 60 + (slot.minute ?? 0), input.timeZone);
      const category = categoryLabel(input.locale, input.categoryLabels, slot.category);
      const isPause = slot.type === "pause";
      const summary = isPause ? t.pause : (input.taskTitles.get(slot.id) ?? category);
      const details = [
        `${isPause ? t.pause : `${t.focus} · ${category}`} · ${t.minutes(slot.durationMin)}`,
        ...(slot.note ? [slot.note] : []),
        ...(slot.ruleId === undefined ? [] : [t.fixedBlock]),
        ...(week.completedSlotIds.has(slot.id) ? [t.done] : []),
      ];
      return {
        id: `${slot.id}.${input.ownerTag}@pemby`,
        start,
        end: start + Math.max(1, slot.durationMin) * minuteMs,
        summary,
        description: details.join("\n"),
        stamp: week.builtAt,
      };
    }),
  );
}
