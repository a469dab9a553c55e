/*
 * Shows the work days and work hours of the live profile and sends changes to the settings
 * controller. Nothing is kept locally: chips and hours are derived from the user prop, so they
 * change when a new profile arrives.
 */
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { FilterChip } from "../../../shared/widgets/chips";
import { hideSnackBar, showSnackBar } from "../../../shared/widgets/snack_bar";
import { WorkHours } from "../../plan/domain/work_hours";
import { useMounted } from "../../timer/presentation/use_mounted";
import type { AppUser } from "../../user/domain/app_user";
import { settingsControllerProvider } from "../application/settings_controller";
import { toggledWorkDays } from "../domain/work_days";
import { weekdayName, workHoursValue } from "./settings_labels";
import { InfoRow } from "./settings_rows";
import { settingsTexts } from "./settings_texts";
import { WorkHoursSlider } from "./work_hours_slider";

/**
 * The same numbering as in the profile's workDays, since each chip is selected by looking its
 * number up there.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7];

/** The work days as seven chips, and the work hours with their slider. */
export function WorkTimeRows({ user }: { readonly user: AppUser }) {
  const t = useTexts(settingsTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  // Derived anew on each render, so the slider and the value beside the title show the same hours.
  const hours = WorkHours.fromMap(user.workHours);

  // Passes the hours shown at this render along with the new ones, so the controller can compare
  // them. Errors end here, which is why the slider may ignore the returned promise.
  const saveHours = async (next: WorkHours) => {
    let written: boolean;
    try {
      written = await container.read(settingsControllerProvider).saveWorkHours(hours, next);
    } catch (error) {
      // The failure is only logged; the display still follows the unchanged profile.
      console.debug(`[settings] saving the work hours failed: ${String(error)}`);
      return;
    }
    // No confirmation when the controller reports that nothing was written, or when these rows
    // have gone during the wait.
    if (!written || !mounted.current) return;
    // Takes away a message still on show first, so that changing the hours twice in a row confirms
    // the latest change right away.
    hideSnackBar();
    showSnackBar(t.workHoursSaved);
  };

  return (
    <>
      <fieldset className="settings-block settings-fieldset">
        <legend className="settings-row__title type-body-m">{t.workDays}</legend>
        <div className="settings-chips">
          {weekdays.map((day) => (
            <FilterChip
              key={day}
              label={weekdayName(language, day)}
              selected={user.workDays.includes(day)}
              onSelectedChange={(selected) =>
                container
                  .read(settingsControllerProvider)
                  .setWorkDays(toggledWorkDays(user.workDays, day, selected))
              }
              testId={`work-day-${day}`}
            />
          ))}
        </div>
      </fieldset>
      <InfoRow
        title={t.workHours}
        subtitle={t.workHoursLine}
        end={
          <span className="settings-row__value type-title-s" data-testid="work-hours-value">
            {workHoursValue(language, hours)}
          </span>
        }
      />
      <div className="settings-block settings-block--slider">
        <WorkHoursSlider hours={hours} onChange={(next) => void saveHours(next)} />
      </div>
    </>
  );
}
