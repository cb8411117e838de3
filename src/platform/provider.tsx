import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { isPromiseLike, type LazyKey, type ServiceLocator, sl } from './service_locator';

/** Providers are named by keys (`lazyKey`), never by their class, so a screen never needs the class to find one. */
export type ProviderKey<T extends ChangeNotifier = ChangeNotifier> = LazyKey<T>;

/**
 * The app's providers: an ordered list of keys, each made from the registry at its first lookup
 * and kept for the life of the app. A key listed twice still gives one object. A provider whose
 * code loads at first use is reached with `load`, or through the hooks, which wait for it.
 */
export class ProviderContainer {
  private readonly made = new Map<ProviderKey, ChangeNotifier>();
  private readonly loading = new Map<ProviderKey, Promise<ChangeNotifier>>();

  constructor(
    readonly entries: readonly ProviderKey[],
    private readonly locator: ServiceLocator = sl,
  ) {}

  /** The provider now; fails for one whose code has not loaded yet. */
  read<T extends ChangeNotifier>(key: ProviderKey<T>): T {
    const provider = this.peek(key);
    if (provider === undefined) throw new Error(`${key.name} is still loading: look it up with load()`);
    return provider;
  }

  /** The provider once its code has loaded; the same object for every lookup. */
  load<T extends ChangeNotifier>(key: ProviderKey<T>): Promise<T> {
    const provider = this.peek(key);
    if (provider !== undefined) return Promise.resolve(provider);
    return this.loading.get(key) as Promise<T>;
  }

  /** Starts loading providers the next screens need, without waiting and without failing. */
  preload(...keys: ProviderKey[]): void {
    for (const key of keys) this.load(key).catch(() => {});
  }

  /**
   * The provider when it is made or can be made at once; undefined while its code loads (the
   * load is then under way, see `load`).
   */
  peek<T extends ChangeNotifier>(key: ProviderKey<T>): T | undefined {
    if (!this.entries.includes(key)) throw new Error(`${key.name} is not in the provider list`);
    const made = this.made.get(key);
    if (made) return made as T;
    if (this.loading.has(key)) return undefined;
    const provider = this.locator.resolve(key);
    if (!isPromiseLike(provider)) {
      this.made.set(key, provider);
      return provider;
    }
    const loading = provider.then(
      (instance) => {
        this.made.set(key, instance);
        this.loading.delete(key);
        return instance;
      },
      (error: unknown) => {
        // The next lookup tries again.
        this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, loading);
    return undefined;
  }

  has(key: ProviderKey): boolean {
    return this.entries.includes(key);
  }

  isMade(key: ProviderKey): boolean {
    return this.made.has(key);
  }
}

const ProviderContext = createContext<ProviderContainer | null>(null);

/** The container of the running app, for code outside the screen tree (the failure checker). */
export let appProviders: ProviderContainer | null = null;

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  appProviders = container;
  return <ProviderContext.Provider value={container}>{children}</ProviderContext.Provider>;
}

function useContainer(): ProviderContainer {
  const container = useContext(ProviderContext);
  if (!container) throw new Error('No ProviderScope above this screen');
  return container;
}

/** The app's provider list, for code that acts on several providers at once (sign-out). */
export function useProviders(): ProviderContainer {
  return useContainer();
}

/**
 * Looks a provider up to act on it: the caller does not redraw when it notifies. A provider whose
 * code has not loaded yet suspends the caller until it has.
 */
export function useRead<T extends ChangeNotifier>(key: ProviderKey<T>): T {
  const container = useContainer();
  const provider = container.peek(key);
  if (provider !== undefined) return provider;
  // Suspends the caller: the nearest Suspense boundary shows its fallback until the code is in.
  // (A thrown promise rather than `use`, which would have to be called again on every redraw.)
  throw container.load(key);
}

function useListening(provider: ChangeNotifier): (listener: () => void) => () => void {
  // One subscription for the life of the caller, not one per redraw.
  return useCallback(
    (listener: () => void) => {
      provider.addListener(listener);
      return () => provider.removeListener(listener);
    },
    [provider],
  );
}

/** Looks a provider up to show its state: the caller redraws whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: ProviderKey<T>): T {
  const provider = useRead(key);
  useSyncExternalStore(useListening(provider), () => provider.changeRevision);
  return provider;
}

/** Shows the state of a notifier the caller holds itself (not one of the app's providers). */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(useListening(notifier), () => notifier.changeRevision);
  return notifier;
}

/**
 * Shows one part of a provider's state: the caller redraws only when `select` gives a value that
 * `isEqual` (by default `Object.is`) finds different from the last one.
 */
export function useSelect<T extends ChangeNotifier, S>(
  key: ProviderKey<T>,
  select: (provider: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const provider = useRead(key);
  const last = useRef<{ revision: number; select: (provider: T) => S; value: S } | null>(null);
  const snapshot = () => {
    const revision = provider.changeRevision;
    const previous = last.current;
    if (previous && previous.revision === revision && previous.select === select) return previous.value;
    const value = select(provider);
    // An equal part keeps the object the caller already has, so nothing redraws.
    const kept = previous && isEqual(previous.value, value) ? previous.value : value;
    last.current = { revision, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(useListening(provider), snapshot, snapshot);
}

/** Equal when both are arrays (or objects) with the same entries by `Object.is`. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length || Array.isArray(a) !== Array.isArray(b)) return false;
  return keysA.every(
    (k) =>
      Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
