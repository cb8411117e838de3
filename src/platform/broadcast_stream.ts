/** A handle on one listener of a stream; cancelling it stops the deliveries to that listener. */
export interface StreamSubscription {
  cancel(): void;
}

interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

/**
 * Events for whoever listens right now: any number of listeners, nothing kept for later ones.
 * Events go out after the code that added them has run to its end (a microtask), in the order
 * added, each to the listeners present when it goes out.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private readonly pending: StreamEvent<T>[] = [];
  private scheduled = false;

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    // A fresh object per call: the same callbacks listening twice get every event twice.
    const listener: StreamListener<T> = { onData, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    this.enqueue({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.enqueue({ kind: 'error', error });
  }

  private enqueue(event: StreamEvent<T>): void {
    this.pending.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    while (this.pending.length > 0) {
      const event = this.pending.shift() as StreamEvent<T>;
      for (const listener of [...this.listeners]) {
        // One listener's fault must not keep the event from the others.
        try {
          if (event.kind === 'data') listener.onData(event.value);
          else if (listener.onError) listener.onError(event.error);
          else console.error(`Unhandled stream error: ${String(event.error)}`);
        } catch (fault) {
          console.error(`A stream listener failed: ${String(fault)}`);
        }
      }
    }
  }
}
