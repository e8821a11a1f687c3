/*
 * Checks what UserModel sends and how it turns an answer into a typed result, with the HTTP layer
 * replaced by mocks. Each case sets the envelope the fake call resolves to, runs one operation,
 * then looks at the recorded arguments or the returned envelope. The real bindReader and record
 * readers run in between.
 */
import { netWork } from '../../network/net_work';
import { RequestData } from '../../network/net/request_data';
import { TagEntity } from './tag_entity';
import { UserModel } from './user_model';

// Jest hoists this call above the imports, so UserModel receives the fakes when it loads.
jest.mock('../../network/net_work', () => ({
  netWork: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const get = jest.mocked(netWork.get);
const put = jest.mocked(netWork.put);

// Clears recorded calls only; resolved values survive, so each case sets its own.
beforeEach(() => jest.clearAllMocks());

describe('UserModel.queryTagListByPage', () => {
  it.each([
    [
      'the records, ids under either key',
      {
        records: [
          { id: 4, tagName: '旅行' },
          { tagId: 9, tagName: '摄影', tagCategoryName: '爱好' },
        ],
      },
      [
        { id: 4, tagName: '旅行', tagCategoryName: null },
        { id: 9, tagName: '摄影', tagCategoryName: '爱好' },
      ],
    ],
    ['a page without records', { total: 0 }, []],
    ['no page at all', null, []],
  ])('reads %s', async (_name, data, tags) => {
    get.mockResolvedValue(RequestData.of(200, null, data));
    const answer = await UserModel.queryTagListByPage(3);
    expect(get).toHaveBeenCalledWith('api/tq-community-service/tag-config/page', {
      pageNo: 3,
      pageSize: 10,
    });
    expect(answer.code).toBe(200);
    // An empty list passes this check, but null data does not: it gives undefined instead of true.
    expect(answer.data?.every((tag) => tag instanceof TagEntity)).toBe(true);
    expect(answer.data?.map((tag) => ({ ...tag }))).toEqual(tags);
  });

  it.each([
    ['records that are not a list', { records: 'x' }],
    ['a tag whose id is text', { records: [{ id: 'four' }] }],
  ])('turns %s into a failed answer', async (_name, data) => {
    // The call itself succeeds with 200; the reader's throw is what bindReader turns into code 0.
    get.mockResolvedValue(RequestData.of(200, null, data));
    const answer = await UserModel.queryTagListByPage(1);
    expect(answer.code).toBe(0);
    expect(answer.data).toBeNull();
  });

  it('hands a refusal on with its code and message', async () => {
    get.mockResolvedValue(RequestData.of(401, '请重新登录'));
    const answer = await UserModel.queryTagListByPage(1);
    expect(answer).toMatchObject({ code: 401, message: '请重新登录', data: null });
  });
});

describe('UserModel.changeUserInfo', () => {
  it('sends the ids of the tags that have one', async () => {
    put.mockResolvedValue(RequestData.of(200, null));
    await UserModel.changeUserInfo({
      tagList: [
        new TagEntity({ id: 2, tagName: 'a' }),
        new TagEntity({ tagName: 'no id' }),
        new TagEntity({ id: 0, tagName: 'zero' }),
      ],
    });
    // The filter tests for null, not for falsiness, so id 0 stays: 2, none, 0 becomes [2, 0].
    expect(put).toHaveBeenCalledWith('api/tq-community-service/user/updateUser', {
      data: { tagIds: [2, 0] },
    });
  });
});
