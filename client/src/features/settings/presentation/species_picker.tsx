import * as RadioGroup from "@radix-ui/react-radio-group";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { defineTexts } from "../../../l10n/define_texts";
import { type Species, speciesNames } from "../../buddy/domain/species";
import { speciesEmoji, speciesLabel } from "../../buddy/domain/species_labels";
import "./species_picker.css";

const texts = defineTexts({
  en: { picker: "Species" },
  de: { picker: "Tierart" },
});

export interface SpeciesPickerProps {
  readonly species: Species;
  /** Called with the tapped species, the current one included. */
  readonly onChange: (species: Species) => void;
}

/** Three cards, cat, dog and fox, of which the current species is marked; arrow keys move between them. */
export function SpeciesPicker({ species, onChange }: SpeciesPickerProps) {
  const t = useTexts(texts);
  const language = useAppLanguage();
  return (
    <RadioGroup.Root
      className="species-picker"
      aria-label={t.picker}
      value={species}
      orientation="horizontal"
    >
      {speciesNames.map((option) => (
        <RadioGroup.Item
          key={option}
          value={option}
          className="species-picker__card"
          aria-label={speciesLabel(language, option)}
          data-testid={`species-${option}`}
          // a click rather than a value change, so a tap on the current card is passed on too (arrow keys click)
          onClick={() => onChange(option)}
        >
          <span className="species-picker__emoji" aria-hidden="true">
            {speciesEmoji(option)}
          </span>
          <span className="species-picker__label type-caption-l" aria-hidden="true">
            {speciesLabel(language, option)}
          </span>
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}
