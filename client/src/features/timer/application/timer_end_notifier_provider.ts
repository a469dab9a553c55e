import { provider } from "../../../core/providers";
import {
  createWebLocalNotifier,
  type LocalNotifier,
} from "../../../data/services/local_notifications/local_notifier.web";

export type { LocalNotifier };

/** Announces finished sessions on the device. */
export const timerEndNotifierProvider = provider<LocalNotifier>("timerEndNotifierProvider", () =>
  createWebLocalNotifier(),
);
