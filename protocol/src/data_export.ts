/** The name of the export format, so a reader can tell the file apart. */
export const dataExportFormat = "pemby-data-export";

/** One stored document of the export: its id and its fields as stored. */
export interface ExportedDocument {
  id: string;
  [field: string]: unknown;
}

/** A friend as the export names them: the display name, never their data. */
export interface ExportedFriend {
  displayName: string;
  buddyName: string;
  since: number | null;
}

/** Everything the server keeps about one user; see the README for each part. */
export interface DataExport {
  format: typeof dataExportFormat;
  version: 1;
  exportedAt: number;
  account: { uid: string; email: string; displayName: string | null; createdAt: number | null };
  profile: Record<string, unknown>;
  buddy: Record<string, unknown>;
  /** the six categories with the label shown in the profile's language and the user's own label and icon */
  categories: { name: string; label: string; ownLabel: string | null; ownIcon: string | null }[];
  planRules: unknown[];
  offDays: unknown[];
  tasks: ExportedDocument[];
  plans: ExportedDocument[];
  sessions: ExportedDocument[];
  chat: ExportedDocument[];
  friends: ExportedFriend[];
  feedings: ExportedDocument[];
}
