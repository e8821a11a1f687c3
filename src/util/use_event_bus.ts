import { useEffect, useLayoutEffect, useRef } from 'react';

import { EventBusUtil, type EventClass, type EventListener } from './event_bus_util';

/** Subscribes while the component is mounted; the latest `listener` is the one called. */
export function useEventBus<T>(eventClass: EventClass<T>, listener: EventListener<T>): void {
  const listenerRef = useRef(listener);
  useLayoutEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => EventBusUtil.on(eventClass, (event) => listenerRef.current(event)), [eventClass]);
}
