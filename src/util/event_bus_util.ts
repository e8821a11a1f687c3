// One bus for the whole process. Events reach the listeners subscribed when they were fired,
// later (after the firing code has finished its step) and in the order they were fired.

export type EventClass<T> = abstract new (...args: never[]) => T;
export type EventListener<T> = (event: T) => void;

interface Subscription {
  eventClass: EventClass<unknown>;
  listener: EventListener<unknown>;
  active: boolean;
}

interface Delivery {
  event: object;
  targets: Subscription[];
}

const subscriptions: Subscription[] = [];
const queue: Delivery[] = [];
let scheduled = false;

function drain(): void {
  scheduled = false;
  for (let delivery = queue.shift(); delivery; delivery = queue.shift()) {
    for (const target of delivery.targets) {
      if (!target.active) continue;
      try {
        target.listener(delivery.event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error(error);
      }
    }
  }
}

export const EventBusUtil = {
  /** Publishes the event to every current listener of its class; lost when nobody listens. */
  fire(event: object): void {
    const targets = subscriptions.filter((s) => event instanceof s.eventClass);
    if (targets.length === 0) return;
    queue.push({ event, targets });
    if (!scheduled) {
      scheduled = true;
      setTimeout(drain, 0);
    }
  },

  /** Listens to the events of one class; the returned function cancels the subscription. */
  on<T>(eventClass: EventClass<T>, listener: EventListener<T>): () => void {
    const subscription: Subscription = {
      eventClass,
      listener: listener as EventListener<unknown>,
      active: true,
    };
    subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      const index = subscriptions.indexOf(subscription);
      if (index >= 0) subscriptions.splice(index, 1);
    };
  },
};
