/*
 * Mounts the real main navigation over a provider container whose back end, clock, weather and
 * timer effects are replaced by fakes set from the address's parameters. One in-memory user
 * document is the shared state: the fake feeding and petting calls wait, compute new values, and
 * pass them to publish, which replaces the document and pushes it to the app through the user
 * provider's emitter. The container is built, and a timer started if asked for, before React
 * renders.
 */
import "../src/core/theme/global.css";
import type { JsonObject, JsonValue } from "@pemby/protocol";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "../src/app/app_shell";
import { LanguageProvider } from "../src/app/localization_context";
import { MainNavigation } from "../src/app/main_navigation";
import { aFakeBackend, anAccount } from "../src/core/backend/backend_client.test_double";
import { CallableException } from "../src/core/backend/functions_client";
import { AsyncValue, ProviderContainer, ProviderScope, type StreamEmitter } from "../src/core/providers";
import { backendClientProvider } from "../src/core/providers/backend_providers";
import { nowProvider } from "../src/core/providers/clock_providers";
import { sharedPreferencesProvider } from "../src/core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../src/data/services/key_value_store/key_value_store.test_double";
import { latestFriendFeedingProvider } from "../src/features/buddy/application/latest_friend_feeding_provider";
import { weatherClientProvider } from "../src/features/buddy/application/weather_client_provider";
import { sessionCompletionProvider } from "../src/features/timer/application/session_completion";
import { timerControllerProvider } from "../src/features/timer/application/timer_controller";
import { timerSideEffectsProvider } from "../src/features/timer/application/timer_side_effects_provider";
import { CompleteResult } from "../src/features/timer/domain/complete_result";
import { CompletionResult } from "../src/features/timer/domain/completion_result";
import { SessionDraft } from "../src/features/timer/domain/session_draft";
import { appUserProvider } from "../src/features/user/application/app_user_provider";
import { AppUser } from "../src/features/user/domain/app_user";
import { SnackBarHost } from "../src/shared/widgets/snack_bar";

// A development page: the main navigation on its Buddy tab over fake services, inside the app's frame.
// Feeding and petting answer like the back end after `?delay=` ms (600). Other parameters:
// `?lang=de`, `?at=2026-03-10T14:20` (the clock starts there), `?species=fox`, `?name=Miso`,
// `?treats=3`, `?fullness=55`, `?affection=50`, `?weather=61` (a WMO code; 0 is clear),
// `?timer` (a focus runs), `?completion` (a booked session is announced), `?feeding=Lea` (a friend fed),
// `?lines` (lines of the day), `?fail=full|noTreats|offline` (every feeding is refused so).
const params = new URLSearchParams(location.search);
/**
 * The has check matters because Number(null) is 0, which is finite and would beat the fallback for
 * an absent parameter. A value such as "abc" becomes NaN and falls back as well, while an explicit
 * 0 is kept.
 */
const number = (name: string, fallback: number) => {
  const value = Number(params.get(name));
  return params.has(name) && Number.isFinite(value) ? value : fallback;
};
/**
 * A text without a zone, such as 2026-03-10T14:20, is read as local time. One that cannot be
 * parsed gives NaN, which the next line turns into an offset of 0, leaving the real clock.
 */
const startAt = params.has("at") ? new Date(params.get("at") ?? "").getTime() : Date.now();
const clockOffset = Number.isFinite(startAt) ? startAt - Date.now() : 0;
/**
 * Shifts the real clock by a fixed offset instead of freezing it, so time goes on from the chosen
 * start and countdowns still run.
 */
const now = () => Date.now() + clockOffset;
const delayMs = number("delay", 600);
const pause = () => new Promise((resolve) => setTimeout(resolve, delayMs));

const today = new Date(now());
/**
 * Local calendar day with padded parts, such as 2026-03-10, taken from the shifted clock so the
 * lines of the day carry the same date the page shows.
 */
const dayKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
let doc: JsonObject = {
  name: "Ada",
  onboardingDone: true,
  treats: number("treats", 3),
  buddy: {
    name: params.get("name") ?? "Pemby",
    species: params.get("species") ?? "cat",
    fullnessAtFeed: number("fullness", 55),
    lastFedAt: now(),
    affectionAtPet: number("affection", 50),
    lastPettedAt: now() - 10 * 60_000,
  },
  coach: params.has("lines")
    ? {
        dailyLines: [
          "Tea first, then the big task?",
          "Three sessions and the day is yours.",
          "I saved you a sunbeam.",
        ],
        dailyLinesDayKey: dayKey,
      }
    : {},
};
/**
 * Stays undefined until the user provider is first built. A publish before then only changes the
 * document, and nothing is lost because the provider's first emission reads the document as it
 * stands.
 */
