/** Anything that can be looked up: a class (abstract or not) names its own entry. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the lookup key
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  kind: 'lazySingleton' | 'factory';
  make: () => T;
  instance?: T;
  made: boolean;
}

/** Lazy singletons and factories looked up by class. Nothing is made while registering. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'lazySingleton', make, made: false });
  }

  registerFactory<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make, made: false });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.kind === 'factory') return entry.make();
    if (!entry.made) {
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as T;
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

export const sl = new ServiceLocator();
