import { netWork } from './net_work';
import { RequestData } from './net/request_data';

// The client itself, not the fake every other app test sends through.
jest.unmock('./net_work');

// The client's own module, fetched by the browser with the first request: the first fetch fails.
let mockLoads = 0;
const mockGet = jest.fn(async () => RequestData.of(200, 'ok'));
jest.mock('./net/configured_net_work', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('chunk failed to load');
  return {
    NetWork: class {
      get = mockGet;
    },
  };
});

describe('the shared client, fetched with the first request', () => {
  it('answers "no network" while it cannot be fetched, and is fetched again by the next request', async () => {
    await expect(netWork.get('home/userDetail')).resolves.toMatchObject({
      code: 400,
      message: '请检查网络连接',
    });
    expect(mockGet).not.toHaveBeenCalled();
    await expect(netWork.get('home/userDetail', { id: 1 })).resolves.toMatchObject({ code: 200 });
    await netWork.get('home/userDetail');
    expect(mockGet.mock.calls).toEqual([
      ['home/userDetail', { id: 1 }],
      ['home/userDetail', undefined],
    ]);
    expect(mockLoads).toBe(2);
  });
});
