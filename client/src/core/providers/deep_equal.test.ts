/*
 * Runs deepEqual over a table of value pairs, each with its expected answer. The pairs cover
 * primitives, nested records, the built-in containers and class instances with and without an
 * equals method.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep_equal";

class Money {
  constructor(
    readonly cents: number,
    readonly note: string,
  ) {}

  equals(other: unknown): boolean {
    // The note is left out of the comparison, so "lunch" and "dinner" with the same cents are
    // equal. A structural comparison would say otherwise.
    return other instanceof Money && other.cents === this.cents;
  }
}

/**
 * Has no equals method, so two points with the same x still count as different.
 */
class Point {
  constructor(readonly x: number) {}
}

/**
 * One instance used on both sides of a row, to show that identity is enough.
 */
const shared = new Point(1);

describe("deepEqual", () => {
  it.each([
    ["equal numbers", 1, 1, true],
    ["NaN and NaN", Number.NaN, Number.NaN, true],
    ["a number and its text", 1, "1", false],
    ["null and undefined", null, undefined, false],
    ["nested records", { a: [1, { b: "x" }], c: null }, { c: null, a: [1, { b: "x" }] }, true],
    ["records that differ deep down", { a: [1, { b: "x" }] }, { a: [1, { b: "y" }] }, false],
    ["a record with an extra key", { a: 1 }, { a: 1, b: undefined }, false],
    ["arrays of different length", [1, 2], [1, 2, 3], false],
    ["an array and a record with the same entries", [1], { 0: 1 }, false],
    ["dates of the same instant", new Date(5), new Date(5), true],
    ["dates of different instants", new Date(5), new Date(6), false],
    ["maps with equal entries", new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]]), true],
    ["maps with different values", new Map([["k", 1]]), new Map([["k", 2]]), false],
    ["sets of equal records", new Set([{ a: 1 }]), new Set([{ a: 1 }]), true],
    ["sets with different members", new Set([1, 2]), new Set([1, 3]), false],
    ["objects whose equals says so", new Money(100, "lunch"), new Money(100, "dinner"), true],
    ["objects whose equals says no", new Money(100, "lunch"), new Money(200, "lunch"), false],
    ["the same class instance", shared, shared, true],
    ["two instances of a class without equals", new Point(1), new Point(1), false],
  ])("compares %s", (_, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // Swapping the sides must not change the answer, for example when an array meets a record with
    // the same entries.
    expect(deepEqual(b, a)).toBe(expected);
  });
});
