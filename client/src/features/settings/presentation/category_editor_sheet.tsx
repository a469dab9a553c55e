/*
 * Lets the user give a session category a name and icon of their own, in a bottom sheet. The
 * opening function reads the stored values once and passes them in as starting values together
 * with a save function, so the sheet itself knows nothing of the profile. Edits stay in the
 * sheet's state until the form is submitted, and closing it any other way drops them. The settings
 * controller decides on saving whether a value is stored or the default restored.
 */
import { type CategoryIconKey, categoryIconKeys, type SessionCategory, textLength } from "@pemby/protocol";
import * as ToggleGroup from "@radix-ui/react-toggle-group";
import { type FormEvent, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { type ProviderContainer, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { Icon } from "../../../core/theme/icon";
import { defaultCategoryIcon } from "../../../data/models/category_icons";
import { defaultCategoryLabel } from "../../../data/models/category_labels";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { CountedTextField } from "../../../shared/widgets/counted_text_field";
import { categoryIconSvg } from "../../timer/presentation/category_icon_svg";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { settingsControllerProvider } from "../application/settings_controller";
import { settingsTexts } from "./settings_texts";
import "./category_editor_sheet.css";

/** The longest own name of a category. */
export const categoryNameLimit = 24;

/**
 * The key list is widened for the check because includes would otherwise accept only values
 * already typed as icon keys. Undefined is simply not in the list and gives false.
 */
function isIconKey(key: string | undefined): key is CategoryIconKey {
  return (categoryIconKeys as readonly (string | undefined)[]).includes(key);
}

/**
 * An empty initialName and a null initialIcon both mean that the category still uses its default.
 */
interface CategoryEditorSheetProps {
  readonly open: boolean;
  readonly category: SessionCategory;
  readonly initialName: string;
  readonly initialIcon: CategoryIconKey | null;
  readonly save: (name: string, icon: CategoryIconKey | null) => Promise<void>;
  readonly onClose: () => void;
}

function CategoryEditorSheet({
  open,
  category,
  initialName,
  initialIcon,
  save,
  onClose,
}: CategoryEditorSheetProps) {
  const t = useTexts(settingsTexts);
  const language = useAppLanguage();
  // The initial values count only when the sheet is first mounted; a profile change arriving later
  // does not overwrite what the user is typing.
  const [name, setName] = useState(initialName);
  // Null is kept apart from the default icon, as saveCategory removes the stored icon on null but
  // would store the default as a choice of its own if it were passed.
  const [icon, setIcon] = useState<CategoryIconKey | null>(initialIcon);
  const [saving, setSaving] = useState(false);
  // with no icon chosen the default one shows selected, yet nothing is stored until it is tapped
  const shownIcon = icon ?? defaultCategoryIcon(category);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (saving) return;
    setSaving(true);
    try {
      // The name goes out as typed. saveCategory trims it, so a name of blanks alone removes the
      // stored label and brings the default back.
      await save(name, icon);
      // Reached only after a successful save; on an error the sheet stays open with the name and
      // icon as entered.
      onClose();
    } catch (error) {
      console.debug(`[settings] saving the category failed: ${String(error)}`);
    } finally {
      // Runs after a failure too, so the save button can be used again.
      setSaving(false);
    }
  };

  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={defaultCategoryLabel(language, category)}
      testId="category-editor"
    >
      <form className="category-editor" onSubmit={submit}>
        <CountedTextField
          value={name}
          onChange={setName}
          limit={categoryNameLimit}
          label={t.ownName}
          counter={t.counter(textLength(name), categoryNameLimit)}
          placeholder={t.ownName}
          enterKeyHint="done"
          data-testid="category-name"
        />
        <ToggleGroup.Root
          type="single"
          className="category-editor__icons"
          aria-label={t.icons}
          value={shownIcon}
        >
          {categoryIconKeys.map((key) => (
            <ToggleGroup.Item
              key={key}
              value={key}
              className="chip chip--choice category-editor__icon"
              aria-label={key.replaceAll("_", " ")}
              data-testid={`category-icon-${key}`}
              // a click rather than a value change, so tapping the shown default stores it too
              onClick={() => setIcon(key)}
            >
              <Icon svg={categoryIconSvg(key)} size={22} />
            </ToggleGroup.Item>
          ))}
        </ToggleGroup.Root>
        <button type="submit" className="category-editor__save" disabled={saving} data-testid="category-save">
          {t.save}
        </button>
      </form>
    </BottomSheet>
  );
}

/** Opens the editor of a category's own name and icon; done when it has closed. Needs a signed-in user. */
export async function showCategoryEditor(
  ask: AskPrompt,
  container: ProviderContainer,
  category: SessionCategory,
): Promise<void> {
  // Checked before opening, since saveCategory returns without writing when there is no user, and
  // the sheet would then close as though it had saved.
  const uid = valueOrUndefined(container.read(authUidProvider)) ?? null;
  if (uid === null) return;
  const user = container.read(currentUserProvider);
  // May be undefined, or a key that is not among the known icons; either becomes null below, and
  // the sheet shows the category's default.
  const storedIcon = user?.categoryIcons[category];
  // The controller is read when saving rather than when opening, because it is built for a
  // particular user id and repository and may have been replaced in between.
  const save = (name: string, icon: CategoryIconKey | null) =>
    container.read(settingsControllerProvider).saveCategory(category, name, icon);
  await ask<void>((open, close) => (
    <CategoryEditorSheet
      open={open}
      category={category}
      initialName={user?.categoryLabels[category] ?? ""}
      initialIcon={isIconKey(storedIcon) ? storedIcon : null}
      save={save}
      onClose={() => close()}
    />
  ));
}
