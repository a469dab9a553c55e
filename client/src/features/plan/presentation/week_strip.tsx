/*
 * Draws a week as seven toggle buttons followed by the streak text. Selection lives with the
 * parent: a click only reports the weekday, and the strip changes when the new selection comes
 * back as a prop. Weekdays are ISO numbers throughout, and the actual dates are derived from the
 * Monday passed in.
 */
import bedtime from "@material-symbols/svg-400/outlined/bedtime.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { yyyymmdd } from "../../../core/util/day_key";
import { plusDays } from "../domain/week_key";
import { planTexts } from "./plan_texts";
import { taskDateLabel, weekdayShort } from "./task_date_label";
import "./week_strip.css";

/**
 * Monday is 1 and Sunday 7, the same numbering that selected, today and offDays use.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

export interface WeekStripProps {
  /**
   * Must really be a Monday, because every button's date is counted from it; any other day would
   * put the wrong names and dates on the numbers.
   */
  readonly monday: Date;
  /** the selected ISO weekday */
  readonly selected: number;
  /** today's ISO weekday */
  readonly today: number;
  /**
   * Called on a click on the already selected day as well.
   */
  readonly onSelect: (weekday: number) => void;
  readonly streak: number;
  /** the ISO weekdays of this week that are days off */
  readonly offDays: ReadonlySet<number>;
}

/** The seven days of the week to choose from, with a moon on the days off, then the streak. */
export function WeekStrip({ monday, selected, today, onSelect, streak, offDays }: WeekStripProps) {
  const t = useTexts(planTexts);
  const language = useAppLanguage();
  return (
    <div className="week-strip">
      <fieldset className="week-strip__days">
        <legend className="visually-hidden">{t.week}</legend>
        {weekdays.map((weekday) => {
          // Weekday 1 is the Monday itself, hence the minus one: weekday 4 gives Monday plus 3
          // days, the Thursday.
          const date = plusDays(monday, weekday - 1);
          const classes = ["week-strip__day"];
          // Selected and today are independent, so one button can carry both classes.
          if (weekday === selected) classes.push("week-strip__day--selected");
          if (weekday === today) classes.push("week-strip__day--today");
          return (
            <button
              key={weekday}
              type="button"
              className={classes.join(" ")}
              aria-pressed={weekday === selected}
              aria-current={weekday === today ? "date" : undefined}
              aria-label={taskDateLabel(language, yyyymmdd(date))}
              onClick={() => onSelect(weekday)}
              data-testid={`week-day-${weekday}`}
            >
              <span className="week-strip__name">{weekdayShort(language, date)}</span>
              {offDays.has(weekday) ? (
                <span className="week-strip__off" data-testid={`week-off-${weekday}`}>
                  <Icon svg={bedtime} size={14} />
                </span>
              ) : null}
            </button>
          );
        })}
      </fieldset>
      <span className="week-strip__streak type-title-s" role="img" aria-label={t.streakLabel(streak)}>
        {t.streak(streak)}
      </span>
    </div>
  );
}
