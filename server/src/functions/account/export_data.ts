import type { DataExport, EmptyPayload } from "@pemby/protocol";
import { userExport } from "../../data_export/user_export.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

/** Everything kept about the caller, as one file to take along; only ever the caller's own data. */
export const exportData = defineCallable<EmptyPayload, DataExport>({
  name: "exportData",
  parse: () => ({}),
  async run({ session, store, clock }) {
    const file = await userExport(store, session.uid, clock.now());
    if (!file) throw callableErrors.notFound("no such account");
    return file;
  },
});
