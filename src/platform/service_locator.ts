/** A class (abstract or not) names its own entry. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the lookup key
export type ClassKey<T> = abstract new (...args: any[]) => T;

/**
 * A key that names a service without holding its class, so that looking the key up is what loads
 * the class. Made once, with `lazyKey`, and compared by identity.
 */
declare const lazyKeyBrand: unique symbol;

export interface LazyKey<T> {
  readonly name: string;
  /** Never set: carries the service's type, and keeps a class from passing for a key. */
  readonly [lazyKeyBrand]: () => T;
}

export type ServiceKey<T> = ClassKey<T> | LazyKey<T>;

export function lazyKey<T>(name: string): LazyKey<T> {
  return Object.freeze({ name }) as LazyKey<T>;
}

/** Makes the service, at once or once its code has loaded. */
export type Maker<T> = () => T | PromiseLike<T>;

export function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

interface Entry<T> {
  kind: 'lazySingleton' | 'factory';
  make: Maker<T>;
  instance?: T;
  made: boolean;
  loading?: Promise<T>;
}

/**
 * Lazy singletons and factories looked up by key. Nothing is made while registering. A maker may
 * load its class first; such an entry is reached with `load`, and with `get` once made.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, make: Maker<T>): void {
    this.entries.set(key, { kind: 'lazySingleton', make, made: false });
  }

  registerFactory<T>(key: ServiceKey<T>, make: Maker<T>): void {
    this.entries.set(key, { kind: 'factory', make, made: false });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** A singleton already made, or undefined; looking never makes or loads one. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    return entry?.kind === 'lazySingleton' && entry.made ? entry.instance : undefined;
  }

  /** The service now; fails for one whose code has not loaded yet (see `load`). */
  get<T>(key: ServiceKey<T>): T {
    const made = this.resolve(key);
    if (isPromiseLike(made)) {
      void Promise.resolve(made).catch(() => {});
      throw new Error(`${key.name} is still loading: look it up with load()`);
    }
    return made;
  }

  /** The service once its code has loaded. A singleton whose load failed is tried again next time. */
  load<T>(key: ServiceKey<T>): Promise<T> {
    return Promise.resolve(this.resolve(key));
  }

  /**
   * The service, or the promise of it while its code loads. A factory's promise is a new object;
   * a singleton's is shared by every lookup until it settles.
   */
  resolve<T>(key: ServiceKey<T>): T | Promise<T> {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.kind === 'factory') {
      const made = entry.make();
      return isPromiseLike(made) ? Promise.resolve(made) : made;
    }
    if (entry.made) return entry.instance as T;
    if (entry.loading) return entry.loading;
    const made = entry.make();
    if (!isPromiseLike(made)) {
      entry.instance = made;
      entry.made = true;
      return made;
    }
    const loading = Promise.resolve(made).then(
      (instance) => {
        entry.instance = instance;
        entry.made = true;
        entry.loading = undefined;
        return instance;
      },
      (error: unknown) => {
        // A chunk that failed to arrive (offline, a new deployment) may arrive on the next try.
        entry.loading = undefined;
        throw error;
      },
    );
    entry.loading = loading;
    return loading;
  }

  /** Registration order, for start-up checks and tests. */
  get registeredKeys(): ServiceKey<unknown>[] {
    return [...this.entries.keys()];
  }

  /** Tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
  }
}

/**
 * A maker that loads a module and the services it is made from side by side, then builds from
 * them: `loadWith(() => import('./x'), [DioClient], (m, dio) => new m.X(dio))`.
 */
export function loadWith<M, D extends unknown[], T>(
  module: () => Promise<M>,
  deps: { readonly [K in keyof D]: ServiceKey<D[K]> },
  make: (module: M, ...deps: D) => T,
  locator: () => ServiceLocator = () => sl,
): () => Promise<T> {
  return async () => {
    const services = (deps as readonly ServiceKey<unknown>[]).map((key) => locator().load(key));
    const [loaded, ...made] = await Promise.all([module(), ...services]);
    return make(loaded, ...(made as D));
  };
}

export const sl = new ServiceLocator();
