/*
 * Shows the treats left and runs a feeding when the button is pressed. Treats and fullness come
 * from live providers, and together with the local feeding flag they decide whether the button is
 * enabled. A failed call ends as a snack bar line.
 */
import { useEffect, useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useWatch } from "../../../core/providers";
import { soundServiceProvider } from "../../../core/providers/platform_providers";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { buddyFeedingProvider } from "../application/buddy_feeding";
import { fullnessProvider, treatsProvider } from "../application/buddy_live_providers";
import { BuddyThresholds } from "../domain/buddy_thresholds";
import { buddyTexts } from "./buddy_texts";
import { feedErrorText } from "./feed_error_text";
import "./feed_button.css";

/** The treats count and the button that spends one on the buddy; one feeding at a time. */
export function FeedButton() {
  const t = useTexts(buddyTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const treats = useWatch(treatsProvider);
  const full = useWatch(fullnessProvider) >= BuddyThresholds.full;
  const [feeding, setFeeding] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const feed = async () => {
    setFeeding(true);
    // Played before the server answers, so the press is heard at once, even if the feeding then
    // fails.
    container.read(soundServiceProvider).play("catFeed");
    try {
      await container.read(buddyFeedingProvider).feed();
    } catch (error) {
      showSnackBar(feedErrorText(language, error));
    } finally {
      // The call can outlast the button, which leaves the screen when a timer starts.
      if (shown.current) setFeeding(false);
    }
  };

  return (
    <div className="feed-button">
      <span className="feed-button__treats type-title-s" role="img" aria-label={t.treats(treats)}>
        🍖 {treats}
      </span>
      <button
        type="button"
        className="feed-button__button"
        disabled={feeding || treats < 1 || full}
        onClick={() => void feed()}
        data-testid="feed-button"
      >
        {/* a disabled button says why it is */}
        {full ? t.full : treats < 1 ? t.noTreats : t.feed}
      </button>
    </div>
  );
}
