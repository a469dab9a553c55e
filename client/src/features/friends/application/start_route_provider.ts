import { provider, stateProvider } from "../../../core/providers";
import { parseStartRoute, type StartRoute } from "../domain/start_route";

/** The fragment (after "#") of the address the app was started from; empty outside a web page. */
export const startFragmentProvider = provider<string>("startFragmentProvider", () =>
  typeof location === "undefined" ? "" : location.hash.replace(/^#/, ""),
);

/** Where the app goes first: set from the start address, cleared once the route has been taken. */
export const startRouteProvider = stateProvider<StartRoute | null>("startRouteProvider", (ref) =>
  parseStartRoute(ref.read(startFragmentProvider)),
);
