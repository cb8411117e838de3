/**
 * The back end's in-memory data. Each feature defines its own slice, made anew from its fixtures on
 * every reset; `slice()` reads the current one.
 */
type Maker<T> = () => T;

const makers = new Map<string, Maker<unknown>>();
let current = new Map<string, unknown>();

export interface Slice<T> {
  (): T;
  readonly name: string;
}

export function defineState<T>(name: string, make: Maker<T>): Slice<T> {
  if (makers.has(name)) throw new Error(`state slice ${name} defined twice`);
  makers.set(name, make);
  const read = (() => {
    if (!current.has(name)) current.set(name, make());
    return current.get(name) as T;
  }) as Slice<T>;
  Object.defineProperty(read, 'name', { value: name });
  return read;
}

export function resetState(): void {
  current = new Map();
}

/** Merges a test's patch into the named slices (objects merge one level deep, the rest replace). */
export function patchState(patch: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(patch)) {
    const make = makers.get(name);
    if (!make) continue;
    if (!current.has(name)) current.set(name, make());
    const existing = current.get(name);
    const mergeable = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
    current.set(
      name,
      mergeable(existing) && mergeable(value) ? { ...(existing as object), ...(value as object) } : value,
    );
  }
}

export function clone<T>(value: T): T {
  return structuredClone(value);
}
