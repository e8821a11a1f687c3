/*
 * Connects two hosts in turn and sends a different letter after each step, so the recorded calls
 * show who was being served at that moment.
 */
import { createHostOutlet } from './host_outlet';

describe('createHostOutlet', () => {
  it('serves the last host connected, and drops what is sent while none is', () => {
    const outlet = createHostOutlet<string>();
    outlet.send('lost');
    const first = jest.fn();
    const second = jest.fn();
    const disconnectFirst = outlet.connect(first);
    outlet.send('a');
    const disconnectSecond = outlet.connect(second);
    outlet.send('b');
    // An earlier host going away leaves the later one connected.
    disconnectFirst();
    outlet.send('c');
    disconnectSecond();
    // Nobody receives this: the first host is not brought back.
    outlet.send('d');
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['b'], ['c']]);
  });
});
