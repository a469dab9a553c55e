import * as ToggleGroup from "@radix-ui/react-toggle-group";
import "./segmented_control.css";

export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

export interface SegmentedControlProps<T extends string> {
  /** The accessible name of the whole control. */
  readonly label: string;
  readonly segments: readonly Segment<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly testId?: string;
}

/** A row of segments of which exactly one is selected; arrow keys move between them. */
export function SegmentedControl<T extends string>({
  label,
  segments,
  value,
  onChange,
  testId,
}: SegmentedControlProps<T>) {
  return (
    <ToggleGroup.Root
      type="single"
      className="segmented-control"
      aria-label={label}
      value={value}
      onValueChange={(next) => {
        // pressing the selected segment again would empty the group; the choice stays instead
        const segment = segments.find((candidate) => candidate.value === next);
        if (segment && segment.value !== value) onChange(segment.value);
      }}
      data-testid={testId}
    >
      {segments.map((segment) => (
        <ToggleGroup.Item
          key={segment.value}
          value={segment.value}
          className="segmented-control__segment type-title-s"
          data-testid={segment.testId}
        >
          <span className="segmented-control__label">{segment.label}</span>
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}
