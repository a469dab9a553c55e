/*
 * Shows already computed totals and does no adding up of its own. Both main values and each
 * category's minutes pass through the same formatter, so they read alike, and the category names
 * are resolved with the app language and the user's profile.
 */
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { entryCategoryLabel } from "../domain/entry_category_label";
import { formatHoursMinutes } from "../domain/hours_minutes";
import type { TimesTotals } from "../domain/times_totals";
import { timesTexts } from "./times_texts";

export interface TimesSummaryCardProps {
  /**
   * All amounts in here are minutes; they become text only when rendered.
   */
  readonly totals: TimesTotals;
  /**
   * Needed only for the category names in the chips, where the user's own labels can apply.
   */
  readonly profile: CategoryProfile;
}

/** The period's focus and break totals side by side, then the focus minutes per category. */
export function TimesSummaryCard({ totals, profile }: TimesSummaryCardProps) {
  const language = useAppLanguage();
  const t = useTexts(timesTexts);
  // An empty category map leaves out the whole list, so no labelled but empty list is announced.
  // Spreading the map keeps its insertion order, which means the order of the chips is decided
  // where the totals are built. Map keys are unique, so the category can serve as the React key.
  return (
    <section className="times-summary" aria-label={`${t.focus} · ${t.breaks}`} data-testid="times-summary">
      <div className="times-summary__totals">
        <div className="times-summary__total">
          <span className="type-caption-s">{t.focus}</span>
          <span className="times-summary__value times-summary__value--focus" data-testid="times-focus-total">
            {formatHoursMinutes(totals.focusMinutes)}
          </span>
        </div>
        <div className="times-summary__total">
          <span className="type-caption-s">{t.breaks}</span>
          <span className="times-summary__value times-summary__value--pause" data-testid="times-pause-total">
            {formatHoursMinutes(totals.pauseMinutes)}
          </span>
        </div>
      </div>
      {totals.byCategory.size === 0 ? null : (
        <ul className="times-summary__chips" aria-label={t.byCategory}>
          {[...totals.byCategory].map(([category, minutes]) => (
            <li key={category} className="times-summary__chip" data-testid="times-category-chip">
              {`${entryCategoryLabel(language, profile, category)} · ${formatHoursMinutes(minutes)}`}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
