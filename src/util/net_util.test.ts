import NetInfo from '@react-native-community/netinfo';

import { Platform } from 'react-native';

import { NetUtil } from './net_util';

describe('NetUtil.checkNet', () => {
  it.each([
    ['none', false, false],
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    // The type alone decides: an unknown type or a wifi without internet still lets requests go.
    ['unknown', null, true],
    ['wifi', false, true],
  ])('type %s, connected %s → %s', async (type, isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected } as never);
    await expect(NetUtil.checkNet()).resolves.toBe(expected);
  });
});

describe('NetUtil.checkNet in the browser', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['unknown', false, false],
    ['unknown', true, true],
    ['other', true, true],
  ])('type %s, online %s → %s', async (type, isConnected, expected) => {
    Platform.OS = 'web';
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected } as never);
    await expect(NetUtil.checkNet()).resolves.toBe(expected);
  });
});
