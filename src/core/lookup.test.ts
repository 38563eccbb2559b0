// A kept lookup is built once and then moved along by the records each new list takes out and puts
// in. It is sound only if it always answers as a lookup built afresh from the list would, also once
// its changes have been folded into a base of their own.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { byKey, inGroups, keptLookup, Layered } from "./lookup";
import { keysChanged } from "./remember";

interface Item {
  readonly key: number;
  readonly n: number;
}

/** A change of a list: `count` records taken out at `at`, and `put` put in there. */
const step = fc.record({
  at: fc.nat(),
  count: fc.nat({ max: 20 }),
  put: fc.array(fc.nat({ max: 300 }), { maxLength: 20 }),
});

const apply = (
  list: readonly Item[],
  s: typeof step extends fc.Arbitrary<infer T> ? T : never,
  made: () => number,
) => {
  const next = [...list];
  const at = list.length === 0 ? 0 : s.at % list.length;
  next.splice(at, s.count, ...s.put.map((key) => ({ key, n: made() })));
  return Object.freeze(next);
};

describe("a kept lookup", () => {
  // The property tests take a second or two; a busy machine may take several times vitest's default limit.
  it("answers every list of a chain of changes as one built afresh, and notes the keys it changed", () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat({ max: 300 }), { maxLength: 200 }),
        fc.array(step, { maxLength: 60 }),
        (keys, steps) => {
          let made = 0;
          const sums = keptLookup<Item, number>(
            (item) => (item.key % 7 === 0 ? undefined : item.key),
            (sum = 0, item, sign) => (sum + sign * item.n === 0 ? undefined : sum + sign * item.n),
          );
          const groups = keptLookup<Item, readonly Item[]>((item) => item.key, inGroups);
          const fresh = (list: readonly Item[]) => {
            const byKeyNow = new Map<number, Item[]>();
            for (const item of list) byKeyNow.set(item.key, [...(byKeyNow.get(item.key) ?? []), item]);
            return byKeyNow;
          };
          let list: readonly Item[] = Object.freeze(keys.map((key) => ({ key, n: ++made })));
          let before = groups(list);
          for (const s of steps) {
            list = apply(list, s, () => ++made);
            const now = groups(list);
            const expected = fresh(list);
            const changedKeys = keysChanged(now, before);
            for (let key = 0; key <= 300; key++) {
              const group = expected.get(key);
              expect(new Set(now.get(key))).toEqual(new Set(group));
              const sum = group?.reduce((total, item) => total + item.n, 0);
              expect(sums(list).get(key)).toBe(key % 7 === 0 ? undefined : sum);
              // A key noted as unchanged answers as it did.
              if (changedKeys && !changedKeys.has(key)) expect(now.get(key)).toBe(before.get(key));
            }
            before = now;
          }
        },
      ),
      { numRuns: 30 },
    );
  }, 30_000);

  it("is built afresh for a list that is not frozen, and keeps each id's record", () => {
    const records = keptLookup<Item, Item>((item) => item.key, byKey);
    const a = { key: 1, n: 1 };
    const loose = [a];
    expect(records(loose).get(1)).toBe(a);
    loose.push({ key: 2, n: 2 });
    expect(records(loose).get(2)).toEqual({ key: 2, n: 2 });
  });
});

describe("a layered map", () => {
  it("answers as a plain map through many changes, folded or not", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.array(fc.tuple(fc.nat({ max: 1000 }), fc.option(fc.nat(), { nil: undefined })), {
            minLength: 30,
            maxLength: 80,
          }),
          { minLength: 10, maxLength: 40 },
        ),
        (batches) => {
          let layered = Layered.of(new Map<number, number>());
          const model = new Map<number, number>();
          for (const batch of batches) {
            const previous = layered;
            const previousModel = new Map(model);
            const changes = new Map(batch);
            layered = layered.with(changes);
            for (const [key, value] of changes) {
              if (value === undefined) model.delete(key);
              else model.set(key, value);
            }
            for (let key = 0; key <= 1000; key += 5) {
              expect(layered.get(key)).toBe(model.get(key));
              expect(layered.has(key)).toBe(model.has(key));
              // The map it was made from answers as it did.
              expect(previous.get(key)).toBe(previousModel.get(key));
            }
          }
        },
      ),
      { numRuns: 15 },
    );
  }, 30_000);
});
