/*
 * Renders the card for tasks left over from past days: a caption with the full count, the first
 * five rows and two actions. Both actions receive the whole list, not just the visible rows. The
 * card keeps no state and does not remove tasks itself; it changes when its parent passes a new
 * list.
 */
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useSelect, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { TaskItem } from "../domain/task_item";
import { allToBacklog } from "./all_to_backlog";
import { usePlanSheetHost } from "./sheet_host";
import { taskDateLabel } from "./task_date_label";
import { taskTexts } from "./task_texts";
import { TaskTile } from "./task_tile";
import { showTaskTriageSheet } from "./task_triage_sheet";
import "./leftover_section.css";

// more rows than this crowd the tab; the triage sheet goes through all of them
const shownRows = 5;

export interface LeftoverSectionProps {
  /** the left-over tasks, oldest day first */
  readonly tasks: readonly TaskItem[];
  /**
   * Not used by the card itself, only handed on to each row.
   */
  readonly monday: Date;
}

/** The card of tasks left over from past days, with the triage and the bulk move to the backlog. */
export function LeftoverSection({ tasks, monday }: LeftoverSectionProps) {
  const t = useTexts(taskTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const host = usePlanSheetHost();
  // A sign-in state without a value becomes null, which disables the bulk move below. The triage
  // button does not depend on it.
  const uid = useSelect(authUidProvider, (value) => valueOrUndefined(value) ?? null);
  // Negative or zero for short lists: 7 tasks give 2, 3 tasks give -2. The "and more" line
  // therefore appears only above zero.
  const hidden = tasks.length - shownRows;
  return (
    <section className="leftover-section" aria-label={t.leftoverCaption(tasks.length)} data-testid="leftover">
      <h2 className="type-label">{t.leftoverCaption(tasks.length)}</h2>
      <p className="type-body-s">{t.leftoverLine}</p>
      <ul className="leftover-section__tasks">
        {tasks.slice(0, shownRows).map((task) => (
          <TaskTile
            key={task.id}
            task={task}
            monday={monday}
            dateLine={task.dayKey === null ? undefined : taskDateLabel(language, task.dayKey)}
          />
        ))}
      </ul>
      {hidden > 0 ? <p className="type-body-s">{t.andMore(hidden)}</p> : null}
      <div className="leftover-section__actions">
        <button
          type="button"
          className="leftover-section__tidy"
          aria-haspopup="dialog"
          onClick={() => void showTaskTriageSheet(host, tasks)}
          data-testid="leftover-tidy"
        >
          {t.tidyUp}
        </button>
        <button
          type="button"
          className="leftover-section__backlog"
          disabled={uid === null}
          onClick={() => {
            // The button is already disabled without a uid; the check also narrows the type for
            // the call. The promise is dropped on purpose, as a click handler has nothing to wait
            // for.
            if (uid !== null) void allToBacklog(container, language, uid, tasks);
          }}
          data-testid="leftover-all-to-backlog"
        >
          {t.allToBacklog}
        </button>
      </div>
    </section>
  );
}
