/*
 * Shows that today is a day off and offers one button that turns it back into a work day. The
 * button passes today's key alone, with false, to setDaysOff. The card holds no state of its own,
 * so it stays on screen until its parent stops rendering it.
 */
import bedtime from "@material-symbols/svg-400/outlined/bedtime.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { Icon } from "../../../core/theme/icon";
import { planTexts } from "./plan_texts";
import { setDaysOff } from "./set_days_off";
import "./next_step_card.css";

export interface DayOffCardProps {
  /**
   * Day key in the form 2026-03-11; the button sends it as the only day to change.
   */
  readonly todayKey: string;
  readonly buddyName: string;
}

/** Stands in for the next step on a day off, with the way back to a work day. */
export function DayOffCard({ todayKey, buddyName }: DayOffCardProps) {
  const t = useTexts(planTexts);
  const language = useAppLanguage();
  const container = useContainer();
  return (
    <section className="plan-card plan-card--off" aria-label={t.dayOffToday} data-testid="day-off-card">
      <Icon svg={bedtime} className="plan-card__moon" />
      <div className="plan-card__text">
        <h2 className="type-title-s">{t.dayOffToday}</h2>
        <p className="type-body-s">{t.bubbleResting(buddyName)}</p>
      </div>
      <button
        type="button"
        className="plan-card__text-button"
        onClick={() => void setDaysOff(container, language, [todayKey], false)}
        data-testid="day-off-undo"
      >
        {t.workAfterAll}
      </button>
    </section>
  );
}
