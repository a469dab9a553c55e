import * as ToggleGroup from "@radix-ui/react-toggle-group";
import "./chips.css";
import { Icon } from "../../core/theme/icon";

/** The fill of a plain chip: neutral, accent yellow, or the pause blue at low opacity. */
export type ChipTone = "neutral" | "accent" | "pause";

export interface ChipProps {
  readonly label: string;
  /** SVG markup of a leading icon. */
  readonly icon?: string;
  readonly tone?: ChipTone;
  /** Without it the chip is disabled. */
  readonly onPress?: () => void;
  readonly testId?: string;
}

/** A small rounded button, for actions such as playing a sound or starting a pause. */
export function Chip({ label, icon, tone = "neutral", onPress, testId }: ChipProps) {
  return (
    <button
      type="button"
      className={`chip chip--${tone}`}
      disabled={onPress === undefined}
      onClick={onPress}
      data-testid={testId}
    >
      {icon ? <Icon svg={icon} size={18} /> : null}
      <span className="chip__label">{label}</span>
    </button>
  );
}

export interface ChoiceChipOption<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: string;
  /** Accessible name when the chip shows only its icon. */
  readonly iconLabel?: string;
  readonly testId?: string;
}

export interface ChoiceChipsProps<T extends string> {
  /** The accessible name of the set. */
  readonly label: string;
  readonly options: readonly ChoiceChipOption<T>[];
  /** The chosen value; none selects no chip (a stored value outside the options). */
  readonly value: T | null;
  readonly onChange: (value: T) => void;
  /** Lays the chips in one scrolling row instead of wrapping lines. */
  readonly scrolls?: boolean;
  readonly testId?: string;
}

/** A set of chips of which one is chosen; tapping the chosen chip keeps it. Arrow keys move between chips. */
export function ChoiceChips<T extends string>({
  label,
  options,
  value,
  onChange,
  scrolls = false,
  testId,
}: ChoiceChipsProps<T>) {
  return (
    <ToggleGroup.Root
      type="single"
      className={`choice-chips${scrolls ? " choice-chips--scrolls" : ""}`}
      aria-label={label}
      value={value ?? ""}
      onValueChange={(next) => {
        const option = options.find((candidate) => candidate.value === next);
        if (option && option.value !== value) onChange(option.value);
      }}
      data-testid={testId}
    >
      {options.map((option) => (
        <ToggleGroup.Item
          key={option.value}
          value={option.value}
          className="chip chip--choice"
          aria-label={option.label === "" ? option.iconLabel : undefined}
          data-testid={option.testId}
        >
          {option.icon ? <Icon svg={option.icon} size={18} /> : null}
          {option.label === "" ? null : <span className="chip__label">{option.label}</span>}
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}

export interface FilterChipProps {
  readonly label: string;
  readonly icon?: string;
  readonly selected: boolean;
  readonly onSelectedChange: (selected: boolean) => void;
  readonly testId?: string;
}

/** A chip that switches on and off on its own. */
export function FilterChip({ label, icon, selected, onSelectedChange, testId }: FilterChipProps) {
  return (
    <button
      type="button"
      className="chip chip--choice"
      aria-pressed={selected}
      data-state={selected ? "on" : "off"}
      onClick={() => onSelectedChange(!selected)}
      data-testid={testId}
    >
      {icon ? <Icon svg={icon} size={18} /> : null}
      <span className="chip__label">{label}</span>
    </button>
  );
}
