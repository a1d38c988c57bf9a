import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** Ends one subscription, and only that one. */
export interface EventHandle {
  unsubscribe(): void;
}

interface Registration {
  readonly handler: EventHandler;
  active: boolean;
}

/** The app-wide bus of string topics through which screens tell each other what changed. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly errors = inject(ErrorHandler);
  private readonly topics = new Map<string, Registration[]>();

  publish(topic: string, ...args: unknown[]): void {
    const registrations = this.topics.get(topic);
    if (!registrations) return;
    // A copy: handlers may subscribe or unsubscribe while the topic is being delivered.
    for (const registration of [...registrations]) {
      if (!registration.active) continue;
      try {
        registration.handler(...args);
      } catch (error) {
        // One failing screen must not keep the others from hearing the topic.
        this.errors.handleError(error);
      }
    }
  }

  subscribe(topic: string, handler: EventHandler): EventHandle {
    const registration: Registration = { handler, active: true };
    const list = this.topics.get(topic) ?? [];
    list.push(registration);
    this.topics.set(topic, list);
    return { unsubscribe: () => this.remove(topic, (r) => r === registration) };
  }

  /** Without a handler, removes every handler of the topic, whoever registered it. */
  unsubscribe(topic: string, handler?: (...args: never[]) => unknown): void {
    if (handler === undefined) this.remove(topic, () => true);
    else this.remove(topic, (r) => r.handler === handler);
  }

  /** A subscription that ends with the component (or service) that owns `destroyRef`. */
  subscribeFor(destroyRef: DestroyRef, topic: string, handler: EventHandler): EventHandle {
    const handle = this.subscribe(topic, handler);
    try {
      destroyRef.onDestroy(() => handle.unsubscribe());
    } catch {
      // Already destroyed: the owner will never hear anything.
      handle.unsubscribe();
    }
    return handle;
  }

  private remove(topic: string, matches: (r: Registration) => boolean): void {
    const list = this.topics.get(topic);
    if (!list) return;
    const kept = list.filter((r) => {
      if (!matches(r)) return true;
      r.active = false;
      return false;
    });
    if (kept.length) this.topics.set(topic, kept);
    else this.topics.delete(topic);
  }
}
