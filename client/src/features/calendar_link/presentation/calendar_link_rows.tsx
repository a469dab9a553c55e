/*
 * Shows one of three views of the calendar link: a link just made, one known from the profile by
 * its creation date, or a row that makes one. Creating, renewing and revoking all pass through
 * run, which admits one call at a time, shows its progress and reports failure. The full address
 * lives only in this component's state, while the creation date comes in with the user, so the two
 * can change at different moments. Renewing and revoking ask first, and the dialog's answer starts
 * the call.
 */
import calendarMonth from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import { useEffect, useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useWatch } from "../../../core/providers";
import { formatDate } from "../../../core/util/date_format";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { ProgressSpinner } from "../../../shared/widgets/progress_spinner";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { sharePlatformProvider } from "../../friends/application/invite_share";
import { SettingsHeading, TapRow } from "../../settings/presentation/settings_rows";
import { useMounted } from "../../timer/presentation/use_mounted";
import type { AppUser } from "../../user/domain/app_user";
import {
  calendarLinkOriginProvider,
  calendarLinkRepositoryProvider,
} from "../application/calendar_link_providers";
import { webcalAddress } from "../domain/webcal_address";
import { calendarLinkTexts } from "./calendar_link_texts";
import "./calendar_link_rows.css";

/**
 * Renewing has no server call of its own: its confirmation runs create, which retires the earlier
 * link.
 */
type Question = "renew" | "revoke";

/**
 * The private calendar link: made here, shown once with copy and share, and renewed or revoked later.
 * Only the server's digest of the link outlives this page, so a link made earlier cannot be shown again.
 */
