import { StoredFormatError, storedReader } from "../../../core/util/stored_reader";

/** Thrown when a plan or task document lacks a required value or holds one of the wrong kind. */
export class PlanFormatError extends StoredFormatError {
  override readonly name = "PlanFormatError";
}

export const {
  asMap,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalText,
  requiredInteger,
  requiredText,
  textOf,
} = storedReader(PlanFormatError);
