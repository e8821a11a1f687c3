/*
 * Follows an answer from the envelope through `bindReader`, which turns its data into a typed
 * record, to `readData` or `readDone`, which hand over the result or show the failure. The toast
 * is mocked and the log silenced, so a test can see which envelope reached the user and which text
 * reached only the log. Both spies are shared by the whole file and emptied before each test.
 */
import { UserEntity } from '../model/user/user_entity';
import { RequestData, bindReader } from '../network/net/request_data';
import { LogHelper } from './log_helper';
import { readData, readDone } from './request_reader';
import { ToastUtil } from './toast_util';

jest.mock('./toast_util', () => ({ ToastUtil: { showToastRequest: jest.fn() } }));

const shown = jest.mocked(ToastUtil.showToastRequest);

const logged = jest.spyOn(LogHelper, 'd').mockImplementation(() => {});

beforeEach(() => {
  // A reset is needed here because one test makes the toast throw, and that must not carry over.
  // The log is only cleared, which keeps it silent.
  shown.mockReset();
  logged.mockClear();
});

/**
 * Also checks that there was exactly one toast, then reduces its envelope to plain fields for
 * comparison.
 */
function shownEnvelope() {
  expect(shown).toHaveBeenCalledTimes(1);
  const [envelope] = shown.mock.calls[0];
  return { code: envelope.code, message: envelope.message, data: envelope.data };
}

describe('readData', () => {
  const read = async (
    answer: RequestData,
    reader: (data: unknown) => unknown = UserEntity.fromJson,
  ) => readData(await bindReader(Promise.resolve(answer), reader));

  it('gives the record of a 200 answer and shows nothing', async () => {
    const user = (await read(RequestData.of(200, 'ok', { id: '5', height: 170 }))) as UserEntity;
    expect(user?.id).toBe('5');
    // The server sent the number 170, and the reader keeps it as text.
    expect(user?.height).toBe('170');
    expect(shown).not.toHaveBeenCalled();
  });

  it('hands a failed answer to the toast as it is', () => {
    const failed = RequestData.of(401, 'expired');
    expect(readData(failed)).toBeNull();
    expect(shown).toHaveBeenCalledWith(failed);
  });

  it.each([
    ['a list', [{ id: '5' }]],
    ['a wrongly typed member', { id: '5', needGuide: 'yes' }],
    ['no data', null],
  ])(
    'turns a 200 answer with %s into a code 0 failure in Chinese, the reader message logged',
    async (_name, data) => {
      // The same data is read directly first, to learn the reader's own message for the log check
      // below.
      let thrown = '';
      try {
        UserEntity.fromJson(data);
      } catch (e) {
        thrown = (e as Error).message;
      }
      expect(await read(RequestData.of(200, 'ok', data))).toBeNull();
      expect(shownEnvelope()).toEqual({ code: 0, message: '数据异常，请稍后重试', data: null });
      // An empty text is contained in every string, so without this check the log expectation
      // could pass without proving anything.
      expect(thrown).not.toBe('');
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(thrown));
    },
  );

  it('survives a reader that throws something other than an Error, and a failing toast', async () => {
    // Throws synchronously instead of rejecting, so a `catch` on the toast's promise alone would
    // not be enough.
    shown.mockImplementation(() => {
      throw new Error('no toast host');
    });
    const reader = (): never => {
      throw 'bad shape';
    };
    expect(await read(RequestData.of(200, null, {}), reader)).toBeNull();
    expect(shownEnvelope()).toEqual({ code: 0, message: '数据异常，请稍后重试', data: null });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('bad shape'));
    expect(() => readData(RequestData.of(500, 'x'))).not.toThrow();
  });
});

describe('bindReader with readData', () => {
  it('reads a 200 answer once, in the operation, and hands the record to the screen', async () => {
    const typed = await bindReader(
      Promise.resolve(RequestData.of(200, 'ok', { id: '5', height: 170 })),
      UserEntity.fromJson,
    );
    expect(typed.data).toBeInstanceOf(UserEntity);
    expect(readData(typed)?.height).toBe('170');
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed answer keeps its code and message, without data',
      RequestData.of(403, 'no', { x: 1 }),
      403,
      'no',
    ],
    ['a 200 answer the reader rejects becomes code 0', RequestData.of(200, 'ok', [1]), 0, null],
  ])('%s', async (_name, answer, code, message) => {
    const typed = await bindReader(Promise.resolve(answer), UserEntity.fromJson);
    expect(typed.code).toBe(code);
    expect(typed.data).toBeNull();
    // A null message in the table means that only a non-empty text is required, not a particular
    // wording.
    if (message !== null) expect(typed.message).toBe(message);
    else expect(typed.message).toMatch(/./);
    expect(readData(typed)).toBeNull();
    // The toast gets the envelope that `bindReader` made, with its data already removed, not the
    // raw answer.
    expect(shown).toHaveBeenCalledWith(typed);
  });
});

describe('readDone', () => {
  it.each([
    ['a 200 answer without data', RequestData.of(200, null), true],
    ['a 200 answer with data', RequestData.of(200, 'ok', { id: '1' }), true],
    ['a failed answer', RequestData.of(500, '服务器错误'), false],
    ['a code 0 failure', RequestData.of(0, 'Network Error'), false],
  ])('%s → %s, the failure shown once', (_name, answer, done) => {
    expect(readDone(answer)).toBe(done);
    if (done) expect(shown).not.toHaveBeenCalled();
    else expect(shown).toHaveBeenCalledWith(answer);
  });
});
