import { provider, stateProvider } from "../../../core/providers";
import { resetTokenOf } from "../domain/reset_link";

/** The path and fragment the app was opened with; empty outside a web page. */
export const startAddressProvider = provider<{ readonly pathname: string; readonly fragment: string }>(
  "startAddressProvider",
  () =>
    typeof location === "undefined"
      ? { pathname: "/", fragment: "" }
      : { pathname: location.pathname, fragment: location.hash },
);

/** The token of the reset link the app was opened with, until the page is left; null on any other page. */
export const resetRouteProvider = stateProvider<string | null>("resetRouteProvider", (ref) => {
  const { pathname, fragment } = ref.read(startAddressProvider);
  return resetTokenOf(pathname, fragment);
});

/** Set when a new password was chosen, so the login says so until the next attempt. */
export const passwordChangedNoticeProvider = stateProvider<boolean>(
  "passwordChangedNoticeProvider",
  () => false,
);