export function CalendarLinkRows({ user }: { readonly user: AppUser }) {
  const t = useTexts(calendarLinkTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const origin = useWatch(calendarLinkOriginProvider);
  const mounted = useMounted();
  // The full address of a link made on this page, or null. While it is set it wins over
  // user.calendarLinkSince, so the new link shows whether or not the profile has caught up.
  const [fresh, setFresh] = useState<string | null>(null);
  // The progress text of the running call, or null when idle; it serves as both the lock in run
  // and the line in the live region.
  const [busy, setBusy] = useState<string | null>(null);
  // The open question, or null when the dialog is closed.
  const [question, setQuestion] = useState<Question | null>(null);
  // after a revoke the focus goes to the row that makes a new link, not to the page's start
  const [revoked, setRevoked] = useState(false);
  const createRow = useRef<HTMLButtonElement>(null);
  // a new link takes the focus, so the keyboard and the screen reader land on it
  const linkField = useRef<HTMLInputElement>(null);
  // Runs after the field has been rendered, as the ref is still empty when setFresh is called.
  // Focusing also selects the address, through the field's onFocus.
  useEffect(() => {
    if (fresh !== null) linkField.current?.focus();
  }, [fresh]);
  useEffect(() => {
    // The create row is rendered only once the profile no longer has a creation date, which can be
    // later than the server's answer. The flag therefore waits over several renders and is cleared
    // after the focus has moved, so a later profile change does not take the focus again.
    if (!revoked || user.calendarLinkSince !== null) return;
    createRow.current?.focus();
    setRevoked(false);
  }, [revoked, user.calendarLinkSince]);
  // Read at the time of each call rather than watched, so a change of repository does not render
  // the rows again.
  const repository = () => container.read(calendarLinkRepositoryProvider);

  // The shared frame of the server calls: closes the question, takes the lock, does the work, and
  // frees the lock on success and failure alike. The work's own state changes come after its
  // await, so a failed call leaves the rows as they were.
  const run = async (doing: string, work: () => Promise<void>) => {
    // Comes before the busy check, so a confirmed question closes even when another call is
    // running and this one is dropped. The buttons are only aria-disabled and still take clicks,
    // which makes that case reachable.
    setQuestion(null);
    if (busy !== null) return;
    setBusy(doing);
    try {
      await work();
    } catch (error) {
      console.debug(`[calendar] the link call failed: ${String(error)}`);
      // The user may have left the page while the call ran; then neither the message nor a state
      // change is wanted.
      if (mounted.current) showSnackBar(t.failed);
    } finally {
      if (mounted.current) setBusy(null);
    }
  };
  const create = () =>
    run(t.creating, async () => {
      const path = await repository().create();
      if (mounted.current) setFresh(`${origin}${path}`);
    });
  const revoke = () =>
    run(t.revoking, async () => {
      await repository().revoke();
      if (!mounted.current) return;
      // Dropping the fresh link first lets the view fall back to the profile, and the flag then
      // sends the focus to the create row as soon as that appears.
      setFresh(null);
      setRevoked(true);
      showSnackBar(t.revoked);
    });
  // Stays outside run, since copying needs no server call: it neither waits for a running one nor
  // shows progress. Its failure is reported here, so share can rely on it as a fallback.
  const copy = async (link: string) => {
    try {
      await container.read(sharePlatformProvider).copyText(link);
      showSnackBar(t.copied);
    } catch (error) {
      console.debug(`[calendar] copying failed: ${String(error)}`);
      showSnackBar(t.notCopied);
    }
  };
  const share = async (link: string) => {
    try {
      await container.read(sharePlatformProvider).share({ text: link, subject: t.shareSubject });
    } catch (error) {
      console.debug(`[calendar] the share sheet failed, copying: ${String(error)}`);
      // A failed share still leaves the user with the link, and copy then reports its own outcome.
      await copy(link);
    }
  };
  // Built once for both views that have a link; only one of them is rendered at a time.
  const revokeButton = (
    <button
      type="button"
      className="calendar-link__revoke"
      onClick={() => setQuestion("revoke")}
      aria-disabled={busy !== null || undefined}
      data-testid="calendar-link-revoke"
    >
      {t.revoke}
    </button>
  );

  return (
    <>
      <SettingsHeading>{t.heading}</SettingsHeading>
      {fresh !== null ? (
        <div className="calendar-link" data-testid="calendar-link">
          <p className="calendar-link__line type-body-s">{t.fresh}</p>
          <input
            className="calendar-link__url"
            ref={linkField}
            readOnly
            value={fresh}
            aria-label={t.linkLabel}
            onFocus={(event) => event.currentTarget.select()}
            data-testid="calendar-link-url"
          />
          <div className="calendar-link__actions">
            <a
              className="calendar-link__subscribe"
              href={webcalAddress(fresh)}
              data-testid="calendar-link-subscribe"
            >
              {t.subscribe}
            </a>
            <button type="button" onClick={() => void copy(fresh)} data-testid="calendar-link-copy">
              {t.copy}
            </button>
            <button type="button" onClick={() => void share(fresh)} data-testid="calendar-link-share">
              {t.share}
            </button>
            {revokeButton}
          </div>
        </div>
      ) : user.calendarLinkSince !== null ? (
        <div className="calendar-link" data-testid="calendar-link-active">
          <p className="calendar-link__line type-body-s">
            {t.since(formatDate(language, "yMMMd", new Date(user.calendarLinkSince)))}
          </p>
          <div className="calendar-link__actions">
            <button
              type="button"
              onClick={() => setQuestion("renew")}
              aria-disabled={busy !== null || undefined}
              data-testid="calendar-link-renew"
            >
              {t.renew}
            </button>
            {revokeButton}
          </div>
        </div>
      ) : (
        <TapRow
          ref={createRow}
          title={t.create}
          subtitle={t.none}
          icon={calendarMonth}
          unavailable={busy !== null}
          onPress={() => void create()}
          testId="calendar-link-create"
        />
      )}
      {/* the live region is there before its text, so screen readers announce the text */}
      <div role="status">
        {busy === null ? null : (
          <div className="calendar-link calendar-link--busy" data-testid="calendar-link-busy">
            <ProgressSpinner />
            <span className="type-body-s">{busy}</span>
          </div>
        )}
      </div>
      <ConfirmDialog
        open={question !== null}
        title={question === "renew" ? t.renew : t.revoke}
        cancelLabel={t.cancel}
        confirmLabel={question === "renew" ? t.renew : t.revoke}
        destructive
        onCancel={() => setQuestion(null)}
        onConfirm={() => void (question === "renew" ? create() : revoke())}
        testId="calendar-link-question"
      >
        {question === "renew" ? t.renewQuestion : t.revokeQuestion}
      </ConfirmDialog>
    </>
  );
}
