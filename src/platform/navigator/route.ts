import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  /** Values that travel beside the route string, never in the address bar. */
  arguments?: unknown;
}

/** Pages cover what lies below; dialogs and sheets leave it visible behind a barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  settings: RouteSettings;
  kind?: RouteKind;
  build: () => ReactNode;
  /** A tap on the barrier (dialogs, sheets) closes the route. */
  barrierDismissible?: boolean;
  /** The query is kept out of the address bar and history (it carries a secret). */
  hideQuery?: boolean;
}

export type WillPopCallback = () => boolean | Promise<boolean>;

interface LocalHistoryEntry {
  onRemove: () => void;
}

let nextRouteId = 1;

export class AppRoute {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly hideQuery: boolean;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  readonly localHistory: LocalHistoryEntry[] = [];
  readonly popped: Promise<unknown>;
  private resolvePopped!: (value: unknown) => void;
  private completed = false;

  constructor(spec: RouteSpec) {
    this.settings = spec.settings;
    this.kind = spec.kind ?? 'page';
    this.build = spec.build;
    this.barrierDismissible = spec.barrierDismissible ?? this.kind !== 'page';
    this.hideQuery = spec.hideQuery ?? false;
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** The address shown for this route. */
  get location(): string {
    const name = this.settings.name;
    if (!this.hideQuery) return name;
    const q = name.indexOf('?');
    return q < 0 ? name : name.slice(0, q);
  }

  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Asks every registered callback; any "no" keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }
}
