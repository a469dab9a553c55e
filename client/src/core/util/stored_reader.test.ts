/*
 * Runs the readers built by storedReader against one sample document, first with keys that fit,
 * then with wrong or absent ones. The readers are bound to a local error subclass, so the failure
 * cases also prove that the class passed in is the one thrown.
 */
import { describe, expect, it } from "vitest";
import { StoredFormatError, storedReader } from "./stored_reader";

class SampleFormatError extends StoredFormatError {
  override readonly name = "SampleFormatError";
}

const read = storedReader(SampleFormatError);
const doc = { text: "hi", count: 2.9, negative: -2.9, flag: false, list: [1], map: { a: 1 }, nothing: null };

// Integers are truncated toward zero, so -2.9 reads as -2 and not -3. The `false` row shows that
// only null and undefined count as absent, not every falsy value.
describe("storedReader", () => {
  it.each([
    ["optionalText", "text", "hi"],
    ["optionalInteger", "count", 2],
    ["optionalInteger", "negative", -2],
    ["optionalNumber", "count", 2.9],
    ["optionalBoolean", "flag", false],
    ["optionalList", "list", [1]],
    ["optionalMap", "map", { a: 1 }],
    ["optionalText", "nothing", undefined],
    ["optionalInteger", "missing", undefined],
    ["requiredText", "text", "hi"],
    ["requiredInteger", "count", 2],
  ] as const)("%s of %s reads %j", (reader, key, expected) => {
    expect(read[reader](doc, key, "doc")).toEqual(expected);
  });

  // Absence passes through an optional reader but fails a required one, with the same message as a
  // value of the wrong kind. The message joins the `what` argument and the key, as in "doc.count".
  it.each([
    ["optionalText", "count", "doc.count must be a text"],
    ["optionalInteger", "text", "doc.text must be a number"],
    ["optionalBoolean", "text", "doc.text must be a boolean"],
    ["optionalList", "map", "doc.map must be a list"],
    ["optionalMap", "list", "doc.list must be a map"],
    ["requiredText", "nothing", "doc.nothing must be a text"],
    ["requiredInteger", "missing", "doc.missing must be a number"],
  ] as const)("%s of %s fails with the reader's own error", (reader, key, message) => {
    const reading = () => read[reader](doc, key, "doc");
    expect(reading).toThrow(SampleFormatError);
    expect(reading).toThrow(message);
  });

  // Both have typeof "number", so only the finite check stops them; Math.trunc would hand them on
  // unchanged.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %s as a number", (value) => {
    expect(() => read.integerOf(value, "n")).toThrow(SampleFormatError);
  });

  it("names the error after its kind of document", () => {
    // An array is also an object to typeof, so it needs its own check to be refused as a map.
    expect(() => read.asMap([], "doc")).toThrow(expect.objectContaining({ name: "SampleFormatError" }));
  });
});
