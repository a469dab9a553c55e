/*
 * Shows the profile's coming days off and changes them through `setDaysOff`, with true to add days
 * and false to take one back. Adding goes from the clock to the range picker, then through a
 * filter that keeps only work days that aren't off yet. The list itself comes from `user`, so it
 * changes when a new profile is passed in.
 */
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import darkMode from "@material-symbols/svg-400/outlined/dark_mode.svg?raw";
import eventBusy from "@material-symbols/svg-400/outlined/event_busy.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useWatch } from "../../../core/providers";
import { minuteClockProvider, todayKeyProvider } from "../../../core/providers/clock_providers";
import { Icon } from "../../../core/theme/icon";
import { formatDate } from "../../../core/util/date_format";
import { yyyymmdd } from "../../../core/util/day_key";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { plusDays } from "../../plan/domain/week_key";
import { setDaysOff } from "../../plan/presentation/set_days_off";
import { localDateOf } from "../../plan/presentation/task_date_label";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import type { AppUser } from "../../user/domain/app_user";
import { workDayKeysIn } from "../domain/work_day_keys";
import { pickDateRange } from "./date_range_dialog";
import { settingsTexts } from "./settings_texts";

// the last day that can be picked, counted from today
const pickableDaysAhead = 60;

export interface DaysOffSectionProps {
  readonly user: AppUser;
  readonly ask: AskPrompt;
}

/** The days off from today on, each removable, and a row to add a span of work days as days off. */
export function DaysOffSection({ user, ask }: DaysOffSectionProps) {
  const t = useTexts(settingsTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const todayKey = useWatch(todayKeyProvider);
  const mounted = useMounted();
  // Day keys sort as text in date order, so `>=` keeps today and drops what has passed.
  const upcoming = user.offDays.filter((day) => day >= todayKey);

  // Nothing is sent when the picker is cancelled, when the section is gone by the time it answers,
  // or when no day is left after filtering.
  const add = async () => {
    // Read at the tap rather than watched, so the span offered starts from the current day and the
    // section doesn't subscribe to the clock.
    const today = container.read(minuteClockProvider);
    const first = yyyymmdd(today);
    // Both ends can be picked: from 2026-03-11 the last day is 2026-05-10, 60 days later.
    const range = await pickDateRange(ask, { first, last: yyyymmdd(plusDays(today, pickableDaysAhead)) });
    if (range === null || !mounted.current) return;
    // the profile may have changed while the picker was open
    const current = container.read(currentUserProvider) ?? user;
    // Weekly work days come first, then days already off are dropped. With Monday to Friday as
    // work days and Monday 2026-03-16 off, the span 2026-03-13 to 2026-03-17 leaves the 13th and
    // the 17th.
    const keys = workDayKeysIn(range, current.workDays).filter((key) => !current.isOffDay(key));
    // Also reached when the span holds no work day at all, such as a weekend.
    if (keys.length === 0) {
      showSnackBar(t.alreadyOff);
      return;
    }
    await setDaysOff(container, language, keys, true);
  };

  return (
    <div className="settings-section">
      <p className="settings-section__line type-body-s">{t.daysOffLine}</p>
      {upcoming.length === 0 ? (
        <p className="settings-section__empty type-body-m">{t.noDaysOff}</p>
      ) : (
        <ul className="settings-list">
          {upcoming.map((day) => (
            <li key={day} className="settings-row" data-testid={`day-off-${day}`}>
              <Icon svg={darkMode} className="settings-row__lead" />
              <span className="settings-row__text type-body-m">
                {formatDate(language, "yMMMEd", localDateOf(day))}
              </span>
              <button
                type="button"
                className="settings-row__icon-button"
                aria-label={t.removeDayOff}
                title={t.removeDayOff}
                onClick={() => void setDaysOff(container, language, [day], false)}
              >
                <Icon svg={close} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="settings-row settings-row--button"
        onClick={add}
        data-testid="days-off-add"
      >
        <Icon svg={eventBusy} className="settings-row__lead" />
        <span className="settings-row__text type-body-m">{t.addDaysOff}</span>
      </button>
    </div>
  );
}
