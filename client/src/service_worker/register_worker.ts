import { Workbox } from "workbox-window";
import { startServiceWorker } from "../data/services/service_worker/app_update";

// only a build has the worker; the development server serves the app without one
if (import.meta.env.PROD && "serviceWorker" in navigator) {
  void startServiceWorker(new Workbox("/sw.js", { scope: "/" }), () => window.location.reload());
}
