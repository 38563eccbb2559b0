/*
 * Checks the two promises a save relies on: the pieces join to the very text JSON.stringify gives,
 * and a small change leaves nearly all of them as they were. The first is tried on random objects,
 * the second on a large generated document that is cut, altered and cut again.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { generatedDocument } from "../../tools/generate";
import { documentPieces } from "./pieces";

/** The pieces of `after` that `before` does not hold. */
const changed = (before: string[], after: string[]) => after.filter((p) => !before.includes(p));

describe("the document's pieces", () => {
  it("join to exactly the document's JSON text", () => {
    // With no required keys a record may lack its id, so cuts chosen by the start of its text are
    // tried too.
    const records = fc.array(fc.record({ id: fc.string(), value: fc.jsonValue() }, { requiredKeys: [] }));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(records, fc.jsonValue())), (data) => {
        expect(documentPieces(data).join("")).toBe(JSON.stringify(data));
      }),
      { numRuns: 300 },
    );
  });

  it("change only where a record is edited, added or removed", () => {
    const doc = generatedDocument(3000);
    const before = documentPieces(doc);
    expect(before.join("")).toBe(JSON.stringify(doc));
    // Long lists are cut into pieces, none of them near the whole text.
    const whole = before.join("").length;
    expect(Math.max(...before.map((p) => p.length))).toBeLessThan(whole / 4);
    const edited = doc.bookings.map((b, i) => (i === 1500 ? { ...b, notes: "moved to the evening" } : b));
    // The number is the most new pieces allowed: an added booking may itself end a piece, which
    // splits one into two.
    const cases: [string, typeof doc.bookings, number][] = [
      ["an edit in the middle", edited, 1],
      [
        "a booking added first",
        [{ ...doc.bookings[0], id: "new" } as (typeof doc.bookings)[0], ...doc.bookings],
        2,
      ],
      ["a booking removed", doc.bookings.filter((_, i) => i !== 700), 2],
    ];
    for (const [name, bookings, most] of cases) {
      const after = documentPieces({ ...doc, bookings });
      expect(changed(before, after).length, name).toBeGreaterThan(0);
      expect(changed(before, after).length, name).toBeLessThanOrEqual(most);
    }
  });
});
