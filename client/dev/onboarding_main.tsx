/*
 * Mounts the onboarding flow with its back end and preferences replaced by fakes, and lets the
 * query string pick the starting state. The order matters: the container is built first, the
 * controller is advanced next, and only then is the tree rendered, so the first render already has
 * the requested step.
 */
import "../src/core/theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "../src/app/app_shell";
import { LanguageProvider } from "../src/app/localization_context";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../src/core/backend/backend_client.test_double";
import { ProviderContainer, ProviderScope } from "../src/core/providers";
import { backendClientProvider } from "../src/core/providers/backend_providers";
import { sharedPreferencesProvider } from "../src/core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../src/data/services/key_value_store/key_value_store.test_double";
import { onboardingControllerProvider } from "../src/features/onboarding/application/onboarding_controller";
import { RefusingDocumentStore } from "../src/features/onboarding/application/onboarding_test_container";
import { OnboardingFlow } from "../src/features/onboarding/presentation/onboarding_flow";
import { timerControllerProvider } from "../src/features/timer/application/timer_controller";

// A development page: the first-run flow over fake services, inside the app's frame.
// `?lang=de` shows it in German, `?page=1` or `?page=2` opens a later step, `?fail` refuses every
// profile write. What the flow wrote is on `window.onboardingFakes`.
const params = new URLSearchParams(location.search);
const store = new RefusingDocumentStore();
// Only the presence of the parameter counts, so `?fail=0` refuses writes just as `?fail` does.
if (params.has("fail")) store.refuse = () => true;
const functions = new RecordingFunctions();
const container = new ProviderContainer({
  overrides: [
    backendClientProvider.overrideWithValue({
      auth: new FakeAuthService(anAccount({ uid: "u1" })),
      store,
      functions,
    }),
    sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
  ],
});
const controller = container.notifier(onboardingControllerProvider);
// A missing page counts as 0 and leaves the flow at its start; `?page=2` calls next twice. Text
// that is no number becomes NaN, and 0 < NaN is false, so the loop does not run.
for (let page = 0; page < Number(params.get("page") ?? 0); page++) controller.next();
// The timer is exposed as a function so that each call reads the current state; a value stored
// here would stay as it was at load.
Object.assign(window, {
  onboardingFakes: { store, functions, timer: () => container.read(timerControllerProvider) },
});

const rootElement = document.getElementById("root");
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <LanguageProvider value={params.get("lang") === "de" ? "de" : "en"}>
          <AppShell>
            <OnboardingFlow />
          </AppShell>
        </LanguageProvider>
      </ProviderScope>
    </StrictMode>,
  );
}
