/*
 * Checks the path from the registry to the screen: the service locator makes or loads objects, the
 * container keeps one of each for its listed keys, and the hooks show them and redraw. Small
 * notifier classes stand in for real providers, and counters record how often factories and
 * components run. Promises settled by hand play the part of code that arrives late, which lets a
 * test look at the state before, during and after a load.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useReducer } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderContainer, ProviderScope, shallowEqual, useRead, useSelect, useWatch } from './provider';
import { lazyKey, loadWith, ServiceLocator } from './service_locator';

class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
  increment() {
    this.value++;
    this.notifyListeners();
  }
  /**
   * Notifies while value stays the same, which is what a component that selects only value must
   * ignore.
   */
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

const CounterKey = lazyKey<Counter>('Counter');
const OtherKey = lazyKey<Other>('Other');

/** A promise settled from outside, like a chunk that arrives when the test says so. */
function deferred<T>() {
  // The executor of a promise runs synchronously, so both functions are assigned before they are
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ServiceLocator', () => {
  it('makes a lazy singleton once, at its first lookup, and a factory at every lookup', () => {
    const locator = new ServiceLocator();
    let singletons = 0;
    let factories = 0;
    locator.registerLazySingleton(Counter, () => {
      singletons++;
      return new Counter();
    });
    locator.registerFactory(OtherKey, () => {
      factories++;
      return new Other();
    });
    // Registering alone must run neither factory.
    expect([singletons, factories]).toEqual([0, 0]);
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(locator.get(OtherKey)).not.toBe(locator.get(OtherKey));
    // Two lookups of each: the singleton's factory ran once, the other one twice.
    expect([singletons, factories]).toEqual([1, 2]);
    expect(() => locator.get(ChangeNotifier)).toThrow(/not registered/);
  });

  it('loads a singleton whose code comes later once for every caller, and tries again after a failure', async () => {
    const locator = new ServiceLocator();
    const chunks = [deferred<typeof Counter>(), deferred<typeof Counter>()];
    let asked = 0;
    // Each run of the factory takes the next chunk, so asked counts the attempts and the second
    // attempt can succeed where the first failed.
    locator.registerLazySingleton(CounterKey, async () => new (await chunks[asked++].promise)());
    expect(() => locator.get(CounterKey)).toThrow(/still loading/);
    const first = locator.load(CounterKey);
    const second = locator.load(CounterKey);
    chunks[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // The failed promise must not be kept, or this call would be refused with the same error.
    const retry = locator.load(CounterKey);
    chunks[1].resolve(Counter);
    const counter = await retry;
    expect(counter).toBeInstanceOf(Counter);
    expect(locator.get(CounterKey)).toBe(counter);
    // One run was shared by the first two loads and one was made for the retry.
    expect(asked).toBe(2);
  });

  it('loads a module and what it is made from side by side', async () => {
    const locator = new ServiceLocator();
    const module = deferred<{ Counter: typeof Counter }>();
    const dependency = deferred<Other>();
    const started: string[] = [];
    locator.registerLazySingleton(OtherKey, () => {
      started.push('dependency');
      return dependency.promise;
    });
    locator.registerFactory(
      CounterKey,
      loadWith(
        () => {
          started.push('module');
          return module.promise;
        },
        [OtherKey],
        (m, other) => Object.assign(new m.Counter(), { other: other instanceof Other ? 1 : 0 }),
        () => locator,
      ),
    );
    const made = locator.load(CounterKey);
    // Neither promise has settled yet, so finding both names after this short wait proves that
    // neither load waits for the other. The names are sorted because their order does not matter.
    await Promise.resolve();
    expect(started.sort()).toEqual(['dependency', 'module']);
    dependency.resolve(new Other());
    module.resolve({ Counter });
    // The value is 1 only if the combining function was given the finished Other rather than a
    // promise for it.
    expect((await made).other).toBe(1);
  });
});

