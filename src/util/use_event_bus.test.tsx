/*
 * Mounts a small component that listens through the hook and checks which callback an event
 * reaches: the newest one after a rerender, none once the component is gone. Fake timers let the
 * test choose when pending timers run.
 */
import { act, render } from '@testing-library/react-native';

import { FlushMePageEntity } from '../model/event_bus_entity';
import { EventBusUtil } from './event_bus_util';
import { useEventBus } from './use_event_bus';

function Listener({ onEvent }: { onEvent: (tag: string) => void }) {
  useEventBus(FlushMePageEntity, () => onEvent('heard'));
  return null;
}

describe('useEventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls the latest listener while mounted and nothing once unmounted', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Listener onEvent={first} />);
    view.rerender(<Listener onEvent={second} />);
    EventBusUtil.fire(new FlushMePageEntity());
    act(() => jest.runAllTimers());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // Fired while still mounted and run after the unmount: an event already under way must not
    // reach the listener either.
    EventBusUtil.fire(new FlushMePageEntity());
    view.unmount();
    act(() => jest.runAllTimers());
    expect(second).toHaveBeenCalledTimes(1);
  });
});
