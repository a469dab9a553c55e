import "./icon.css";

export interface IconProps {
  /** The icon's SVG markup, imported from the bundled set: `import home from "@material-symbols/svg-400/outlined/home.svg?raw"`. */
  readonly svg: string;
  readonly size?: number;
  /** An accessible name; without it the icon is decorative and hidden from screen readers. */
  readonly label?: string;
  readonly className?: string;
}

/** An outlined Material Symbols icon drawn in the current text colour. */
export function Icon({ svg, size = 24, label, className }: IconProps) {
  const classes = className ? `pemby-icon ${className}` : "pemby-icon";
  const style = { width: size, height: size };
  // the markup comes from the bundled icon files, never from data
  const markup = { __html: svg };
  return label ? (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted, bundled SVG
    <span className={classes} style={style} role="img" aria-label={label} dangerouslySetInnerHTML={markup} />
  ) : (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted, bundled SVG
    <span className={classes} style={style} aria-hidden="true" dangerouslySetInnerHTML={markup} />
  );
}
