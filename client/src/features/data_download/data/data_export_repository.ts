import type { JsonValue } from "@pemby/protocol";
import type { FunctionsCaller } from "../../../core/backend/types";

/** Everything the server keeps about the signed-in user, made on request. */
export class DataExportRepository {
  constructor(private readonly functions: FunctionsCaller) {}

  /** The export as the server made it, for the signed-in caller only. */
  fetch(): Promise<Record<string, JsonValue>> {
    return this.functions.call("exportData", {});
  }
}
