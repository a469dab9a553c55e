/*
 * Lists the protocol's session categories in their given order and leaves both the display and the
 * editing to shared helpers. Name and icon are resolved from the profile at each render, so a new
 * `user` redraws the rows without any state here.
 */
import edit from "@material-symbols/svg-400/outlined/edit.svg?raw";
import { sessionCategories } from "@pemby/protocol";
import { useAppLanguage } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { resolveCategoryIcon } from "../../../data/models/category_icons";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import { categoryIconSvg } from "../../timer/presentation/category_icon_svg";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import type { AppUser } from "../../user/domain/app_user";
import { showCategoryEditor } from "./category_editor_sheet";
import { TapRow } from "./settings_rows";

/** One row per category with its current icon and name; a tap opens its editor. */
export function CategoryRows({ user, ask }: { readonly user: AppUser; readonly ask: AskPrompt }) {
  const language = useAppLanguage();
  // Fetched during render because the tap handler is no place for a hook; the editor gets the
  // container handed over.
  const container = useContainer();
  return (
    <ul className="settings-list">
      {sessionCategories.map((category) => {
        // The label follows the app language as well as the profile.
        const label = resolveCategoryLabel(language, user, category);
        return (
          <li key={category}>
            <TapRow
              title={label}
              icon={categoryIconSvg(resolveCategoryIcon(user, category))}
              trailing={edit}
              onPress={() => void showCategoryEditor(ask, container, category)}
              testId={`category-${category}`}
            />
          </li>
        );
      })}
    </ul>
  );
}
