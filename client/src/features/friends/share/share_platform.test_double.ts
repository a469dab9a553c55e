import type { SharePlatform, ShareRequest } from "./types";

/** A share sheet and clipboard that record what they got; a set failure makes them reject. */
export class RecordingSharePlatform implements SharePlatform {
  readonly shared: ShareRequest[] = [];
  readonly copied: string[] = [];
  shareFailure: unknown = null;
  copyFailure: unknown = null;

  async share(request: ShareRequest): Promise<void> {
    if (this.shareFailure !== null) throw this.shareFailure;
    this.shared.push(request);
  }

  async copyText(text: string): Promise<void> {
    if (this.copyFailure !== null) throw this.copyFailure;
    this.copied.push(text);
  }
}
