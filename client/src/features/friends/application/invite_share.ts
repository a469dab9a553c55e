import { appConfigProvider } from "../../../app/app_config_provider";
import { provider } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { inviteLink, inviteShareSubject, inviteShareText } from "../domain/invite_link";
import { createWebSharePlatform } from "../share/share_platform.web";
import type { SharePlatform } from "../share/types";

/** The share sheet and clipboard of the running browser; tests swap them. */
export const sharePlatformProvider = provider<SharePlatform>("sharePlatformProvider", () =>
  createWebSharePlatform(typeof navigator === "undefined" ? {} : navigator),
);

/** The page's own origin, for invite links while the server's public origin is not known. */
export const pageOriginProvider = provider<string>("pageOriginProvider", () =>
  typeof location === "undefined" ? "" : location.origin,
);

/** The origin invite links start with: the server's public app, else this page's. */
export const inviteOriginProvider = provider<string>(
  "inviteOriginProvider",
  (ref) => ref.watch(appConfigProvider).value?.publicOrigin ?? ref.watch(pageOriginProvider),
);

/** How a share ended: through the share sheet, as a link copied instead, or neither. */
export type InviteShareOutcome = "shared" | "copied" | "notCopied";

export interface InviteShare {
  readonly language: AppLanguage;
  readonly buddyName: string;
  readonly code: string;
  readonly origin: string;
}

/** Offers the invite to the share sheet; where it cannot open, copies the bare link instead. */
export async function shareInvite(
  platform: SharePlatform,
  { language, buddyName, code, origin }: InviteShare,
): Promise<InviteShareOutcome> {
  const link = inviteLink(origin, code);
  try {
    await platform.share({
      text: inviteShareText(language, buddyName, link),
      subject: inviteShareSubject(language),
    });
    return "shared";
  } catch (error) {
    console.debug(`[friends] share sheet failed, copying the link: ${String(error)}`);
  }
  try {
    await platform.copyText(link);
    return "copied";
  } catch (error) {
    console.debug(`[friends] copying the link failed: ${String(error)}`);
    return "notCopied";
  }
}
