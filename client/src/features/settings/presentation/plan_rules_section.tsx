/*
 * Lists the fixed blocks stored in the profile and lets each be deleted, with a snack bar telling
 * how it went. The rules are parsed from `user` at each render, so a deleted block leaves the list
 * once a profile without it arrives, not at the tap.
 */
import centerFocus from "@material-symbols/svg-400/outlined/center_focus_strong.svg?raw";
import coffee from "@material-symbols/svg-400/outlined/coffee.svg?raw";
import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { Icon } from "../../../core/theme/icon";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { PlanRule } from "../../plan/domain/plan_rule";
import type { AppUser } from "../../user/domain/app_user";
import { settingsControllerProvider } from "../application/settings_controller";
import { planRuleTitle } from "./settings_labels";
import { settingsTexts } from "./settings_texts";

/** The fixed blocks of the profile, each with a delete button; they are created in the chat. */
export function PlanRulesSection({ user }: { readonly user: AppUser }) {
  const t = useTexts(settingsTexts);
  const language = useAppLanguage();
  const container = useContainer();
  // The raw profile entries become `PlanRule` objects here; the rows rely on their `id`, `isPause`
  // and `note`.
  const rules = PlanRule.listFrom(user.planRules);

  // Handles its own failure, which is why the button can drop the promise with `void`.
  const remove = async (ruleId: string) => {
    try {
      // Awaited inside the `try`, as otherwise a rejected removal would skip the `catch` and the
      // success message would show too early.
      await container.read(settingsControllerProvider).removePlanRule(ruleId);
    } catch (error) {
      console.debug(`[settings] removing a fixed block failed: ${String(error)}`);
      showSnackBar(t.fixedBlockDeleteFailed);
      // Without this return, the message about success would follow the one about failure.
      return;
    }
    showSnackBar(t.fixedBlockDeleted);
  };

  return (
    <div className="settings-section">
      <p className="settings-section__line type-body-s">{t.fixedBlocksLine}</p>
      {rules.length === 0 ? (
        <p className="settings-section__empty type-body-m">{t.noFixedBlocks}</p>
      ) : (
        <ul className="settings-list">
          {rules.map((rule) => (
            <li key={rule.id} className="settings-row" data-testid={`plan-rule-${rule.id}`}>
              <Icon svg={rule.isPause ? coffee : centerFocus} className="settings-row__lead" />
              <span className="settings-row__text">
                <span className="type-body-m">{planRuleTitle(language, rule, user)}</span>
                {rule.note === "" ? null : <span className="type-body-s">{rule.note}</span>}
              </span>
              <button
                type="button"
                className="settings-row__icon-button"
                aria-label={t.deleteFixedBlock}
                title={t.deleteFixedBlock}
                onClick={() => void remove(rule.id)}
              >
                <Icon svg={deleteIcon} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
