import helpIcon from "@material-symbols/svg-400/outlined/help.svg?raw";
import { useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import "./help_button.css";
import { useHelpSheet } from "./help_sheet_context";
import { helpTexts } from "./help_texts";

/** A small grey help icon that opens the help topic with this id. */
export function HelpButton({ id }: { readonly id: string }) {
  const texts = useTexts(helpTexts);
  const help = useHelpSheet();
  return (
    <button type="button" className="help-button" onClick={() => help.show(id)} aria-label={texts.help}>
      <Icon svg={helpIcon} size={20} />
    </button>
  );
}
