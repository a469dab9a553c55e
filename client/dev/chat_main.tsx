/*
 * Runs the main navigation against an in-memory back end that holds a scripted chat conversation.
 * Two pieces of state feed the app: the user document, pushed by publish, and the message list,
 * pushed by say through emit. The fake functions change both as a question is answered, and a
 * wrapper round the fake store replays the last known documents to listeners that subscribe late.
 * That replay is what lets the opening messages be written before React renders.
 */
import "../src/core/theme/global.css";
import type { JsonObject, JsonValue } from "@pemby/protocol";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "../src/app/app_shell";
import { LanguageProvider } from "../src/app/localization_context";
import { MainNavigation } from "../src/app/main_navigation";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../src/core/backend/backend_client.test_double";
import { CallableException } from "../src/core/backend/functions_client";
import type { DocumentStore, Query } from "../src/core/backend/types";
import { AsyncValue, ProviderContainer, ProviderScope, type StreamEmitter } from "../src/core/providers";
import { backendClientProvider } from "../src/core/providers/backend_providers";
import { sharedPreferencesProvider } from "../src/core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../src/data/services/key_value_store/key_value_store.test_double";
import { latestFriendFeedingProvider } from "../src/features/buddy/application/latest_friend_feeding_provider";
import { weatherClientProvider } from "../src/features/buddy/application/weather_client_provider";
import { HelpSheetHost } from "../src/features/help/presentation/help_sheet_host";
import { FakePlanStore } from "../src/features/plan/data/plan_store.test_double";
import { timerSideEffectsProvider } from "../src/features/timer/application/timer_side_effects_provider";
import { appUserProvider } from "../src/features/user/application/app_user_provider";
import { AppUser } from "../src/features/user/domain/app_user";
import { SnackBarHost } from "../src/shared/widgets/snack_bar";

// A development page: the main navigation over fake services with a chat that answers like the back end
// after `?delay=` ms (700). Questions containing "focus", "pause", "plan" or "feed" get a reply with that
// action, "quota" the used-up answer, "fail" a failed call, "error" an errored answer. Parameters:
// `?lang=de`, `?empty` (no messages yet), `?long` (a long conversation), `?unread` (a proactive message
// waits), `?asked=49` (questions asked today), `?name=Miso`, `?species=fox`, `?treats=0`.
const params = new URLSearchParams(location.search);
const delayMs = Number(params.get("delay") ?? 700);
const pause = () => new Promise((resolve) => setTimeout(resolve, delayMs));
const now = () => Date.now();
const today = new Date();
const dayKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;

let doc: JsonObject = {
  name: "Ada",
  onboardingDone: true,
  treats: Number(params.get("treats") ?? 3),
  buddy: {
    name: params.get("name") ?? "Pemby",
    species: params.get("species") ?? "cat",
    fullnessAtFeed: 60,
    lastFedAt: now(),
    affectionAtPet: 60,
    lastPettedAt: now() - 10 * 60_000,
  },
  coach: { unread: params.has("unread") ? 1 : 0, questionsToday: Number(params.get("asked") ?? 7), dayKey },
};
let emitUser: StreamEmitter<AppUser | null> | undefined;
/**
 * Merges the top level only, so a nested object has to be passed whole; buddyMessage spreads the
 * old coach for this reason and would otherwise lose its unread count and day key.
 */
const publish = (changes: Record<string, JsonValue>) => {
  doc = { ...doc, ...changes };
  emitUser?.next(AppUser.fromDoc("u1", doc));
};

// collections answer a new listener at once with what they hold, as the server does
const fake = new FakePlanStore();
/**
 * Last documents sent for each collection path, kept for listeners that arrive after the emission.
 */
const held = new Map<string, { id: string; data: JsonObject }[]>();
/**
 * Stores before sending, so a listener that subscribes during delivery is replayed the new list
 * and not the previous one.
 */
const emit = (collection: string, docs: { id: string; data: JsonObject }[]) => {
  held.set(collection, docs);
  fake.emitQuery(collection, docs);
};
/**
 * Each chained call wraps its result again; returning the plain query from where, orderBy or limit
 * would lose the replay at the end of the chain. The replay itself applies no filter, order or
 * limit, so documents must be held in the order the listener expects.
 */
const replaying = (collection: string, query: Query): Query => ({
  where: (field, operator, value) => replaying(collection, query.where(field, operator, value)),
  orderBy: (field, direction) => replaying(collection, query.orderBy(field, direction)),
  limit: (count) => replaying(collection, query.limit(count)),
  watch: (next, error) => {
    const stop = query.watch(next, error);
    // Deferred to a microtask so that the caller has received its stop function before the first
    // snapshot comes. A path that has had no emission answers with an empty list, which tells the
    // listener that it holds nothing instead of leaving it waiting.
    queueMicrotask(() => next({ docs: held.get(collection) ?? [] }));
    return stop;
  },
});
const store: DocumentStore = {
  doc: (path) => fake.doc(path),
  batch: () => fake.batch(),
  // The order of the spreads matters: the replaying query methods override those of the fake
  // collection, while its other members stay available.
  collection: (path) => ({ ...fake.collection(path), ...replaying(path, fake.collection(path)) }),
};

let chat: JsonObject[] = [];
/**
 * createdAt is a running number, not a time, which is enough to order the messages. Ids are given
 * before the list is reversed, so the first message stays m1 however many follow; after two
 * messages the emission is m2, m1. The reversal works on the mapped copy and leaves chat in its
 * oldest-first order.
 */
