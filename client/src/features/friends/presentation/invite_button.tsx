/*
 * Offers the invite link through the platform's share function and confirms with a snack bar when
 * the outcome was a copy to the clipboard. The button follows the signed-in user's invite code and
 * stays disabled while there is none. The other ingredients, such as the buddy's name and the
 * link's origin, are gathered at the moment of the click.
 */
import personAdd from "@material-symbols/svg-400/outlined/person_add.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useSelect } from "../../../core/providers";
import { Icon } from "../../../core/theme/icon";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { buddyProvider } from "../../buddy/application/buddy_live_providers";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { inviteOriginProvider, shareInvite, sharePlatformProvider } from "../application/invite_share";
import { friendsTexts } from "./friends_texts";
import "./friends_buttons.css";

/** Shares the user's invite link, and says what opening it does. */
export function InviteButton() {
  const t = useTexts(friendsTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  // A missing user and a missing code both become "", the one value that disables the button
  // below.
  const code = useSelect(currentUserProvider, (user) => user?.inviteCode ?? "");

  const invite = async () => {
    // Uses `container.read`, not a watching hook, so the click gets current values without this
    // component re-rendering whenever they change.
    const outcome = await shareInvite(container.read(sharePlatformProvider), {
      language,
      buddyName: container.read(buddyProvider)?.name ?? "Pemby",
      code,
      origin: container.read(inviteOriginProvider),
    });
    // Sharing can take as long as the sheet stays open, so the button may be gone by now. Outcomes
    // other than "copied" show nothing here.
    if (outcome === "copied" && mounted.current) showSnackBar(t.linkCopied);
  };

  return (
    <div className="friends-screen__invite">
      <button
        type="button"
        className="friends-button friends-button--filled friends-screen__invite-button"
        disabled={code === ""}
        onClick={() => void invite()}
        data-testid="invite-button"
      >
        <Icon svg={personAdd} size={22} />
        {t.invite}
      </button>
      <p className="friends-screen__invite-hint type-body-s">{t.inviteHint}</p>
    </div>
  );
}
