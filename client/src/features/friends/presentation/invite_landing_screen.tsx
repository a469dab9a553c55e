/*
 * Asks the user about an invite code, sends the acceptance and shows the result in the same speech
 * bubble. One status value decides which buttons appear and whether the bubble holds the question
 * or the stored message. Accepting moves it from "idle" to "busy" and on to "done" or "error",
 * where a single button is left. Each way out ends in `onDone`, and the successful one first
 * points the start route at the friends.
 */
import { useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { PembyAppBar } from "../../../shared/widgets/pemby_app_bar";
import { SpeechBubble } from "../../../shared/widgets/speech_bubble";
import { useMounted } from "../../timer/presentation/use_mounted";
import { friendsRepositoryProvider } from "../application/friends_repository_provider";
import { startRouteProvider } from "../application/start_route_provider";
import { friendsRoute } from "../domain/start_route";
import { inviteErrorText } from "./friends_error_texts";
import { inviteTexts } from "./friends_texts";
import "./friends_buttons.css";
import "./invite_landing_screen.css";

/**
 * Moves one way only: "idle", "busy", then "done" or "error". There is no step back to "idle", so
 * another attempt needs the screen to be mounted anew.
 */
type InviteStatus = "idle" | "busy" | "done" | "error";

export interface InviteLandingScreenProps {
  /** the invite code, upper case */
  readonly code: string;
  /** Called once the user leaves the invitation. */
  readonly onDone: () => void;
}

/** The invitation of a link: asks whether to become friends with the code's owner and accepts it. */
export function InviteLandingScreen({ code, onDone }: InviteLandingScreenProps) {
  const t = useTexts(inviteTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  const [status, setStatus] = useState<InviteStatus>("idle");
  const [message, setMessage] = useState("");

  const accept = async () => {
    // Disables both buttons, so the code is not sent twice and the user cannot decline while the
    // answer is on its way.
    setStatus("busy");
    try {
      const result = await container.read(friendsRepositoryProvider).acceptInvite(code);
      // The screen may have been removed during the request; its state is then left alone.
      if (!mounted.current) return;
      // The `alreadyFriends` check comes first because that form of the result carries no names to
      // put in the sentence. The message is set before the status, as the bubble starts showing it
      // once the status leaves "busy".
      setMessage(
        result.alreadyFriends ? t.alreadyFriends : t.nowFriends(result.friendName, result.buddyName),
      );
      setStatus("done");
    } catch (error) {
      // Logged ahead of the mounted check, so a failure leaves a trace even when the screen is
      // gone and can no longer show it.
      console.debug(`[friends] accepting the invite failed: ${String(error)}`);
      if (!mounted.current) return;
      setMessage(inviteErrorText(language, error));
      setStatus("error");
    }
  };

  const finish = (openFriends: boolean) => {
    // Set before `onDone`, so the route already points at the friends when the caller reacts. With
    // `openFriends` false the route is left as it was.
    if (openFriends) container.set(startRouteProvider, friendsRoute);
    onDone();
  };

  // "busy" still counts as asking: the question and both buttons stay in place, and only the
  // accept label turns into a spinner.
  const asking = status === "idle" || status === "busy";
  return (
    <main className="invite-landing" data-testid="invite-landing">
      <PembyAppBar title={t.title} />
      <div className="invite-landing__body">
        <SpeechBubble text={asking ? t.question : message} testId="invite-bubble" />
        <p className="invite-landing__paw" aria-hidden="true">
          🐾
        </p>
        <p className="invite-landing__code type-caption-l">{code}</p>
        <div className="invite-landing__actions" aria-live="polite">
          {asking ? (
            <>
              <button
                type="button"
                className="friends-button friends-button--filled"
                disabled={status === "busy"}
                aria-label={t.accept}
                onClick={() => void accept()}
              >
                {status === "busy" ? <span className="friends-spinner" aria-hidden="true" /> : t.accept}
              </button>
              <button
                type="button"
                className="friends-button friends-button--text"
                disabled={status === "busy"}
                onClick={() => finish(false)}
              >
                {t.ratherNot}
              </button>
            </>
          ) : status === "done" ? (
            <button
              type="button"
              className="friends-button friends-button--filled"
              onClick={() => finish(true)}
            >
              {t.ok}
            </button>
          ) : (
            <button
              type="button"
              className="friends-button friends-button--outlined"
              onClick={() => finish(false)}
            >
              {t.back}
            </button>
          )}
        </div>
      </div>
    </main>
  );
}
