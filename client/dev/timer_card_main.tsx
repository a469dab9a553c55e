/*
 * Runs the timer card and its completion watcher on faked services, with a clock that a button can
 * move. The clock offset and the offline flag are module variables outside React; the override
 * closures read them at each call, so a control changes later behaviour without rebuilding the
 * container. The components and the dev controls use the same container, so both see one timer.
 */
import "../src/core/theme/global.css";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { LanguageProvider } from "../src/app/localization_context";
import { aFakeBackend, anAccount } from "../src/core/backend/backend_client.test_double";
import { CallableException } from "../src/core/backend/functions_client";
import { AsyncValue, ProviderContainer, ProviderScope, stateProvider, useWatch } from "../src/core/providers";
import { backendClientProvider } from "../src/core/providers/backend_providers";
import { nowProvider } from "../src/core/providers/clock_providers";
import { sharedPreferencesProvider } from "../src/core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../src/data/services/key_value_store/key_value_store.test_double";
import { timerControllerProvider } from "../src/features/timer/application/timer_controller";
import { timerEndNotifierProvider } from "../src/features/timer/application/timer_end_notifier_provider";
import { timerSideEffectsProvider } from "../src/features/timer/application/timer_side_effects_provider";
import {
  type TimerTask,
  timerOpenTasksProvider,
  timerTaskSourceProvider,
} from "../src/features/timer/application/timer_tasks";
import { CompletionWatcher } from "../src/features/timer/presentation/completion_watcher";
import { TimerCard } from "../src/features/timer/presentation/timer_card";
import { appUserProvider } from "../src/features/user/application/app_user_provider";
import { AppUser } from "../src/features/user/domain/app_user";
import { SnackBarHost } from "../src/shared/widgets/snack_bar";

// A development page: the timer card and the completion watcher over a fake back end and a clock that
// can jump to the end of the running timer, so browser checks see every face and after-session sheet.
// `?lang=de` shows it in German.
const rootElement = document.getElementById("root");
const language = new URLSearchParams(location.search).get("lang") === "de" ? "de" : "en";

/**
 * Added to the real time by nowProvider, so 0 means the real clock. As a plain variable it
 * notifies no component; a change shows when the time is next read.
 */
let offsetMs = 0;
let offline = false;
const fakes = aFakeBackend(anAccount({ uid: "dev" }));
// The flag is tested at each call, so a completion can fail while offline and succeed once the box
// is cleared. The success is a fixed answer, whatever the request held.
fakes.functions.answer("completeSession", () => {
  if (offline) throw new CallableException("unavailable", "offline");
  return { treatsEarned: 3, treats: 12, streakDays: 2, duplicate: false, stale: false };
});
const today = new Date();
/**
 * Gives a local calendar day relative to the moment the page loaded. The Date constructor carries
 * days over month ends: on 1 March an offset of -2 asks for day -1, which is 27 February in a
 * common year. Months count from zero, hence the + 1.
 */
const dayKey = (offsetDays: number) => {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
};
/**
 * One task for today, one dated two days back and one without a day, so the card gets each kind.
 */
const tasks: TimerTask[] = [
  { id: "t1", title: "Draft the quarterly report for the board meeting", done: false, dayKey: dayKey(0) },
  { id: "t2", title: "Reply to Lena", done: false, dayKey: dayKey(-2) },
  { id: "t3", title: "Sort the receipts", done: false, dayKey: null },
];

const lastNoticeProvider = stateProvider<string>("lastNoticeProvider", () => "");

const container = new ProviderContainer({
  overrides: [
    backendClientProvider.overrideWithValue(fakes.backend),
    sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
    nowProvider.overrideWithValue(() => Date.now() + offsetMs),
    timerSideEffectsProvider.overrideWithValue({
      // With these handlers empty, the timer's transitions cause no side effects through this
      // provider.
      onStart() {},
      onStop() {},
      onExpire() {},
      onResume() {},
    }),
    appUserProvider.overrideWithValue(
      AsyncValue.data(AppUser.fromDoc("dev", { name: "Ada", onboardingDone: true })),
    ),
    // the page has no system notifications, so the last announcement is written below the card
    timerEndNotifierProvider.overrideWith((ref) => ({
      // The write waits for a microtask, so show returns first and the provider does not change in
      // the middle of the caller's own work.
      show: (title, body) =>
        queueMicrotask(() => ref.container.set(lastNoticeProvider, `${title} · ${body}`)),
    })),
    timerOpenTasksProvider.overrideWithValue(tasks),
    timerTaskSourceProvider.overrideWithValue({ load: async () => tasks, setDone: async () => {} }),
  ],
});

function DevControls() {
  // Mirrors the module variable, which the fake back end reads but which cannot re-render the
  // checkbox by itself. The change handler therefore sets both.
  const [isOffline, setOffline] = useState(offline);
  const lastNotice = useWatch(lastNoticeProvider);
  const endNow = () => {
    const timer = container.read(timerControllerProvider);
    // Makes the faked time equal the end: with the end at 1,500,000 and the real time at 600,000
    // the offset becomes 900,000. It is replaced rather than added to, so a second jump does not
    // build on the first, and it stays in force for later timers. Without a timer nothing changes.
    if (timer !== null) offsetMs = timer.endsAt - Date.now();
  };
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center", marginTop: 24 }}>
      <button type="button" onClick={endNow} data-testid="dev-end-now">
        End the timer now
      </button>
      <label style={{ display: "flex", gap: 6, alignItems: "center" }}>
        <input
          type="checkbox"
          checked={isOffline}
          onChange={(event) => {
            offline = event.target.checked;
            setOffline(offline);
          }}
          data-testid="dev-offline"
        />
        Offline
      </label>
      <output className="type-body-s" data-testid="dev-notification">
        {lastNotice}
      </output>
    </div>
  );
}

if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <LanguageProvider value={language}>
          <CompletionWatcher>
            <main style={{ maxWidth: 520, margin: "0 auto", padding: 16, boxSizing: "border-box" }}>
              <TimerCard />
              <DevControls />
            </main>
          </CompletionWatcher>
          <SnackBarHost />
        </LanguageProvider>
      </ProviderScope>
    </StrictMode>,
  );
}
