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
  const onLine = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    Platform.OS = original;
    if (onLine) Object.defineProperty(globalThis, 'navigator', onLine);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browser(online: boolean | undefined): void {
    Platform.OS = 'web';
    Object.defineProperty(globalThis, 'navigator', {
      value: online === undefined ? {} : { onLine: online },
      configurable: true,
    });
  }

  // The module's kept state can lag behind: the browser's flag at the moment of the call decides.
  it.each([
    ['offline, the module still saying wifi', false, 'wifi', true, false],
    ['online, the module still saying none', true, 'none', false, true],
    ['no flag: the module, type unknown and not connected', undefined, 'unknown', false, false],
    ['no flag: the module, type unknown and connected', undefined, 'unknown', true, true],
    ['no flag: the module, type other', undefined, 'other', true, true],
  ])('%s', async (_name, online, type, isConnected, expected) => {
    browser(online);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type, isConnected } as never);
    await expect(NetUtil.checkNet()).resolves.toBe(expected);
  });

  it('stays offline for every call while the browser is offline, however many follow', async () => {
    browser(false);
    // What the module answers after its first look: a state kept from before.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'other', isConnected: true } as never);
    const answers = await Promise.all(Array.from({ length: 6 }, () => NetUtil.checkNet()));
    expect(answers).toEqual([false, false, false, false, false, false]);
  });
});
