import openInNew from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import { appConfigProvider } from "../../app/app_config_provider";
import { useTexts } from "../../app/localization_context";
import { useWatch } from "../../core/providers";
import { Icon } from "../../core/theme/icon";
import { defineTexts } from "../../l10n/define_texts";
import "./prototype_banner.css";

const texts = defineTexts({
  en: { label: "Prototype · Tap to share feedback" },
  de: { label: "Prototyp · Tippen für Feedback" },
});

/**
 * The yellow strip on top of every page that opens the feedback page in the browser. Without a feedback
 * page it is not drawn: a strip that asks for a tap and does nothing would be a broken control.
 */
export function PrototypeBanner({ className }: { readonly className: string }) {
  const { label } = useTexts(texts);
  const feedbackUrl = useWatch(appConfigProvider).value?.feedbackUrl ?? null;
  if (feedbackUrl === null) return null;
  return (
    <header className={className}>
      <a className="prototype-banner" href={feedbackUrl} target="_blank" rel="noopener noreferrer">
        <span className="prototype-banner__text">{label}</span>
        <Icon svg={openInNew} size={13} />
      </a>
    </header>
  );
}
