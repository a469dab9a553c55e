import { useTexts } from "../../../app/localization_context";
import { HelpIndexList } from "./help_index_list";
import { useHelpSheet } from "./help_sheet_context";
import { HelpSheetFrame } from "./help_sheet_frame";
import { helpTexts } from "./help_texts";

export interface HelpIndexSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The sheet listing every help topic; a row opens its topic in place of the index. */
export function HelpIndexSheet({ open, onClose }: HelpIndexSheetProps) {
  const texts = useTexts(helpTexts);
  const help = useHelpSheet();
  return (
    <HelpSheetFrame
      route="help_index"
      open={open}
      onClose={onClose}
      eyebrow={texts.indexEyebrow}
      title={texts.indexTitle}
    >
      <HelpIndexList onPick={(topicId) => help.show(topicId)} />
    </HelpSheetFrame>
  );
}
