import { streamProvider } from "../../../core/providers";
import { notificationServiceProvider } from "../../../core/providers/platform_providers";
import type { NotificationPermissionText } from "../../../data/services/notifications/types";

/** The notification permission, current at once and after every change (a tap on "Allow", the browser). */
export const notificationPermissionProvider = streamProvider<NotificationPermissionText>(
  "notificationPermissionProvider",
  (ref, emit) => {
    const service = ref.watch(notificationServiceProvider);
    emit.next(service.permission);
    const stop = service.subscribe(() => emit.next(service.permission));
    // the first reading comes with the service's initialisation, which may still be under way
    service.whenReady().then(
      () => emit.next(service.permission),
      () => {},
    );
    return stop;
  },
);
