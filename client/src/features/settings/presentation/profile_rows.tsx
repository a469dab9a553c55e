/*
 * Edits the identity part of the profile: both names through a text prompt, the species through
 * its picker and the language through a segmented control. Names and species go through the
 * settings controller, while the language goes to the locale notifier. The rows show what `user`
 * holds, except that a language chosen in the app goes before the profile's.
 */
import edit from "@material-symbols/svg-400/outlined/edit.svg?raw";
import { localeNotifierProvider } from "../../../app/locale_notifier";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useNotifier, useWatch } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { SegmentedControl } from "../../../shared/widgets/segmented_control";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { Buddy } from "../../buddy/domain/buddy";
import type { Species } from "../../buddy/domain/species";
import { speciesArticle, speciesLabel } from "../../buddy/domain/species_labels";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import type { AppUser } from "../../user/domain/app_user";
import { settingsControllerProvider } from "../application/settings_controller";
import { InfoRow, SettingsHeading, TapRow } from "./settings_rows";
import { settingsTexts } from "./settings_texts";
import { SpeciesPicker } from "./species_picker";
import { prompt } from "./text_prompt";

/**
 * Both limits go to the prompt as `maxLength`, so a longer text is cut while typing and not
 * refused on saving.
 */
const buddyNameLimit = 24;
const userNameLimit = 40;

interface ProfileRowsProps {
  readonly user: AppUser;
  readonly ask: AskPrompt;
}

/** The buddy's name and species, the user's own name and the language. */
export function ProfileRows({ user, ask }: ProfileRowsProps) {
  const t = useTexts(settingsTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  const buddy = Buddy.fromMap(user.buddy);
  // A function, so that each action reads the controller from the container at the moment it runs.
  const controller = () => container.read(settingsControllerProvider);

  const renameBuddy = async () => {
    const name = await prompt(ask, { title: t.buddyName, initial: buddy.name, maxLength: buddyNameLimit });
    // Skips an empty name as well as a prompt that ended without one.
    if (name) controller().renameBuddy(name);
  };

  const rename = async () => {
    const name = await prompt(ask, { title: t.yourName, initial: user.name, maxLength: userNameLimit });
    if (name) controller().rename(name);
  };

  // Waits for the change to get through before announcing it. A failure is logged in any case, but
  // either message appears only while these rows are still mounted.
  const changeSpecies = async (species: Species) => {
    try {
      await controller().changeSpecies(species);
    } catch (error) {
      console.debug(`[settings] setSpecies failed: ${String(error)}`);
      if (mounted.current) showSnackBar(t.speciesFailed);
      return;
    }
    if (mounted.current) {
      // The article is passed along with the name because it depends on the species and language,
      // as in the German "eine Katze".
      showSnackBar(t.speciesChanged(speciesLabel(language, species), speciesArticle(language, species)));
    }
  };

  return (
    <>
      <SettingsHeading>{t.buddyHeading}</SettingsHeading>
      <TapRow
        title={t.buddyName}
        subtitle={buddy.name}
        trailing={edit}
        onPress={() => void renameBuddy()}
        testId="settings-buddy-name"
      />
      <div className="settings-block">
        <SpeciesPicker species={buddy.species} onChange={(species) => void changeSpecies(species)} />
      </div>
      <SettingsHeading>{t.youHeading}</SettingsHeading>
      <TapRow
        title={t.yourName}
        subtitle={user.name}
        trailing={edit}
        onPress={() => void rename()}
        testId="settings-user-name"
      />
      <LanguageRow profileLanguage={user.locale} />
    </>
  );
}

/**
 * Reads the current choice and the notifier that changes it from the same provider, so switching
 * redraws this row.
 */
function LanguageRow({ profileLanguage }: { readonly profileLanguage: AppLanguage }) {
  const t = useTexts(settingsTexts);
  const chosen = useWatch(localeNotifierProvider);
  const locale = useNotifier(localeNotifierProvider);
  // The profile's language counts only as long as nothing has been chosen in the app.
  const current = chosen ?? profileLanguage;
  return (
    <InfoRow
      title={t.language}
      subtitle={t.languageName(current)}
      end={
        <div className="settings-row__control">
          <SegmentedControl<AppLanguage>
            label={t.language}
            value={current}
            segments={[
              { value: "de", label: "DE", testId: "language-de" },
              { value: "en", label: "EN", testId: "language-en" },
            ]}
            onChange={(next) => {
              // The control's callback doesn't wait for the promise, so a rejection has to be
              // caught here or it would go unhandled.
              locale.setLocale(next).catch((error: unknown) => {
                console.debug(`[settings] switching the language failed: ${String(error)}`);
              });
            }}
          />
        </div>
      }
    />
  );
}
