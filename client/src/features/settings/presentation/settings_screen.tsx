/*
 * Shows the settings in a Radix dialog that is open for as long as it is mounted, so it goes away
 * only when the parent reacts to onClose. The outer component watches the profile and the
 * signed-in id and shows a progress bar until both are there, then hands the profile down to a
 * list of row groups. Questions the rows raise and the chosen legal document are held as state of
 * the outer component and drawn beside the list, so they do not depend on the rows staying
 * mounted.
 */
import * as RadixDialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { useWatch, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { useModalFocus } from "../../../shared/widgets/modal_focus";
import { PembyAppBar } from "../../../shared/widgets/pemby_app_bar";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { CalendarLinkRows } from "../../calendar_link/presentation/calendar_link_rows";
import { DataDownloadRows } from "../../data_download/presentation/data_download_rows";
import type { LegalDocument } from "../../legal/domain/legal_document";
import { LegalMarkdownScreen } from "../../legal/presentation/legal_markdown_screen";
import { type AskPrompt, usePromptQueue } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import type { AppUser } from "../../user/domain/app_user";
import { AboutAccountRows } from "./about_account_rows";
import { CategoryRows } from "./category_rows";
import { DaysOffSection } from "./days_off_section";
import { NotificationSwitches } from "./notification_switches";
import { PlanRulesSection } from "./plan_rules_section";
import { ProfileRows } from "./profile_rows";
import { SettingsHeading } from "./settings_rows";
import { settingsTexts } from "./settings_texts";
import { SoundSettings } from "./sound_settings";
import { WorkTimeRows } from "./work_time_rows";
import "./settings_screen.css";

/**
 * Document and heading are kept in one object, so the state below is either a complete page or
 * null and never a document without its title.
 */
interface LegalPage {
  readonly doc: LegalDocument;
  readonly title: string;
}

export interface SettingsScreenProps {
  /** Closes the page: the back arrow, Escape, and leaving after logging out or deleting the account. */
  readonly onClose: () => void;
}

/**
 * The settings as a page of its own over the navigation. Every control shows the live profile, so a
 * write that gets through shows up by itself and one that fails leaves the control as it was.
 */
export function SettingsScreen({ onClose }: SettingsScreenProps) {
  const t = useTexts(settingsTexts);
  const user = useWatch(currentUserProvider);
  // Folds a missing value into null, because the check further down compares with null only; an
  // undefined id would pass it and show the rows too early.
  const uid = valueOrUndefined(useWatch(authUidProvider)) ?? null;
  // One queue serves the whole page. Its prompts are rendered outside the list, so an open
  // question survives the moment when the rows give way to the progress bar.
  const { ask, prompts } = usePromptQueue();
  // Null while no legal document is open. Closing the document sets it back to null and leaves the
  // settings page as it was.
  const [legalPage, setLegalPage] = useState<LegalPage | null>(null);
  // the page has no trigger of its own, so it gives the focus back to whatever opened it
  const focus = useModalFocus(true, false);
  // signing out or deleting empties the profile, so the rows may be gone when the answer arrives
  const mounted = useMounted();
  // Wraps an action so that the check happens when the action is called, not when it is wrapped.
  // The flag belongs to the page rather than to the rows: an answer that arrives after the rows
  // are gone still closes the page, while one that arrives after the page is gone does nothing.
  const whileShown = (action: () => void) => () => {
    if (mounted.current) action();
  };

  return (
    <RadixDialog.Root
      open
      onOpenChange={(open) => {
        // Radix only asks to close, for example on Escape, since the open prop stays true. The
        // page disappears when the parent stops rendering it.
        if (!open) onClose();
      }}
    >
      <RadixDialog.Content
        className="settings-screen"
        aria-describedby={undefined}
        data-testid="settings-screen"
        aria-modal="true"
        onOpenAutoFocus={focus.onOpenAutoFocus}
        onCloseAutoFocus={focus.onCloseAutoFocus}
      >
        <PembyAppBar
          onBack={onClose}
          titleView={
            <RadixDialog.Title asChild>
              <span className="type-title-m">{t.title}</span>
            </RadixDialog.Title>
          }
        />
        <div className="settings-screen__body">
          {user === null || uid === null ? (
            <div className="settings-screen__progress" role="progressbar" aria-label={t.loading} />
          ) : (
            <SettingsList
              user={user}
              ask={ask}
              onOpenLegal={(doc, title) => setLegalPage({ doc, title })}
              onLeave={whileShown(onClose)}
              onDeleteFailed={whileShown(() => showSnackBar(t.deleteFailed))}
            />
          )}
        </div>
        {prompts}
        {legalPage && (
          <LegalMarkdownScreen
            doc={legalPage.doc}
            title={legalPage.title}
            onClose={() => setLegalPage(null)}
          />
        )}
      </RadixDialog.Content>
    </RadixDialog.Root>
  );
}

/**
 * The list is rendered only once the profile and the id are both present, which is why the user is
 * not nullable here.
 */
interface SettingsListProps {
  readonly user: AppUser;
  /**
   * Passed on to the rows that need a question answered; the dialog itself appears in the page,
   * not in the row.
   */
  readonly ask: AskPrompt;
  readonly onOpenLegal: (doc: LegalDocument, title: string) => void;
  /**
   * Already guarded by the page, so a row may call it after an await without checking whether the
   * page is still there.
   */
  readonly onLeave: () => void;
  /**
   * Guarded in the same way. It only shows a message and leaves the page open.
   */
  readonly onDeleteFailed: () => void;
}

/**
 * Lays out the row groups in reading order. All groups that take the profile get the same object
 * in a render, so they cannot disagree with each other; a new profile reaches them through this
 * prop.
 */
function SettingsList({ user, ask, onOpenLegal, onLeave, onDeleteFailed }: SettingsListProps) {
  const t = useTexts(settingsTexts);
  return (
    <div className="settings-screen__list">
      <ProfileRows user={user} ask={ask} />
      <WorkTimeRows user={user} />
      <SettingsHeading>{t.daysOffHeading}</SettingsHeading>
      <DaysOffSection user={user} ask={ask} />
      <SettingsHeading>{t.fixedBlocksHeading}</SettingsHeading>
      <PlanRulesSection user={user} />
      <CalendarLinkRows user={user} />
      <SettingsHeading>{t.categoriesHeading}</SettingsHeading>
      <CategoryRows user={user} ask={ask} />
      <SettingsHeading>{t.notificationsHeading}</SettingsHeading>
      <NotificationSwitches user={user} />
      <SettingsHeading>{t.soundsHeading}</SettingsHeading>
      <SoundSettings />
      <DataDownloadRows user={user} />
      <AboutAccountRows
        ask={ask}
        onOpenLegal={onOpenLegal}
        onLeave={onLeave}
        onDeleteFailed={onDeleteFailed}
      />
    </div>
  );
}
