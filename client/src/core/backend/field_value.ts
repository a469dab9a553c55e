import type {
  ArrayRemoveTransform,
  ArrayUnionTransform,
  DeleteFieldTransform,
  JsonValue,
  ServerTimestampTransform,
} from "@pemby/protocol";

/** Values the server computes when it commits a write; they travel as the protocol's `{"$op": ...}` objects. */
export const FieldValue = {
  /** Removes the field. */
  delete: (): DeleteFieldTransform => ({ $op: "delete" }),
  /** Adds the values that the array does not hold yet. */
  arrayUnion: (...values: JsonValue[]): ArrayUnionTransform => ({ $op: "arrayUnion", values }),
  /** Removes every occurrence of the values from the array. */
  arrayRemove: (...values: JsonValue[]): ArrayRemoveTransform => ({ $op: "arrayRemove", values }),
  /** The server's clock at commit, in epoch milliseconds. */
  serverTimestamp: (): ServerTimestampTransform => ({ $op: "serverTimestamp" }),
};
