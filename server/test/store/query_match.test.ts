/*
 * Tests the in-memory side of queries: matching single documents, ordering and cutting a result,
 * and refusing malformed queries. Filter and order cases mostly run against one shared list of
 * documents whose field v holds a different kind of value in different documents, so a comparison
 * that crosses kinds shows up as an extra id. Results are compared as lists of ids, which makes
 * their order part of the check. Validation is tested on its own, with no documents.
 */
import type { JsonObject } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { matchesQuery, runQueryInMemory, validateQuery } from "../../src/store/query_match.js";
import type { QuerySpec, StoredDocument } from "../../src/store/types.js";
import { compareText } from "../../src/store/value_order.js";
import { aStoreError } from "./store_error.js";

const items = "users/u1/items";

/**
 * The path is put together from parent and id, so the three agree as they would for a stored
 * document.
 */
function aDocument(id: string, data: JsonObject, parent = items): StoredDocument {
  return { path: `${parent}/${id}`, parent, id, data, version: 1, updatedAt: 0 };
}

/**
 * The list is not in id order, so a result in the right order cannot come from the input. The last
 * two lack a top-level v, one having it only inside n.
 */
const mixed = [
  aDocument("n1", { v: 1, w: "x" }),
  aDocument("n2", { v: 2.5, w: "y" }),
  aDocument("n3", { v: -3, w: "x" }),
  aDocument("s1", { v: "10" }),
  aDocument("s2", { v: "a" }),
  aDocument("t1", { v: true }),
  aDocument("f1", { v: false }),
  aDocument("z1", { v: null }),
  aDocument("a1", { v: [1, 2] }),
  aDocument("m1", { v: { a: 1, b: 2 } }),
  aDocument("none", { w: "x" }),
  aDocument("deep", { n: { v: 1 } }),
];

function ids(spec: Omit<QuerySpec, "collection">, documents = mixed): string[] {
  return runQueryInMemory({ collection: items, ...spec }, documents).map((document) => document.id);
}

describe("filtering in memory", () => {
  // With no order clause the ids come back sorted by id, not by value: the range from -3 to 1
  // lists n1 before n3 although n3 holds the smaller number. For v above 0 only n1 and n2 match;
  // the text "10" and the value true are not converted to numbers.
  it.each<[string, QuerySpec["where"], string[]]>([
    ["matches numbers by equality", [["v", "==", 1]], ["n1"]],
    ["matches a stored null, but not a missing field, by == null", [["v", "==", null]], ["z1"]],
    ["matches maps by deep equality regardless of key order", [["v", "==", { b: 2, a: 1 }]], ["m1"]],
    ["matches arrays element by element in order", [["v", "==", [2, 1]]], []],
    ["compares a number range with numbers only", [["v", ">", 0]], ["n1", "n2"]],
    ["compares a text range with texts only", [["v", "<", "b"]], ["s1", "s2"]],
    ["compares a boolean range with booleans only", [["v", ">", false]], ["t1"]],
    [
      "includes the bound for <= and >=",
      [
        ["v", ">=", -3],
        ["v", "<=", 1],
      ],
      ["n1", "n3"],
    ],
    ["reads nested fields by dotted path", [["n.v", "==", 1]], ["deep"]],
    [
      "combines an equality with a range on another field",
      [
        ["w", "==", "x"],
        ["v", "<", 5],
      ],
      ["n1", "n3"],
    ],
  ])("%s", (_name, where, expected) => {
    expect(ids({ where })).toEqual(expected);
  });

  it("keeps only documents of the collection itself", () => {
    const spec = { collection: items };
    expect(matchesQuery(spec, aDocument("x", {}, "users/u2/items"))).toBe(false);
    // A subcollection below the queried one has a parent that begins with the same text, so the
    // parent has to be compared whole and not as a prefix.
    expect(matchesQuery(spec, aDocument("x", {}, `${items}/n1/more`))).toBe(false);
    expect(matchesQuery(spec, aDocument("x", {}))).toBe(true);
  });
});

