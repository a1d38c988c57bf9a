import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { PayloadArgs, Topic, TopicPayloads } from './topics';

export type TopicHandler<K extends Topic> = (payload: TopicPayloads[K]) => void;

/** Ends one subscription, and only that one. */
export interface EventHandle {
  unsubscribe(): void;
}

interface Registration {
  readonly handler: (payload: unknown) => void;
  active: boolean;
}

/** The app-wide bus through which screens tell each other what changed; topics in `TOPIC`. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly errors = inject(ErrorHandler);
  private readonly topics = new Map<Topic, Registration[]>();

  publish<K extends Topic>(topic: K, ...args: PayloadArgs<K>): void {
    const registrations = this.topics.get(topic);
    if (!registrations) return;
    const payload = args[0];
    // A copy: handlers may subscribe or unsubscribe while the topic is being delivered.
    for (const registration of [...registrations]) {
      if (!registration.active) continue;
      try {
        registration.handler(payload);
      } catch (error) {
        // One failing screen must not keep the others from hearing the topic.
        this.errors.handleError(error);
      }
    }
  }

  subscribe<K extends Topic>(topic: K, handler: TopicHandler<K>): EventHandle {
    const registration: Registration = {
      handler: handler as (payload: unknown) => void,
      active: true,
    };
    const list = this.topics.get(topic) ?? [];
    list.push(registration);
    this.topics.set(topic, list);
    return { unsubscribe: () => this.remove(topic, (r) => r === registration) };
  }

  /** Without a handler, removes every handler of the topic, whoever registered it. */
  unsubscribe<K extends Topic>(topic: K, handler?: TopicHandler<K>): void {
    if (handler === undefined) this.remove(topic, () => true);
    else this.remove(topic, (r) => r.handler === handler);
  }

  /** A subscription that ends with the component (or service) that owns `destroyRef`. */
  subscribeFor<K extends Topic>(
    destroyRef: DestroyRef,
    topic: K,
    handler: TopicHandler<K>,
  ): EventHandle {
    const handle = this.subscribe(topic, handler);
    try {
      destroyRef.onDestroy(() => handle.unsubscribe());
    } catch {
      // Already destroyed: the owner will never hear anything.
      handle.unsubscribe();
    }
    return handle;
  }

  private remove(topic: Topic, matches: (r: Registration) => boolean): void {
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
