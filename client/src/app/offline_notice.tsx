import { useEffect, useState } from "react";
import { timerSchedule } from "../core/backend/schedule";
import { useWatch, valueOrUndefined } from "../core/providers";
import { liveStatusProvider } from "../core/providers/backend_providers";
import { defineTexts } from "../l10n/define_texts";
import { useTexts } from "./localization_context";
import "./offline_notice.css";

// a connection that is being opened or comes back at once is no news
const graceMs = 3000;

const texts = defineTexts({
  en: { offline: "Offline. You see what this device last knew; changes sync when you're back." },
  de: {
    offline:
      "Offline. Du siehst den letzten Stand dieses Geräts; Änderungen kommen nach, sobald du wieder online bist.",
  },
});

/** A small line while the live connection is down; it goes as soon as the connection is back. */
export function OfflineNotice() {
  const t = useTexts(texts);
  const live = valueOrUndefined(useWatch(liveStatusProvider)) ?? true;
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (live) {
      setShown(false);
      return;
    }
    return timerSchedule(graceMs, () => setShown(true));
  }, [live]);

  return (
    <div className="offline-notice" role="status" data-testid="offline-notice">
      {shown && <p className="offline-notice__line type-caption-l">{t.offline}</p>}
    </div>
  );
}
