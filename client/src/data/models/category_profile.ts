/** The part of the user's profile that overrides category labels and icons, keyed by member name. */
export interface CategoryProfile {
  readonly categoryLabels: Readonly<Record<string, string>>;
  readonly categoryIcons: Readonly<Record<string, string>>;
}
