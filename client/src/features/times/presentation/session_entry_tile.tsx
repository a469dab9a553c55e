/*
 * Draws a logged entry as a list item whose whole area is one button. The tile keeps no state: it
 * derives its title line and badges from the entry on each render and hands the same entry back
 * through `onOpen`. Texts and times follow the app language, while the profile can rename
 * categories.
 */
import checkCircle from "@material-symbols/svg-400/outlined/check_circle.svg?raw";
import cup from "@material-symbols/svg-400/outlined/coffee.svg?raw";
import edit from "@material-symbols/svg-400/outlined/edit.svg?raw";
import psychology from "@material-symbols/svg-400/outlined/psychology.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { formatDate } from "../../../core/util/date_format";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { entryCategoryLabel } from "../domain/entry_category_label";
import type { SessionEntry } from "../domain/session_entry";
import { timesTexts } from "./times_texts";

export interface SessionEntryTileProps {
  readonly entry: SessionEntry;
  readonly profile: CategoryProfile;
  readonly onOpen: (entry: SessionEntry) => void;
}

/**
 * Each name is used three ways: as the key into the texts, as the CSS class suffix and as the
 * React key. Renaming one means changing the texts and the stylesheet too.
 */
type Badge = "endedEarly" | "manual" | "edited";

/**
 * Ending early is independent of the other two, but "manual" rules out "edited". A cancelled timer
 * entry that was edited later gives `["endedEarly", "edited"]`; a manual entry that was edited
 * gives just `["manual"]`.
 */
function badgesOf(entry: SessionEntry): Badge[] {
  const badges: Badge[] = [];
  if (entry.cancelled) badges.push("endedEarly");
  if (entry.source === "manual") badges.push("manual");
  else if (entry.editedAt !== undefined) badges.push("edited");
  return badges;
}

/** One entry as a card: times, category and minutes, then task, note and badges; a tap opens the entry sheet. */
export function SessionEntryTile({ entry, profile, onOpen }: SessionEntryTileProps) {
  const language = useAppLanguage();
  const t = useTexts(timesTexts);
  const focus = entry.type === "focus";
  const times = `${formatDate(language, "Hm", new Date(entry.startedAt))}–${formatDate(language, "Hm", new Date(entry.endedAt))}`;
  // The category of a break is not shown; the break label takes its place.
  const what = focus ? entryCategoryLabel(language, profile, entry.category) : t.breakLabel;
  const badges = badgesOf(entry);
  // Keeps the subtitle element out of the page when it would have no children, as for a completed,
  // unedited timer entry without task or note.
  const hasSubtitle = entry.taskTitle !== undefined || entry.note !== undefined || badges.length > 0;
  return (
    <li>
      <button
        type="button"
        className={`times-entry times-entry--${entry.type}`}
        onClick={() => onOpen(entry)}
        data-testid={`times-entry-${entry.id}`}
      >
        {/* the symbol set calls the break cup "coffee" */}
        <Icon svg={focus ? psychology : cup} className="times-entry__icon" />
        <span className="times-entry__text">
          <span className="times-entry__title type-title-s">{`${times} · ${what} · ${t.minutes(entry.minutes)}`}</span>
          {hasSubtitle ? (
            <span className="times-entry__subtitle">
              {entry.taskTitle === undefined ? null : (
                <span className="times-entry__task type-body-s">
                  <Icon svg={checkCircle} size={14} />
                  {entry.taskTitle}
                </span>
              )}
              {entry.note === undefined ? null : (
                <span className="times-entry__note type-body-s">{entry.note}</span>
              )}
              {badges.map((badge) => (
                <span key={badge} className={`times-badge times-badge--${badge}`} data-testid="times-badge">
                  {t[badge]}
                </span>
              ))}
            </span>
          ) : null}
        </span>
        <Icon svg={edit} size={18} className="times-entry__edit" />
      </button>
    </li>
  );
}
