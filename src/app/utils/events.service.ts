import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/**
 * The app-wide event bus: pages talk to each other by named topics.
 * A topic reaches its subscribers while `publish` runs, in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is named. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const i = list.indexOf(handler);
    if (i < 0) return false;
    list.splice(i, 1);
    if (!list.length) this.topics.delete(topic);
    return true;
  }

  /** Calls every handler of the topic; gives their results, or null when nobody listens. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list?.length) return null;
    // A handler may unsubscribe itself while the topic is published.
    return [...list].map((handler) => handler(...args));
  }
}
