// A registry of named operations built from layers. Each layer receives the operation installed before
// it and returns the one that replaces it; callers always reach the last layer through the registry.
// The composition root is the only place that installs layers, so the order of every chain can be read
// (and tested) there.

// biome-ignore lint/suspicious/noExplicitAny: operations of any signature are kept here
type AnyOp = (...args: any[]) => any;
export type Layer<F> = (prev: F) => F;

export interface Registry<T extends { [K in keyof T]: AnyOp }> {
  /** The operations: `ops.validate(doc)` calls the last layer of `validate`. */
  readonly ops: T;
  /** Installs the first layer of an operation. */
  define<K extends keyof T>(name: K, label: string, op: T[K]): void;
  /** Installs a further layer over the operation installed so far. */
  wrap<K extends keyof T>(name: K, label: string, layer: Layer<T[K]>): void;
  /** True when the operation has been installed. */
  has(name: keyof T): boolean;
  /** Labels of an operation's layers, first to last. */
  layers(name: keyof T): readonly string[];
  /**
   * A number that changes whenever an operation is installed, wrapped or forgotten: what a memory of the
   * answers of the composed operations names as its context.
   */
  generation(): number;
  /** Forgets every operation: for tests that compose a registry of their own. */
  reset(): void;
}

export function createRegistry<T extends { [K in keyof T]: AnyOp }>(): Registry<T> {
  const current = new Map<keyof T, AnyOp>();
  const labels = new Map<keyof T, string[]>();
  let generation = 0;
  // Calls go through a proxy so that a caller that took `ops` early still reaches later layers.
  const ops = new Proxy({} as T, {
    get(_target, name) {
      const op = current.get(name as keyof T);
      if (!op) throw new Error(`operation ${String(name)} is not installed`);
      return op;
    },
    has: (_target, name) => current.has(name as keyof T),
  });
  return {
    ops,
    define(name, label, op) {
      if (current.has(name)) throw new Error(`operation ${String(name)} is already defined`);
      current.set(name, op);
      labels.set(name, [label]);
      generation++;
    },
    wrap(name, label, layer) {
      const prev = current.get(name) as T[typeof name] | undefined;
      if (!prev) throw new Error(`operation ${String(name)} has no layer to wrap`);
      current.set(name, layer(prev));
      labels.get(name)?.push(label);
      generation++;
    },
    has: (name) => current.has(name),
    layers: (name) => labels.get(name) ?? [],
    generation: () => generation,
    reset() {
      current.clear();
      labels.clear();
      generation++;
    },
  };
}
