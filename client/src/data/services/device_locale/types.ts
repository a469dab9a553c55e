/** The device's language and time zone as the browser reports them. */
export interface DeviceLocale {
  /** A BCP 47 tag such as "de-AT", or undefined when the device gives none. */
  languageTag(): string | undefined;
  /** An IANA zone name such as "Europe/Berlin". */
  timeZone(): string;
}
