import type { DataExport, EmptyPayload } from "@pemby/protocol";
import { userExport } from "../../data_export/user_export.js";
import { callableErrors } from "../callable_error.js";
import { type CallableFunction, defineCallable } from "../callable_function.js";
import { ExportAttempts } from "./export_attempts.js";

/** Everything kept about the caller, as one file to take along; only ever the caller's own data. */
export function exportData(): CallableFunction<EmptyPayload, DataExport> {
  const attempts = new ExportAttempts();
  return defineCallable<EmptyPayload, DataExport>({
    name: "exportData",
    parse: () => ({}),
    async run({ session, store, clock }) {
      const now = clock.now();
      attempts.take(session.uid, now);
      const file = await userExport(store, session.uid, now);
      if (!file) throw callableErrors.notFound("no such account");
      return file;
    },
  });
}
