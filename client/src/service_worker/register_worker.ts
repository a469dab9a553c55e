import { startServiceWorker } from "../data/services/service_worker/app_update";
import { offerReload, userIsBusy } from "./update_notice";

function log(error: unknown): void {
  console.debug(`[startup] loading the service worker failed: ${String(error)}`);
}

// the worker's set-up and its precaching downloads wait until the first screen has painted and the page
// is idle, so they never compete with it
function whenIdleAfterLoad(run: () => void): void {
  const idle = () => {
    if ("requestIdleCallback" in window) window.requestIdleCallback(run, { timeout: 5000 });
    else setTimeout(run, 0);
  };
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}

// only a build has the worker; the development server serves the app without one
if (import.meta.env.PROD && "serviceWorker" in navigator) {
  whenIdleAfterLoad(() => {
    import("workbox-window")
      .then(({ Workbox }) =>
        startServiceWorker(new Workbox("/sw.js", { scope: "/" }), {
          reload: () => window.location.reload(),
          isBusy: userIsBusy,
          offerReload,
        }),
      )
      .catch(log);
  });
}
