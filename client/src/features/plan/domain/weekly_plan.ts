import type { AppLanguage } from "../../../data/models/app_language";
import { asMap, optionalInteger, optionalList, optionalMap, optionalText, textOf } from "./plan_reading";
import { PlanSlot } from "./plan_slot";

/** A week theme's title and reason in one language. */
export interface PlanThemeText {
  readonly title: string;
  readonly reason: string;
}

/** Every field of a `WeeklyPlan`; instants are epoch milliseconds. */
export interface WeeklyPlanFields {
  /** the theme in the user's language when the plan was built */
  readonly title: string;
  readonly reason: string;
  /** the theme in each app language the back end stored it in; plans built before have none */
  readonly themes?: Readonly<Partial<Record<AppLanguage, PlanThemeText>>>;
  /** ascending by day, within a day ascending by start time */
  readonly slots: readonly PlanSlot[];
  readonly completedSlotIds: ReadonlySet<string>;
  readonly weekKey: string;
  readonly generatedAt: number | undefined;
  readonly source: string | undefined;
  readonly regenCount: number | undefined;
}

function hasMinute(stored: unknown): boolean {
  return typeof stored === "object" && stored !== null && "minute" in stored;
}

/**
 * Plans stored before slots had a minute put a pause at the same hour as the focus it follows; it starts
 * when that focus ends, so the day never shows two items at one time.
 */
function startedAfterItsFocus(slot: PlanSlot, slots: readonly PlanSlot[]): PlanSlot {
  if (slot.type !== "pause") return slot;
  const focus = slots.find(
    (other) => other.type === "focus" && other.day === slot.day && other.hour === slot.hour,
  );
  if (focus === undefined) return slot;
  return new PlanSlot({ ...slot, minute: Math.min(59, focus.minute + focus.durationMin) });
}

/** The back end's plan of one week, read from users/{uid}/plans/{weekKey}. */
export class WeeklyPlan implements WeeklyPlanFields {
  readonly title: string;
  readonly reason: string;
  readonly themes: Readonly<Partial<Record<AppLanguage, PlanThemeText>>>;
  readonly slots: readonly PlanSlot[];
  readonly completedSlotIds: ReadonlySet<string>;
  readonly weekKey: string;
  readonly generatedAt: number | undefined;
  readonly source: string | undefined;
  readonly regenCount: number | undefined;

  constructor(fields: WeeklyPlanFields) {
    this.title = fields.title;
    this.reason = fields.reason;
    this.themes = fields.themes ?? {};
    this.slots = fields.slots;
    this.completedSlotIds = fields.completedSlotIds;
    this.weekKey = fields.weekKey;
    this.generatedAt = fields.generatedAt;
    this.source = fields.source;
    this.regenCount = fields.regenCount;
  }

  /** The theme in `language`, or as it was built when the plan holds it in that language no more. */
  themeIn(language: AppLanguage): PlanThemeText {
    return this.themes[language] ?? { title: this.title, reason: this.reason };
  }

  /** The slots of an ISO weekday, in the plan's order (so ascending by start time). */
  slotsForDay(day: number): PlanSlot[] {
    return this.slots.filter((slot) => slot.day === day);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeklyPlan &&
      other.title === this.title &&
      other.reason === this.reason &&
      (["en", "de"] as const).every(
        (language) =>
          other.themes[language]?.title === this.themes[language]?.title &&
          other.themes[language]?.reason === this.themes[language]?.reason,
      ) &&
      other.slots.length === this.slots.length &&
      other.slots.every((slot, index) => slot.equals(this.slots[index])) &&
      other.completedSlotIds.size === this.completedSlotIds.size &&
      [...other.completedSlotIds].every((id) => this.completedSlotIds.has(id)) &&
      other.weekKey === this.weekKey &&
      other.generatedAt === this.generatedAt &&
      other.source === this.source &&
      other.regenCount === this.regenCount
    );
  }

  /**
   * Reads a plan document; the document id is the week key when the data names none. A slot that cannot
   * be read, a non-text done slot id or any value of the wrong kind fails with a `PlanFormatError`.
   */
  static fromMap(documentId: string, data: unknown): WeeklyPlan {
    const what = `plan ${documentId}`;
    const map = asMap(data, what);
    const theme = optionalMap(map, "theme", what) ?? {};
    const stored = optionalList(map, "slots", what) ?? [];
    const read = stored.map((slot, index) => PlanSlot.fromMap(slot, `${what}.slots[${index}]`));
    const slots = read.map((slot, index) =>
      hasMinute(stored[index]) ? slot : startedAfterItsFocus(slot, read),
    );
    const completedSlotIds = (optionalList(map, "completedSlotIds", what) ?? []).map((id, index) =>
      textOf(id, `${what}.completedSlotIds[${index}]`),
    );
    const generatedAt = map.generatedAt;
    const themes: Partial<Record<AppLanguage, PlanThemeText>> = {};
    for (const language of ["en", "de"] as const) {
      const where = `${what}.theme.${language}`;
      const text = optionalMap(theme, language, `${what}.theme`);
      if (text === undefined) continue;
      themes[language] = {
        title: optionalText(text, "title", where) ?? "",
        reason: optionalText(text, "reason", where) ?? "",
      };
    }
    return new WeeklyPlan({
      title: optionalText(theme, "title", `${what}.theme`) ?? "",
      reason: optionalText(theme, "reason", `${what}.theme`) ?? "",
      themes,
      slots: slots.sort((a, b) => a.day - b.day || a.startMinuteOfDay - b.startMinuteOfDay),
      completedSlotIds: new Set(completedSlotIds),
      weekKey: optionalText(map, "weekKey", what) ?? documentId,
      // the back end's stamp may come in another form; only a number is an instant
      generatedAt: typeof generatedAt === "number" && Number.isFinite(generatedAt) ? generatedAt : undefined,
      source: optionalText(map, "source", what),
      regenCount: optionalInteger(map, "regenCount", what),
    });
  }
}