const say = (role: string, text: string, extra: JsonObject = {}) => {
  chat = [...chat, { role, text, createdAt: chat.length + 1, ...extra }];
  emit("users/u1/chat", chat.map((data, index) => ({ id: `m${index + 1}`, data })).reverse());
};
/**
 * Earlier parameters win: empty beats unread, and unread beats long. The long conversation has 28
 * messages, the 4 opening ones and 12 pairs.
 */
const greet = () => {
  if (params.has("empty")) return;
  if (params.has("unread")) {
    say("buddy", "Morning! One focus block before lunch?", {
      proactive: true,
      action: { type: "startFocus", label: "Start 25 minutes", args: { minutes: 25 } },
    });
    return;
  }
  say("user", "Put these in:\n- write invoice\n- patch server\nFriday: check backup");
  say("buddy", "Done: 3 tasks. write invoice and patch server today, check backup on Friday.");
  say("user", "Start a focus block.");
  say("buddy", "Go for it.", {
    action: { type: "startFocus", label: "Start 25 minutes", args: { minutes: 25 } },
  });
  if (!params.has("long")) return;
  for (let index = 1; index <= 12; index++) {
    say("user", `Question number ${index}?`);
    say(
      "buddy",
      `Answer number ${index}, a little longer so that it wraps onto a second line in the bubble.`,
    );
  }
};

/**
 * The keys double as the words looked for in a question, and their order decides when several
 * occur: "Plan a focus block" gets the focus action.
 */
const actions: Record<string, JsonObject> = {
  focus: { type: "startFocus", label: "Start 25 minutes", args: { minutes: 25 } },
  pause: { type: "startPause", label: "Take 5", args: { minutes: 5 } },
  plan: { type: "openPlan", label: "" },
  feed: { type: "feed", label: "Feed me" },
};
const functions = new RecordingFunctions();
functions.answer("buddyMessage", async (args) => {
  const question = String(args.question ?? "");
  const asked = Number((doc.coach as JsonObject).questionsToday);
  // Checked before the question is added, so a refused question leaves no trace in the chat.
  // Starting from 49, one question is answered with 0 remaining and raises the count to 50; the
  // next one ends here.
  if (question.includes("quota") || asked >= 50) {
    await pause();
    return { text: "", remainingToday: 0, source: "quota" };
  }
  // The question enters the chat before the wait, so it can be seen while the answer is pending.
  // On "fail" and "error" it stays there without a reply, and the day's count is unchanged.
  say("user", question);
  await pause();
  if (question.includes("fail")) throw new CallableException("unavailable");
  if (question.includes("error")) return { text: "Sorry.", remainingToday: 50 - asked, source: "error" };
  // Matches in lower case, so "Focus" counts too, whereas the words quota, fail and error above
  // must be written in lower case.
  const kind = Object.keys(actions).find((key) => question.toLowerCase().includes(key));
  const text = kind ? "Here you go." : "Noted. Ask me about focus blocks, breaks or your plan.";
  say("buddy", text, kind ? { action: actions[kind] ?? {} } : {});
  // Counts only questions that got a reply. With the default 7 asked, the document goes to 8 and
  // the call returns 42 remaining.
  publish({ coach: { ...(doc.coach as JsonObject), questionsToday: asked + 1 } });
  return { text, remainingToday: 50 - asked - 1, source: "rules" };
});
functions.answer("clearChat", async () => {
  await pause();
  // Numbering follows the list's length, so the next message after a clear is m1 again. The empty
  // list also goes through emit, so that late listeners are not replayed the old conversation.
  chat = [];
  emit("users/u1/chat", []);
  return {};
});
functions.answer("feedBuddy", async () => {
  await pause();
  // Checked after the wait: of two overlapping feedings with one treat left, the second sees 0 and
  // is refused.
  if (Number(doc.treats) < 1) throw new CallableException("failed-precondition", "no-treats");
  publish({ treats: Number(doc.treats) - 1 });
  // Reads the count after publish has replaced the document, so it is the reduced one. The
  // fullness is a fixed answer and is not written to the document.
  return { treats: Number(doc.treats), fullnessAtFeed: 70, lastFedAt: now() };
});

const silentTimerEffects = { onStart() {}, onStop() {}, onExpire() {}, onResume() {} };
const container = new ProviderContainer({
  overrides: [
    backendClientProvider.overrideWithValue({
      auth: new FakeAuthService(anAccount({ uid: "u1" })),
      store,
      functions,
    }),
    sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
    appUserProvider.overrideWith((_ref, emit) => {
      // Inside this callback emit is the provider's own emitter and hides the collection function
      // of the same name. Keeping it lets publish reach the app later.
      emitUser = emit;
      emit.next(AppUser.fromDoc("u1", doc));
      return () => {};
    }),
    weatherClientProvider.overrideWithValue({ fetchWmoCode: async () => 0 }),
    timerSideEffectsProvider.overrideWithValue(silentTimerEffects),
    latestFriendFeedingProvider.overrideWithValue(AsyncValue.data(null)),
  ],
});
// No view is listening yet; the messages wait in held until the chat subscribes.
greet();

const rootElement = document.getElementById("root");
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <LanguageProvider value={params.get("lang") === "de" ? "de" : "en"}>
          <HelpSheetHost>
            <AppShell>
              <MainNavigation />
            </AppShell>
          </HelpSheetHost>
          <SnackBarHost />
        </LanguageProvider>
      </ProviderScope>
    </StrictMode>,
  );
}
