/*
 * Checks how the album query turns server answers into typed results, with the network object
 * replaced by mocks so that no request is sent. Each case primes the shared `get` mock, calls the
 * query and looks at code, data and sometimes the message. A 200 answer whose payload can't be
 * read must become code 0 with null data, while a refusal keeps its own code and message.
 */
import { netWork } from '../../network/net_work';
import { RequestData } from '../../network/net/request_data';
import { UserPhotoEntity } from './user_photo_entity';
import { UserPhotoModel } from './user_photo_model';

// Jest lifts this call above the imports, so the model already receives the mocks when it loads.
jest.mock('../../network/net_work', () => ({
  netWork: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const get = netWork.get as jest.Mock;

describe('UserPhotoModel.queryUserPhotoList', () => {
  it('reads every element as a photo, in order', async () => {
    get.mockResolvedValue(
      RequestData.of(200, null, [
        { id: '2', checkStatus: 'rejected', rejectRemark: '模糊' },
        { id: '1', checkStatus: 'approved', imageList: [{ groupId: 'g', fileUrl: 'u' }] },
      ]),
    );
    const answer = await UserPhotoModel.queryUserPhotoList('u1');
    expect(answer.code).toBe(200);
    expect(answer.data?.map((p) => p.id)).toEqual(['2', '1']);
    expect(answer.data?.[0]).toBeInstanceOf(UserPhotoEntity);
    expect(answer.data?.[1].imageList?.[0].fileUrl).toBe('u');
  });

  // The last row shows that one bad element fails the whole list: the good photo before 'x' is not
  // returned.
  it.each([
    ['an object', { records: [] }],
    ['absent data', null],
    ['an element that is no record', [{ id: '1' }, 'x']],
  ])('turns %s into a failed answer instead of throwing', async (_, data) => {
    get.mockResolvedValue(RequestData.of(200, null, data));
    const answer = await UserPhotoModel.queryUserPhotoList('u1');
    expect(answer.code).toBe(0);
    expect(answer.data).toBeNull();
    expect(answer.message).toBeTruthy();
  });

  it('keeps a refusal as it came', async () => {
    get.mockResolvedValue(RequestData.of(403, '只能管理自己的相册'));
    await expect(UserPhotoModel.queryUserPhotoList('u2')).resolves.toMatchObject({
      code: 403,
      message: '只能管理自己的相册',
      data: null,
    });
  });
});
