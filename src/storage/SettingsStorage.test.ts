/*
 * Exercises the settings storage on top of mocked plain and protected stores, looking straight
 * into both tables to see where a value ended up. Calls go through SettingsStorage without waiting
 * for one another, so the tests rest on its single chain of operations to fix the order. Delays
 * and refusals are put on one mock call at a time, after which the mock behaves normally again.
 * The tables are emptied before each test, because the stores are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { SettingsStorage } from './SettingsStorage';

/**
 * Held once for the whole file: this Map is emptied in place, so the reference stays good.
 */
const secureValues = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
// The mock replaces its table on clear(): look it up each time.
const plainValues = (): Record<string, string> =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

// Completes a storage operation only after a real delay, so that an unordered read would
// overtake it.
function slowly<T>(value: T, ms = 30): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mocks' implementations, which the tests below fetch
  // and wrap.
  jest.clearAllMocks();
});

describe('SettingsStorage', () => {
  it('lets a read issued right after setItems see every value, the password included', async () => {
    // The mock's own write, called at the end of the delay, so that the value still lands in the
    // table, only 30 ms late.
    const realSet = jest.mocked(ExpoSecureStore.setItemAsync).getMockImplementation()!;
    jest
      .mocked(ExpoSecureStore.setItemAsync)
      .mockImplementationOnce((key, value) => slowly(undefined).then(() => realSet(key, value)));
    const realMultiSet = jest.mocked(AsyncStorage.multiSet).getMockImplementation()!;
    jest
      .mocked(AsyncStorage.multiSet)
      .mockImplementationOnce((pairs) => slowly(undefined).then(() => realMultiSet(pairs)));

    // Not awaited on purpose: the promise settles once the write is queued, not once it is stored,
    // so awaiting it would prove nothing about the read below.
    void SettingsStorage.setItems({
      domainValue: 'demo.localhost',
      idGameValue: '1001',
      loginValue: 'player',
      passwordValue: 'secret',
    });
    const read = await SettingsStorage.getItems([
      'domainValue',
      'idGameValue',
      'loginValue',
      'passwordValue',
      'cookiesValue',
    ]);

    expect(read).toEqual({
      domainValue: 'demo.localhost',
      idGameValue: '1001',
      loginValue: 'player',
      passwordValue: 'secret',
      cookiesValue: null,
    });
  });

  // Only the first password write is slow. Run side by side, 'second' would land at once and
  // 'first' would overwrite it 30 ms later; in the chain each read sees exactly the write issued
  // before it.
  it('runs single operations in the order issued across both stores', async () => {
    const realSet = jest.mocked(ExpoSecureStore.setItemAsync).getMockImplementation()!;
    jest
      .mocked(ExpoSecureStore.setItemAsync)
      .mockImplementationOnce((key, value) => slowly(undefined).then(() => realSet(key, value)));

    void SettingsStorage.setItem('passwordValue', 'first');
    const afterFirst = SettingsStorage.getItem('passwordValue');
    void SettingsStorage.setItem('passwordValue', 'second');
    void SettingsStorage.setItem('loginValue', 'player');
    const afterSecond = SettingsStorage.getItem('passwordValue');

    expect(await afterFirst).toBe('first');
    expect(await afterSecond).toBe('second');
    expect(await SettingsStorage.getItem('loginValue')).toBe('player');
  });

  it('keeps the password only in the protected storage', async () => {
    await SettingsStorage.setItems({ loginValue: 'player', passwordValue: 'secret' });
    await SettingsStorage.setItem('passwordValue', 'newer');
    // The value is not needed: this read queues behind both writes, so once it settles the tables
    // can be inspected directly.
    await SettingsStorage.getItem('loginValue');

    expect(secureValues.get('passwordValue')).toBe('newer');
    expect(Object.values(plainValues())).not.toContain('secret');
    expect(Object.values(plainValues())).not.toContain('newer');
    expect(plainValues().loginValue).toBe('player');
  });

  it('reads a key never written as null', async () => {
    expect(await SettingsStorage.getItem('cookiesValue')).toBeNull();
    expect(await SettingsStorage.getItem('passwordValue')).toBeNull();
    expect(await SettingsStorage.getItems(['domainValue'])).toEqual({ domainValue: null });
  });

  // Both ways of reading go through the same password lookup, so the move must happen whichever
  // one the caller uses first.
  it.each([
    ['getItem', () => SettingsStorage.getItem('passwordValue')],
    [
      'getItems',
      async () => (await SettingsStorage.getItems(['loginValue', 'passwordValue'])).passwordValue,
    ],
  ])('moves a password of an earlier version from the plain store on %s', async (_name, read) => {
    // Written past SettingsStorage, which would have sent the password to the protected store.
    await AsyncStorage.setItem('passwordValue', 'legacy');

    expect(await read()).toBe('legacy');
    expect(secureValues.get('passwordValue')).toBe('legacy');
    expect(await AsyncStorage.getItem('passwordValue')).toBeNull();
    // The plain copy is gone by now, so this value can only come from the protected store.
    expect(await SettingsStorage.getItem('passwordValue')).toBe('legacy');
  });

  it('keeps the legacy password in place when the protected write fails', async () => {
    await AsyncStorage.setItem('passwordValue', 'legacy');
    // Refuses one write only. The first read fails to move the password, so it returns the plain
    // copy and leaves it in place.
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));

    expect(await SettingsStorage.getItem('passwordValue')).toBe('legacy');
    expect(await AsyncStorage.getItem('passwordValue')).toBe('legacy');
    // Repeats the move, which now succeeds and fills the protected table.
    expect(await SettingsStorage.getItem('passwordValue')).toBe('legacy');
    expect(secureValues.get('passwordValue')).toBe('legacy');
  });

  it('prefers the protected password over a stale plain copy', async () => {
    // A password that is present and not empty in the protected store is returned before the plain
    // store is consulted, so the stale copy can neither win nor be moved over it.
    secureValues.set('passwordValue', 'current');
    await AsyncStorage.setItem('passwordValue', 'stale');

    expect(await SettingsStorage.getItem('passwordValue')).toBe('current');
  });

  it('gives null on a failed read and goes on with the next operations', async () => {
    // Stored before the failures are set up, so the last read can show that failed reads leave the
    // value intact.
    await SettingsStorage.setItem('domainValue', 'demo.localhost');
    // Each refusal is used up by one call below: multiGet by getItems, the plain getItem by the
    // domain, getItemAsync by the password, and setItem by the login.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));

    await expect(SettingsStorage.getItems(['domainValue'])).resolves.toEqual({
      domainValue: null,
    });
    await expect(SettingsStorage.getItem('domainValue')).resolves.toBeNull();
    await expect(SettingsStorage.getItem('passwordValue')).resolves.toBeNull();
    // Resolves although the store refuses the write, since the caller never learns the outcome of
    // a queued write.
    await expect(SettingsStorage.setItem('loginValue', 'lost')).resolves.toBeUndefined();
    // The chain survived four failures: the domain reads normally, and the login is null because
    // its write was lost.
    expect(await SettingsStorage.getItems(['domainValue', 'loginValue'])).toEqual({
      domainValue: 'demo.localhost',
      loginValue: null,
    });
  });
});
