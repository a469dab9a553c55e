import { provider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { fcmServiceProvider } from "../../../core/providers/platform_providers";
import { notificationPermissionProvider } from "./notification_permission_provider";

function failed(error: unknown): void {
  console.debug(`[fcm] registration failed: ${String(error)}`);
}

/**
 * Ties the device's push registration to the signed-in user: a sign-in registers the token (at once when
 * notifications are allowed, otherwise as soon as the user allows them), a sign-out removes it for the
 * user who just left. Steps run one after another, so a quick sign-out and sign-in never cross.
 */
export const fcmRegistrationProvider = provider<null>("fcmRegistrationProvider", (ref) => {
  const fcm = ref.watch(fcmServiceProvider);
  let previous: string | null = null;
  let steps: Promise<unknown> = Promise.resolve();
  const then = (step: () => Promise<unknown>) => {
    steps = steps.then(step).catch(failed);
  };

  ref.listen(
    authUidProvider,
    (_, next) => {
      if (next.status !== "data") return;
      const uid = next.value;
      if (uid === null && previous !== null) {
        const left = previous;
        then(() => fcm.unregister(left));
      } else if (uid !== null && uid !== previous) {
        then(() => fcm.registerToken(uid));
      }
      previous = uid;
    },
    { fireImmediately: true, onError: failed },
  );

  ref.listen(notificationPermissionProvider, (_, next) => {
    const uid = previous;
    if (valueOrUndefined(next) !== "granted" || uid === null) return;
    then(async () => {
      // the user may have left while the permission was being asked
      if (fcm.token === undefined && previous === uid) await fcm.registerToken(uid);
    });
  });
  return null;
});
