/*
 * Turns the profile's notification preferences into switches and offers the permission request
 * while permission isn't granted. The switches hold no state of their own: a flip goes to the
 * settings controller, and the position shown comes from `user`. Permission takes a separate path,
 * from the notification service and the provider that follows it.
 */
import notifications from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import { notifPrefKeys } from "@pemby/protocol";
import { useTexts } from "../../../app/localization_context";
import { useContainer, useWatch, valueOrUndefined } from "../../../core/providers";
import { notificationServiceProvider } from "../../../core/providers/platform_providers";
import { Switch } from "../../../shared/widgets/switch";
import { notificationPermissionProvider } from "../../notifications/application/notification_permission_provider";
import type { AppUser } from "../../user/domain/app_user";
import { type NotifPrefKey, settingsControllerProvider } from "../application/settings_controller";
import { TapRow } from "./settings_rows";
import { type SettingsTexts, settingsTexts } from "./settings_texts";

/**
 * Has no default branch on purpose of the type check: under strict null checks, a new
 * `NotifPrefKey` without a case here fails to compile. `line` is left out where the title is
 * enough.
 */
function switchTexts(t: SettingsTexts, key: NotifPrefKey): { title: string; line?: string } {
  switch (key) {
    case "timerEnd":
      return { title: t.timerEnd };
    case "hunger":
      return { title: t.hunger };
    case "streak":
      return { title: t.streak };
    case "morning":
      return { title: t.morning, line: t.morningLine };
    case "blocks":
      return { title: t.blocks, line: t.blocksLine };
  }
}

/** The offer to allow notifications while they are not, and the five notification switches of the profile. */
export function NotificationSwitches({ user }: { readonly user: AppUser }) {
  const t = useTexts(settingsTexts);
  const container = useContainer();
  const service = useWatch(notificationServiceProvider);
  // Falls back to the service's own value while the provider has none yet, so the first render can
  // already decide about the offer. Any state other than "granted" shows it, a refusal included.
  const permission = valueOrUndefined(useWatch(notificationPermissionProvider)) ?? service.permission;
  return (
    <ul className="settings-list">
      {permission === "granted" ? null : (
        <li>
          <TapRow
            title={t.allowNotifications}
            icon={notifications}
            // the permission holder redraws the page once the answer is in
            onPress={() => void service.requestPermission()}
            testId="allow-notifications"
          />
        </li>
      )}
      {notifPrefKeys.map((key) => {
        // Without a `line` the second text is not rendered at all, rather than left as an empty
        // span.
        const { title, line } = switchTexts(t, key);
        return (
          <li key={key} className="settings-row">
            <Switch
              checked={user.notifPrefs[key]}
              onCheckedChange={(value) => container.read(settingsControllerProvider).setNotifPref(key, value)}
              label={
                <span className="settings-row__text">
                  <span className="settings-row__title type-body-m">{title}</span>
                  {line === undefined ? null : (
                    <span className="settings-row__subtitle type-body-s">{line}</span>
                  )}
                </span>
              }
              testId={`notif-${key}`}
            />
          </li>
        );
      })}
    </ul>
  );
}