describe('ProviderContainer', () => {
  it('gives one instance of a factory-made provider listed twice, made at first lookup', () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerFactory(CounterKey, () => {
      made++;
      return new Counter();
    });
    // OtherKey has no registration here, which does no harm: the constructor only stores the list,
    // and a key is resolved at its first lookup.
    const container = new ProviderContainer([CounterKey, OtherKey, CounterKey], locator);
    expect(made).toBe(0);
    expect(container.read(CounterKey)).toBe(container.read(CounterKey));
    expect(made).toBe(1);
    // Keys are compared by identity against the container's list before the locator is asked,
    // hence the message about the provider list.
    expect(() => container.read(lazyKey<Other>('Missing'))).toThrow(/provider list/);
  });

  it('makes a provider whose code loads later once, however many ask while it loads', async () => {
    const locator = new ServiceLocator();
    const chunk = deferred<typeof Counter>();
    let made = 0;
    locator.registerFactory(CounterKey, async () => {
      const Made = await chunk.promise;
      made++;
      return new Made();
    });
    const container = new ProviderContainer([CounterKey], locator);
    // The read fails, but its lookup has already started the load; both calls below join that same
    // promise.
    expect(() => container.read(CounterKey)).toThrow(/still loading/);
    const loads = [container.load(CounterKey), container.load(CounterKey)];
    // A provider counts as made only once its promise has resolved, not while it is loading.
    expect(container.isMade(CounterKey)).toBe(false);
    chunk.resolve(Counter);
    const [a, b] = await Promise.all(loads);
    expect(a).toBe(b);
    expect(container.read(CounterKey)).toBe(a);
    expect(made).toBe(1);
  });
});

describe('useWatch, useRead and useSelect', () => {
  it('redraws a listening component on notify and leaves a non-listening one alone', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(CounterKey, () => new Counter());
    const container = new ProviderContainer([CounterKey], locator);
    const renders = { watch: 0, read: 0 };
    function Watching() {
      renders.watch++;
      return <span data-testid="watch">{useWatch(CounterKey).value}</span>;
    }
    function Reading() {
      renders.read++;
      return <span data-testid="read">{useRead(CounterKey).value}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Watching />
        <Reading />
      </ProviderScope>,
    );
    act(() => container.read(CounterKey).increment());
    expect(screen.getByTestId('watch').textContent).toBe('1');
    // The object itself now holds 1; the text still says 0 because useRead does not subscribe, so
    // nothing drew this component again.
    expect(screen.getByTestId('read').textContent).toBe('0');
    // Watching drew once on mounting and once for the notification.
    expect(renders).toEqual({ watch: 2, read: 1 });
  });

  it('waits for a provider whose code is still loading, then shows it', async () => {
    const locator = new ServiceLocator();
    const chunk = deferred<typeof Counter>();
    locator.registerFactory(CounterKey, async () => new (await chunk.promise)());
    const container = new ProviderContainer([CounterKey], locator);
    function Watching() {
      return <span data-testid="watch">{useWatch(CounterKey).value}</span>;
    }
    // The first render throws the load's promise to Suspense; the asynchronous act lets that
    // settle so the fallback can be checked.
    await act(async () => {
      render(
        <ProviderScope container={container}>
          <Suspense fallback={<span data-testid="loading" />}>
            <Watching />
          </Suspense>
        </ProviderScope>,
      );
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Once the chunk is in, React tries the suspended component again, and this time the lookup
    // finds the finished provider.
    await act(async () => chunk.resolve(Counter));
    expect(screen.getByTestId('watch').textContent).toBe('0');
    act(() => container.read(CounterKey).increment());
    expect(screen.getByTestId('watch').textContent).toBe('1');
  });

  it('keeps one subscription across redraws and redraws a selecting component only when its part changes', () => {
    const locator = new ServiceLocator();
    const counter = new Counter();
    locator.registerFactory(CounterKey, () => counter);
    const container = new ProviderContainer([CounterKey], locator);
    // The spy must be in place before the first render, since that is when the component
    // subscribes.
    const added = vi.spyOn(counter, 'addListener');
    let renders = 0;
    let redrawFromOutside = () => {};
    function Selecting() {
      renders++;
      // Gives the test a way to redraw the component without any notification from the provider.
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      redrawFromOutside = redraw;
      // Both the selector and its array are new on every draw, so Object.is would find a
      // difference each time; shallowEqual compares the entries, and the hook then keeps the
      // earlier array.
      const [value] = useSelect(CounterKey, (c) => [c.value] as const, shallowEqual);
      return <span data-testid="value">{value}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Selecting />
      </ProviderScope>,
    );
    act(() => counter.bumpOther());
    act(() => counter.bumpOther());
    // Both bumps select [0] again, equal to the array already held, so only the mounting draw has
    // happened.
    expect(renders).toBe(1);
    act(() => counter.increment());
    expect(screen.getByTestId('value').textContent).toBe('1');
    act(() => redrawFromOutside());
    act(() => redrawFromOutside());
    // One draw on mounting, one for the increment and two forced from outside make four.
    expect(renders).toBe(4);
    // The subscribe function is memoized on the provider; a new one at each draw would make React
    // unsubscribe and subscribe again.
    expect(added).toHaveBeenCalledTimes(1);
  });
});
