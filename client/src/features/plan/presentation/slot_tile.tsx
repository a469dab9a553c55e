/*
 * Shows one planned block as a list row and connects its two actions to the rest of the app. A
 * tick goes through the plan repository under the user, week and slot id, while a start hands the
 * slot's type, minutes and category to the timer. The row keeps no state of its own: `done` comes
 * from the parent, and the user id, the running timer and the profile come from providers.
 */
import coffee from "@material-symbols/svg-400/outlined/coffee.svg?raw";
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { MainTab, useSwitchTo } from "../../../app/main_navigation_scope";
import { useContainer, useSelect, useWatch, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { Icon } from "../../../core/theme/icon";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { sessionCategoryFromName } from "../../../data/models/session_category";
import { Checkbox } from "../../../shared/widgets/checkbox";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import type { PlanSlot } from "../domain/plan_slot";
import { planTexts } from "./plan_texts";
import { startPlanTimer } from "./plan_timer_start";
import { slotMinutes } from "./slot_minutes";
import { slotStartText } from "./slot_start";
import "./slot_tile.css";

/**
 * Used while there is no user profile, so the label lookup works on empty override maps instead of
 * a missing object.
 */
const noOverrides: CategoryProfile = { categoryLabels: {}, categoryIcons: {} };

export interface SlotTileProps {
  readonly slot: PlanSlot;
  readonly done: boolean;
  /**
   * Goes to `toggleSlot` together with the slot id, so it has to name the week this slot belongs
   * to.
   */
  readonly weekKey: string;
}

/** One planned block: tick it done or start it now. */
export function SlotTile({ slot, done, weekKey }: SlotTileProps) {
  const t = useTexts(planTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const switchTo = useSwitchTo();
  // A missing value and a null one both become null, and null disables the checkbox below.
  const uid = useSelect(authUidProvider, (value) => valueOrUndefined(value) ?? null);
  // True for a timer started anywhere, not just from this slot, so every open tile blocks its
  // start button meanwhile.
  const running = useSelect(timerControllerProvider, (timer) => timer !== null);
  const profile = useWatch(currentUserProvider) ?? noOverrides;

  const category = sessionCategoryFromName(slot.category);
  // The title and the timer share this number, so a focus planned with a length the timer doesn't
  // allow both reads and runs as 25 minutes.
  const minutes = slotMinutes(slot);
  // A pause gets the fixed break label whatever its category says; a focus gets the category's
  // label, with the user's overrides taken into account.
  const label = slot.type === "pause" ? t.breakLabel : resolveCategoryLabel(language, profile, category);
  const title = t.slotTitle(slotStartText(slot), minutes, label);

  // the tick follows the stored plan, so a failed write leaves it as it was
  const toggle = (next: boolean) => {
    // The checkbox is disabled in this case too; the check also narrows `uid` to a string for the
    // call.
    if (uid === null) return;
    // Nothing waits for this promise, so the catch is what keeps a failed write from becoming an
    // unhandled rejection.
    container
      .read(planRepositoryProvider)
      .toggleSlot(uid, weekKey, slot.id, next)
      .catch((error: unknown) => console.debug(`[plan] toggleSlot failed: ${String(error)}`));
  };
  const start = () => {
    // The tab changes only when the timer reports a start; otherwise the user stays on the plan.
    if (startPlanTimer(container, slot.type, minutes, category)) switchTo(MainTab.buddy);
  };

  return (
    <li className={`slot-tile${done ? " slot-tile--done" : ""}`} data-testid={`slot-${slot.id}`}>
      <Checkbox
        checked={done}
        onCheckedChange={toggle}
        ariaLabel={title}
        disabled={uid === null}
        testId={`slot-check-${slot.id}`}
      />
      <div className="slot-tile__body">
        <span className="slot-tile__title type-body-m">
          {slot.type === "pause" ? <Icon svg={coffee} size={18} className="slot-tile__cup" /> : null}
          {title}
        </span>
        {slot.note === "" ? null : <span className="type-body-s">{slot.note}</span>}
      </div>
      {done ? (
        <span className="slot-tile__done type-caption-l">{t.slotDone}</span>
      ) : (
        <button
          type="button"
          className="slot-tile__play"
          disabled={running}
          onClick={start}
          aria-label={t.startNow}
          title={t.startNow}
          data-testid={`slot-start-${slot.id}`}
        >
          <Icon svg={playArrow} size={22} />
        </button>
      )}
    </li>
  );
}
