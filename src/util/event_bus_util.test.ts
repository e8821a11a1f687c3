/*
 * Drives the process-wide event bus under fake timers, so delivery happens only when a test runs
 * the pending timer. Each test logs what its listeners receive, which shows both the order and the
 * moment of delivery. Subscriptions outlive a test unless cancelled, so their cancel functions are
 * collected and run afterwards.
 */
import {
  FlushMePageEntity,
  FlushSpaceInfoEntity,
  FlushUserDetailEntity,
} from '../model/event_bus_entity';
import { EventBusUtil } from './event_bus_util';

describe('EventBusUtil', () => {
  const cancels: (() => void)[] = [];
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Emptying the array while cancelling keeps the next test from cancelling these again.
    cancels.splice(0).forEach((cancel) => cancel());
    jest.useRealTimers();
  });

  function listen(log: string[], tag: string) {
    cancels.push(EventBusUtil.on(FlushSpaceInfoEntity, () => log.push(`${tag}:space`)));
    cancels.push(EventBusUtil.on(FlushMePageEntity, () => log.push(`${tag}:me`)));
  }

  it('delivers after the firing step, in firing order, to the listeners of each class', () => {
    const log: string[] = [];
    listen(log, 'a');
    EventBusUtil.fire(new FlushMePageEntity());
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    EventBusUtil.fire(new FlushMePageEntity());
    // No listener takes this class, so it is never queued and leaves no trace in the log.
    EventBusUtil.fire(new FlushUserDetailEntity());
    expect(log).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['a:me', 'a:space', 'a:me']);
  });

  it('keeps the order when a listener fires while handling an event', () => {
    const log: string[] = [];
    cancels.push(
      EventBusUtil.on(FlushUserDetailEntity, () => {
        log.push('detail');
        // The nested event joins the queue and waits until this listener returns, hence "detail
        // done" comes before "me".
        EventBusUtil.fire(new FlushMePageEntity());
        log.push('detail done');
      }),
    );
    cancels.push(EventBusUtil.on(FlushMePageEntity, () => log.push('me')));
    EventBusUtil.fire(new FlushUserDetailEntity());
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    jest.runAllTimers();
    expect(log).toEqual(['detail', 'detail done', 'me']);
  });

  it('delivers nothing after the subscription is cancelled, even an event already fired', () => {
    const log: string[] = [];
    const cancel = EventBusUtil.on(FlushMePageEntity, () => log.push('me'));
    EventBusUtil.fire(new FlushMePageEntity());
    // The first event is already queued with this listener as its target; cancelling marks the
    // subscription inactive, and delivery skips it.
    cancel();
    EventBusUtil.fire(new FlushMePageEntity());
    jest.runAllTimers();
    expect(log).toEqual([]);
  });

  it('loses an event fired while nobody listens', () => {
    const log: string[] = [];
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    // Targets are picked at firing, so subscribing before the timer runs is still too late.
    listen(log, 'late');
    jest.runAllTimers();
    expect(log).toEqual([]);
  });

  it('still reaches the other listeners when one throws', () => {
    const log: string[] = [];
    // Silences the expected report and lets the test confirm that the error was logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    cancels.push(
      EventBusUtil.on(FlushMePageEntity, () => {
        throw new Error('boom');
      }),
    );
    cancels.push(EventBusUtil.on(FlushMePageEntity, () => log.push('second')));
    EventBusUtil.fire(new FlushMePageEntity());
    jest.runAllTimers();
    expect(log).toEqual(['second']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
