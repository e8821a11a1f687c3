/*
 * Covers the phone's share link in both forms, the app scheme and the public web origin, and a
 * share sheet that fails. `Settings` is one object shared by the whole program, so the tests
 * overwrite its origin through a cast and put it back afterwards.
 */
import { Share } from 'react-native';

import { Settings } from '../config/settings';
import { ShareUtil, shareLinkOf } from './share_util';

// Phones: the system sheet with an app link, or the public web address when one is set.
describe('sharing a link on a phone', () => {
  const origin = Settings.publicWebOrigin;
  afterEach(() => {
    (Settings as { publicWebOrigin: string }).publicWebOrigin = origin;
    jest.restoreAllMocks();
  });

  it('offers an app link in the share sheet, with the scheme app.json declares', async () => {
    (Settings as { publicWebOrigin: string }).publicWebOrigin = '';
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await ShareUtil.shareLink('/trendInfoPage/9', '空间');
    // Reading the scheme from app.json makes the test fail when the settings and the declared
    // scheme drift apart.
    const { expo } = jest.requireActual('../../app.json') as { expo: { scheme: string } };
    expect(share).toHaveBeenCalledWith({
      title: '空间',
      message: `${expo.scheme}://trendInfoPage/9`,
      url: `${expo.scheme}://trendInfoPage/9`,
    });
  });

  it('links to the public web origin when one is set', () => {
    (Settings as { publicWebOrigin: string }).publicWebOrigin = 'https://qiyu.example';
    expect(shareLinkOf('/anchor/anchorInfoPage/42')).toBe(
      'https://qiyu.example/anchor/anchorInfoPage/42',
    );
  });

  it('survives a sheet that cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    // The rejection ends in the log, so a caller that does not catch is not disturbed.
    await expect(ShareUtil.shareLink('/homePage', '')).resolves.toBeUndefined();
  });
});
