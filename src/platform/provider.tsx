import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { type ServiceKey, type ServiceLocator, sl } from './service_locator';

type ProviderKey = ServiceKey<ChangeNotifier>;

/**
 * The app's providers: an ordered list of types, each made from the registry at its first lookup
 * and kept for the life of the app. A type listed twice still gives one object.
 */
export class ProviderContainer {
  private readonly made = new Map<ProviderKey, ChangeNotifier>();

  constructor(
    readonly entries: readonly ProviderKey[],
    private readonly locator: ServiceLocator = sl,
  ) {}

  read<T extends ChangeNotifier>(key: ServiceKey<T>): T {
    if (!this.entries.includes(key)) throw new Error(`${key.name} is not in the provider list`);
    let instance = this.made.get(key);
    if (!instance) {
      instance = this.locator.get(key);
      this.made.set(key, instance);
    }
    return instance as T;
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

/** Looks a provider up to act on it: the caller does not redraw when it notifies. */
export function useRead<T extends ChangeNotifier>(key: ServiceKey<T>): T {
  return useContainer().read(key);
}

/** Looks a provider up to show its state: the caller redraws whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: ServiceKey<T>): T {
  const provider = useContainer().read(key);
  useSyncExternalStore(
    (listener) => {
      provider.addListener(listener);
      return () => provider.removeListener(listener);
    },
    () => provider.changeRevision,
  );
  return provider;
}