let emitter: StreamEmitter<AppUser | null> | undefined;
/**
 * Merges the buddy one level deeper than the rest. Spreading the changes alone would replace the
 * whole buddy, so a feeding that sends only fullnessAtFeed and lastFedAt would drop its name and
 * species; the merged buddy therefore comes last. Other nested objects, such as coach, are
 * replaced whole.
 */
const publish = (changes: Record<string, JsonValue>) => {
  const buddy = { ...(doc.buddy as JsonObject), ...(changes.buddy as JsonObject | undefined) };
  doc = { ...doc, ...changes, buddy };
  emitter?.next(AppUser.fromDoc("u1", doc));
};

/**
 * Factories rather than ready instances, so each refused call throws an exception of its own.
 */
const refusals: Record<string, () => CallableException> = {
  full: () => new CallableException("failed-precondition", "full"),
  noTreats: () => new CallableException("failed-precondition", "no treats"),
  offline: () => new CallableException("unavailable"),
};
const fakes = aFakeBackend(anAccount({ uid: "u1" }));
fakes.functions.answer("feedBuddy", async () => {
  await pause();
  // Without the parameter the lookup uses an empty key, finds nothing and lets the feeding go on.
  // A refusal is thrown after the wait but before publish, so the document stays as it was.
  const refusal = refusals[params.get("fail") ?? ""];
  if (refusal) throw refusal();
  const buddy = doc.buddy as JsonObject;
  // With the defaults, 3 treats and fullness 55 become 2 and 65; a fullness of 95 stops at 100.
  // The document is read after the wait, so overlapping feedings build on each other's results.
  const fed = {
    treats: Number(doc.treats) - 1,
    fullnessAtFeed: Math.min(100, Number(buddy.fullnessAtFeed) + 10),
  };
  // The document changes before the call resolves, so listeners are sent the new state ahead of
  // the caller's answer.
  publish({ treats: fed.treats, buddy: { fullnessAtFeed: fed.fullnessAtFeed, lastFedAt: now() } });
  return { ...fed, lastFedAt: now() };
});
fakes.functions.answer("petBuddy", async () => {
  await pause();
  const affection = Math.min(100, Number((doc.buddy as JsonObject).affectionAtPet) + 5);
  publish({ buddy: { affectionAtPet: affection, lastPettedAt: now() } });
  return { affectionAtPet: affection, lastPettedAt: now(), gained: 5 };
});

/**
 * Used only with the completion parameter: a full 25-minute session that ends as the page loads.
 */
const draft = new SessionDraft({
  sessionId: "DevSessionAAAAAAAAAA",
  type: "focus",
  minutes: 25,
  category: "work",
  startedAt: now() - 25 * 60_000,
  endedAt: now(),
  cancelled: false,
});
const silentTimerEffects = { onStart() {}, onStop() {}, onExpire() {}, onResume() {} };
/**
 * The overrides must be in place before anything reads a provider. A bare feeding parameter yields
 * an empty string, which is why its fallback to "Lea" uses || and not ??.
 */
const container = new ProviderContainer({
  overrides: [
    backendClientProvider.overrideWithValue(fakes.backend),
    sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
    nowProvider.overrideWithValue(now),
    appUserProvider.overrideWith((_ref, emit) => {
      // Keeps the emitter for publish, then sends the current document at once so the app has a
      // user without waiting for a change.
      emitter = emit;
      emit.next(AppUser.fromDoc("u1", doc));
      return () => {};
    }),
    weatherClientProvider.overrideWithValue({ fetchWmoCode: async () => number("weather", 0) }),
    timerSideEffectsProvider.overrideWithValue(silentTimerEffects),
    sessionCompletionProvider.overrideWithValue(
      params.has("completion") ? new CompletionResult(draft, new CompleteResult(3, false, false)) : null,
    ),
    latestFriendFeedingProvider.overrideWithValue(
      AsyncValue.data(params.has("feeding") ? { fromName: params.get("feeding") || "Lea", at: now() } : null),
    ),
  ],
});
// Runs before the first render, so the navigation finds the focus already under way. The silent
// effects set above receive its start.
if (params.has("timer")) container.notifier(timerControllerProvider).start("focus", 25, "work");
// Lets a browser test or the console reach the fake functions and push document changes while the
// page runs.
Object.assign(window, { buddyScreenFakes: { functions: fakes.functions, publish } });

const rootElement = document.getElementById("root");
if (rootElement) {
  // The container lives outside the component tree, so StrictMode's repeated development renders
  // share one set of state.
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <LanguageProvider value={params.get("lang") === "de" ? "de" : "en"}>
          <AppShell>
            <MainNavigation />
          </AppShell>
          <SnackBarHost />
        </LanguageProvider>
      </ProviderScope>
    </StrictMode>,
  );
}
