import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderContainer, ProviderScope, useRead, useWatch } from './provider';
import { ServiceLocator } from './service_locator';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

describe('ServiceLocator', () => {
  it('makes a lazy singleton once, at its first lookup, and a factory at every lookup', () => {
    const locator = new ServiceLocator();
    let singletons = 0;
    let factories = 0;
    locator.registerLazySingleton(Counter, () => {
      singletons++;
      return new Counter();
    });
    locator.registerFactory(Other, () => {
      factories++;
      return new Other();
    });
    expect([singletons, factories]).toEqual([0, 0]);
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(locator.get(Other)).not.toBe(locator.get(Other));
    expect([singletons, factories]).toEqual([1, 2]);
    expect(() => locator.get(ChangeNotifier)).toThrow(/not registered/);
  });
});

describe('ProviderContainer', () => {
  it('gives one instance of a factory-made provider listed twice, made at first lookup', () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerFactory(Counter, () => {
      made++;
      return new Counter();
    });
    const container = new ProviderContainer([Counter, Other, Counter], locator);
    expect(made).toBe(0);
    expect(container.read(Counter)).toBe(container.read(Counter));
    expect(made).toBe(1);
    expect(() => container.read(ChangeNotifier)).toThrow(/provider list/);
  });
});

describe('useWatch and useRead', () => {
  it('redraws a listening component on notify and leaves a non-listening one alone', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Counter, () => new Counter());
    const container = new ProviderContainer([Counter], locator);
    const renders = { watch: 0, read: 0 };
    function Watching() {
      renders.watch++;
      return <span data-testid="watch">{useWatch(Counter).value}</span>;
    }
    function Reading() {
      renders.read++;
      return <span data-testid="read">{useRead(Counter).value}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Watching />
        <Reading />
      </ProviderScope>,
    );
    act(() => container.read(Counter).increment());
    expect(screen.getByTestId('watch').textContent).toBe('1');
    expect(screen.getByTestId('read').textContent).toBe('0');
    expect(renders).toEqual({ watch: 2, read: 1 });
  });
});
