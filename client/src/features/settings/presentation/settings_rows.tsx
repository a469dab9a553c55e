import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import type { ReactNode, Ref } from "react";
import { Icon } from "../../../core/theme/icon";

/** A section heading, shown in capitals. */
export function SettingsHeading({ children }: { readonly children: string }) {
  return <h2 className="settings-heading type-label">{children}</h2>;
}

export interface TapRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** SVG markup of a leading icon */
  readonly icon?: string;
  /** SVG markup of the trailing icon; a chevron when not given */
  readonly trailing?: string;
  readonly destructive?: boolean;
  /** announced as unavailable and ignores taps, yet keeps the focus where it is */
  readonly unavailable?: boolean;
  readonly onPress: () => void;
  readonly testId?: string;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A full-width row that does one thing when tapped. */
export function TapRow({
  title,
  subtitle,
  icon,
  trailing,
  destructive = false,
  unavailable = false,
  onPress,
  testId,
  ref,
}: TapRowProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={`settings-row settings-row--button${destructive ? " settings-row--destructive" : ""}`}
      aria-disabled={unavailable || undefined}
      onClick={unavailable ? undefined : onPress}
      data-testid={testId}
    >
      {icon ? <Icon svg={icon} className="settings-row__lead" /> : null}
      <span className="settings-row__text">
        <span className="settings-row__title type-body-m">{title}</span>
        {subtitle === undefined ? null : (
          <span className="settings-row__subtitle type-body-s">{subtitle}</span>
        )}
      </span>
      <Icon svg={trailing ?? chevronRight} className="settings-row__trail" />
    </button>
  );
}

export interface InfoRowProps {
  readonly title: string;
  readonly subtitle?: ReactNode;
  /** what stands at the end of the row, such as a control or a value */
  readonly end?: ReactNode;
  readonly testId?: string;
}

/** A row that shows a title, a second line and something at its end. */
export function InfoRow({ title, subtitle, end, testId }: InfoRowProps) {
  return (
    <div className="settings-row" data-testid={testId}>
      <span className="settings-row__text">
        <span className="settings-row__title type-body-m">{title}</span>
        {subtitle === undefined ? null : (
          <span className="settings-row__subtitle type-body-s">{subtitle}</span>
        )}
      </span>
      {end}
    </div>
  );
}
