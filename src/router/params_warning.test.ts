// Runs the silencer on a fresh module copy and checks that the advice stops there while other
// warnings pass with their arguments intact.
describe('silenceParamsWarning', () => {
  const original = console.warn;
  // The silencer replaces the global console.warn, so the real one is put back after the test.
  afterEach(() => {
    console.warn = original;
  });

  it('drops only the navigator advice about non-serializable params', () => {
    const sink = jest.fn();
    console.warn = sink;
    jest.isolateModules(() => {
      // A fresh copy, so it wraps the sink installed above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { silenceParamsWarning, PARAMS_WARNING } = require('./params_warning');
      silenceParamsWarning();
      silenceParamsWarning();
      console.warn(`${PARAMS_WARNING}. Check:\n\nhomePage > params.arg`);
      console.warn('something else', 1);
    });
    expect(sink.mock.calls).toEqual([['something else', 1]]);
  });
});
