/*
 * Checks two small translations: the state expo-network reports into the app's network type, and a
 * written phone number into a tel: address. The native module is mocked, and each network case
 * primes one answer before it asks.
 */
import * as Network from 'expo-network';

import { createNetwork } from './network';
import { telAddress } from './phone';

jest.mock('expo-network', () => ({
  NetworkStateType: {
    NONE: 'NONE',
    UNKNOWN: 'UNKNOWN',
    WIFI: 'WIFI',
    CELLULAR: 'CELLULAR',
    ETHERNET: 'ETHERNET',
  },
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

describe('network type', () => {
  test.each([
    [{ type: 'NONE', isConnected: false }, 'none'],
    [{ type: 'WIFI' }, 'wifi'],
    [{ type: 'CELLULAR' }, 'cellular'],
    [{ type: 'UNKNOWN' }, 'unknown'],
    [{}, 'unknown'],
    [{ type: 'ETHERNET' }, 'ethernet'],
  ])('%j reads as %s', async (state, want) => {
    (Network.getNetworkStateAsync as jest.Mock).mockResolvedValueOnce(state);
    await expect(createNetwork().type()).resolves.toBe(want);
  });

  // A rejected read must not look like being offline, so the error ends as the same answer an
  // empty state gives.
  test('a module failure reads as unknown, never as none', async () => {
    (Network.getNetworkStateAsync as jest.Mock).mockRejectedValueOnce(new Error('x'));
    await expect(createNetwork().type()).resolves.toBe('unknown');
  });
});

// Hyphens and a leading plus survive while spaces go. In the last case every character after 10086
// is outside the dialler's set, so nothing of the query is left.
test.each([
  ['400-826-7390', 'tel:400-826-7390'],
  [' 400 826 7390 ', 'tel:4008267390'],
  ['+86 138 0000 0001', 'tel:+8613800000001'],
  ['10086?body=x&a=<b>', 'tel:10086'],
])('dials %p as %p', (number, address) => {
  expect(telAddress(number)).toBe(address);
});