describe("ordering in memory", () => {
  it("orders by kind first, then by value, and leaves out documents without the field", () => {
    // The kinds rank as null, booleans, numbers, texts, arrays, maps. Inside a kind the values
    // decide: false before true, and -3, 1, 2.5 for n3, n1, n2.
    expect(ids({ orderBy: [["v", "asc"]] })).toEqual([
      "z1",
      "f1",
      "t1",
      "n3",
      "n1",
      "n2",
      "s1",
      "s2",
      "a1",
      "m1",
    ]);
  });

  it("orders descending with the id as the tie-break in the same direction", () => {
    // Documents a and b tie on 1. Ascending puts a first, descending puts b first, so one result
    // is the exact reverse of the other.
    const tied = [aDocument("b", { v: 1 }), aDocument("c", { v: 2 }), aDocument("a", { v: 1 })];
    expect(ids({ orderBy: [["v", "asc"]] }, tied)).toEqual(["a", "b", "c"]);
    expect(ids({ orderBy: [["v", "desc"]] }, tied)).toEqual(["c", "b", "a"]);
  });

  it("orders by id without an order clause and cuts at the limit", () => {
    expect(ids({ limit: 3 })).toEqual(["a1", "deep", "f1"]);
  });

  // The row with U+FFFD tells code points from UTF-16 units: the emoji begins with the unit D83D,
  // so JavaScript's own comparison would put it first. The rows with B and é differ from the
  // alphabetical order of a locale.
  it.each([
    ["a", "b", -1],
    ["a", "ab", -1],
    ["B", "a", -1],
    ["z", "é", -1],
    ["\uFFFD", "\u{1F600}", -1],
    ["\u{1F600}", "\u{1F601}", -1],
  ])("orders text %j before %j by code point", (a, b, sign) => {
    // Only the sign counts, as a comparison may return any negative or positive number. Swapping
    // the arguments must flip it.
    expect(Math.sign(compareText(a, b))).toBe(sign);
    expect(Math.sign(compareText(b, a))).toBe(-sign);
  });
});

describe("validating a query", () => {
  // The casts let an invalid operator, direction or filter shape past the type checker, so the
  // runtime check is what gets tested. Limits of 0 and 1001 sit just outside the allowed range,
  // and 2.5 lies within it but is not whole.
  it.each<[string, QuerySpec]>([
    ["a document path as collection", { collection: "users/u1" }],
    ["an empty collection path", { collection: "" }],
    [
      "range filters on two fields",
      {
        collection: items,
        where: [
          ["a", ">", 1],
          ["b", "<", 2],
        ],
      },
    ],
    [
      "two order clauses",
      {
        collection: items,
        orderBy: [
          ["a", "asc"],
          ["b", "asc"],
        ],
      },
    ],
    [
      "an order that does not start with the range field",
      { collection: items, where: [["a", ">", 1]], orderBy: [["b", "asc"]] },
    ],
    ["a range on null", { collection: items, where: [["a", "<", null]] }],
    ["a range on a map", { collection: items, where: [["a", "<", { b: 1 }]] }],
    ["an unknown operator", { collection: items, where: [["a", "!=" as "==", 1]] }],
    ["an unknown direction", { collection: items, orderBy: [["a", "up" as "asc"]] }],
    ["an empty field segment", { collection: items, where: [["a..b", "==", 1]] }],
    ["a filter that is not a triple", { collection: items, where: [["a", "=="] as never] }],
    ["limit 0", { collection: items, limit: 0 }],
    ["limit 1001", { collection: items, limit: 1001 }],
    ["a fractional limit", { collection: items, limit: 2.5 }],
  ])("refuses %s", (_name, spec) => {
    expect(() => validateQuery(spec)).toThrow(aStoreError("invalid-argument"));
  });

  // The counterpart to the refusals: limits 1 and 1000 are the outermost allowed values, two range
  // filters may share one field, and null is fine for an equality though not for a range.
  it.each<[string, QuerySpec]>([
    ["a bare collection", { collection: items }],
    [
      "ranges on one field ordered by it",
      {
        collection: items,
        where: [
          ["a", ">", 1],
          ["a", "<", 9],
          ["b", "==", "x"],
        ],
        orderBy: [["a", "desc"]],
        limit: 1000,
      },
    ],
    [
      "equalities with an order on another field",
      { collection: items, where: [["b", "==", null]], orderBy: [["c", "asc"]], limit: 1 },
    ],
    ["empty filter and order lists", { collection: "buddies", where: [], orderBy: [] }],
  ])("accepts %s", (_name, spec) => {
    expect(() => validateQuery(spec)).not.toThrow();
  });
});
