import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { BackendClient } from "../core/backend/types";
import { ProviderContainer, ProviderScope } from "../core/providers";
import { backendClientProvider } from "../core/providers/backend_providers";
import { nowProvider } from "../core/providers/clock_providers";
import {
  deviceLocaleProvider,
  sharedPreferencesProvider,
  storageServiceProvider,
} from "../core/providers/platform_providers";
import type { DeviceLocale } from "../data/services/device_locale/types";
import type { KeyValueStore } from "../data/services/key_value_store/types";
import { StorageService } from "../data/services/storage_service";
import { PembyApp } from "./pemby_app";
import { preloadMainNavigation } from "./signed_in_screens";

/** What start-up needs from the platform; the web entry passes the real services, tests their doubles. */
export interface StartUpPlatform {
  readonly rootElement: HTMLElement;
  connectBackend(): Promise<BackendClient>;
  openKeyValueStore(): Promise<KeyValueStore>;
  readonly deviceLocale: DeviceLocale;
}

export interface StartedApp {
  readonly container: ProviderContainer;
  readonly root: Root;
}

/** Prepares the platform services in order, creates the one container and shows the root view. */
export async function startUp(platform: StartUpPlatform): Promise<StartedApp> {
  const backend = await platform.connectBackend();
  // a member the device signs in at once needs the tabs' code first, so it loads while the rest starts
  if (backend.auth.currentUser() !== null) preloadMainNavigation().catch(() => {});
  const serverClock = backend.clock;
  const storage = new StorageService(platform.openKeyValueStore);
  await storage.init();
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(backend),
      // timers and bookings run on the server's time, whatever the device clock says
      ...(serverClock ? [nowProvider.overrideWithValue(() => serverClock.now())] : []),
      sharedPreferencesProvider.overrideWithValue(storage.store),
      storageServiceProvider.overrideWithValue(storage),
      deviceLocaleProvider.overrideWithValue(platform.deviceLocale),
    ],
  });
  const root = createRoot(platform.rootElement);
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <PembyApp />
      </ProviderScope>
    </StrictMode>,
  );
  return { container, root };
}
