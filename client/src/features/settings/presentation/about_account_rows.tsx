/*
 * Lists the help, legal and account rows at the end of the settings and runs the two account
 * actions behind them. Opening a page is passed on to the help sheet or the parent, while logging
 * out and deleting are carried out here through the auth object. Both actions ask through the same
 * prompt function, and both leave the page only once the account step has succeeded.
 */
import deleteForever from "@material-symbols/svg-400/outlined/delete_forever.svg?raw";
import description from "@material-symbols/svg-400/outlined/description.svg?raw";
import gavel from "@material-symbols/svg-400/outlined/gavel.svg?raw";
import help from "@material-symbols/svg-400/outlined/help.svg?raw";
import logout from "@material-symbols/svg-400/outlined/logout.svg?raw";
import shield from "@material-symbols/svg-400/outlined/shield.svg?raw";
import { useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { authProvider } from "../../auth/application/auth_provider";
import { useHelpSheet } from "../../help/presentation/help_sheet_context";
import type { LegalDocument } from "../../legal/domain/legal_document";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { confirmAccountDeletion } from "./delete_account_dialog";
import { SettingsHeading, TapRow } from "./settings_rows";
import { settingsTexts } from "./settings_texts";

/**
 * The callbacks for leaving and for a failed deletion run after awaited work, by which time the
 * page may no longer be showing.
 */
export interface AboutAccountRowsProps {
  readonly ask: AskPrompt;
  readonly onOpenLegal: (doc: LegalDocument, title: string) => void;
  /** Leaves the page for the first one, where the gate then shows the login; only while the page shows. */
  readonly onLeave: () => void;
  /** Says the account is still there; only while the page shows. */
  readonly onDeleteFailed: () => void;
}

/** Help and the legal pages, logging out and deleting the account. */
export function AboutAccountRows({ ask, onOpenLegal, onLeave, onDeleteFailed }: AboutAccountRowsProps) {
  const t = useTexts(settingsTexts);
  const container = useContainer();
  const helpSheet = useHelpSheet();

  // The timer is looked up at the moment of the tap, so the row does not have to follow it while
  // rendering. Without a timer there is no question and signing out starts at once.
  const logOut = async () => {
    // a running timer stays with this account; the user hears so before leaving
    const timer = container.read(timerControllerProvider);
    if (timer !== null) {
      // Any type other than focus gets the pause wording.
      const text = timer.type === "focus" ? t.logOutKeepsFocus : t.logOutKeepsPause;
      const confirmed = await ask<boolean>((open, answer) => (
        <ConfirmDialog
          open={open}
          title={t.logOutTitle}
          cancelLabel={t.cancel}
          confirmLabel={t.logOut}
          onCancel={() => answer(false)}
          onConfirm={() => answer(true)}
          testId="log-out-dialog"
        >
          {text}
        </ConfirmDialog>
      ));
      // Cancelling ends here, before anything has changed: the user stays signed in and the timer
      // is untouched.
      if (!confirmed) return;
    }
    try {
      // Awaited before leaving, because onLeave counts on the user being signed out: the first
      // page then shows the login.
      await container.read(authProvider).signOut();
    } catch (error) {
      console.debug(`[settings] signing out failed: ${String(error)}`);
      // Returning here keeps the user on the settings page, as they are still signed in after a
      // failed attempt.
      return;
    }
    onLeave();
  };

  const deleteAccount = async () => {
    // The dialog hands back the password, which the deletion needs. A missing or empty one ends
    // the action without a call to the auth object.
    const password = await confirmAccountDeletion(ask);
    if (!password) return;
    const auth = container.read(authProvider);
    // Failure is reported by a false result. The account then still exists, so the page stays and
    // the parent tells the user.
    if (!(await auth.deleteAccount(password))) {
      onDeleteFailed();
      return;
    }
    // an earlier wrong password must not greet the login screen of an account that is gone
    auth.clearMessages();
    onLeave();
  };

  // Built on each render so the titles follow the current language. The document id serves three
  // purposes: it is the React key, part of the test id and the value passed to onOpenLegal.
  const legal: { doc: LegalDocument; title: string; icon: string }[] = [
    { doc: "privacy", title: t.privacy, icon: shield },
    { doc: "terms", title: t.terms, icon: description },
    { doc: "imprint", title: t.imprint, icon: gavel },
  ];

  return (
    <>
      <SettingsHeading>{t.aboutHeading}</SettingsHeading>
      <TapRow title={t.help} icon={help} onPress={() => helpSheet.showIndex()} testId="settings-help" />
      {legal.map(({ doc, title, icon }) => (
        <TapRow
          key={doc}
          title={title}
          icon={icon}
          onPress={() => onOpenLegal(doc, title)}
          testId={`settings-${doc}`}
        />
      ))}
      <SettingsHeading>{t.accountHeading}</SettingsHeading>
      <TapRow title={t.logOut} icon={logout} onPress={() => void logOut()} testId="log-out" />
      <TapRow
        title={t.deleteAccount}
        subtitle={t.deleteAccountLine}
        icon={deleteForever}
        destructive
        onPress={() => void deleteAccount()}
        testId="delete-account"
      />
    </>
  );
}
