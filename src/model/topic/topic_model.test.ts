/*
 * Checks the topic query against a mocked `get`: the address and parameter it sends, the typed
 * list it returns, and what becomes of answers it can't use. An unreadable 200 answer turns into
 * code 0 without data, and a refusal keeps its code and message.
 */
import { netWork } from '../../network/net_work';
import { RequestData } from '../../network/net/request_data';
import { TopicEntity } from './topic_entity';
import { TopicModel } from './topic_model';

jest.mock('../../network/net_work', () => ({ netWork: { get: jest.fn() } }));

const get = netWork.get as jest.Mock;

describe('TopicModel.queryTopicList', () => {
  test('reads every element of the array as a topic, in order', async () => {
    // The `Once` form serves a single call, so an answer can't carry over into the next test.
    get.mockResolvedValueOnce(
      RequestData.of(200, null, [
        { userId: 7, tagName: '旅行' },
        { userId: 7, tagName: '日常', extra: true },
      ]),
    );
    const result = await TopicModel.queryTopicList('7');
    expect(get).toHaveBeenCalledWith('api/tq-community-service/user-post-tag/list', {
      userId: '7',
    });
    expect(result.code).toBe(200);
    // Checks class and values together; the unknown `extra` member of the second topic must do no
    // harm.
    expect(result.data?.map((t) => [t instanceof TopicEntity, t.userId, t.tagName])).toEqual([
      [true, 7, '旅行'],
      [true, 7, '日常'],
    ]);
  });

  // In the second row the array itself is fine, but the name 3 is not text, and that fails the
  // whole list.
  test.each([
    ['an object instead of an array', { records: [] }],
    ['a topic whose name is not text', [{ userId: 7, tagName: 3 }]],
  ])('an answer with %s is a failure without data', async (_name, data) => {
    get.mockResolvedValueOnce(RequestData.of(200, null, data));
    const result = await TopicModel.queryTopicList('7');
    expect([result.code, result.data]).toEqual([0, null]);
  });

  test('a refusal keeps its code and message', async () => {
    // The refusal carries a payload on purpose: it must be dropped, not handed to the topic reader
    // or the caller.
    get.mockResolvedValueOnce(RequestData.of(401, '请重新登录', { kept: true }));
    const result = await TopicModel.queryTopicList('7');
    expect([result.code, result.message, result.data]).toEqual([401, '请重新登录', null]);
  });
});
