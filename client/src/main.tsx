import "./core/theme/global.css";
import { startUp } from "./app/start_up";
import { connectBackend } from "./core/backend/server_backend";
import { webDeviceLocale } from "./data/services/device_locale/device_locale.web";
import { createWebKeyValueStore } from "./data/services/key_value_store/key_value_store.web";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("index.html has no #root element");

// A failure here ends start-up: nothing is shown, and the reason goes to the debug log.
startUp({
  rootElement,
  connectBackend: async () => connectBackend(location.origin),
  openKeyValueStore: async () => createWebKeyValueStore(window.localStorage),
  deviceLocale: webDeviceLocale,
}).catch((error: unknown) => console.error(`[startup] failed: ${String(error)}`));
