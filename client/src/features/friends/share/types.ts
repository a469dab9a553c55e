/** What the invite button shares. */
export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

/** The platform's share sheet and clipboard, as the invite button uses them. */
export interface SharePlatform {
  /** Opens the share sheet and waits for it; a dismissed sheet resolves, a sheet that cannot open rejects. */
  share(request: ShareRequest): Promise<void>;
  /** Puts the text on the clipboard. */
  copyText(text: string): Promise<void>;
}
