/*
 * Runs the web version of the personal data store on top of in-memory doubles, and looks into both
 * backing maps to see where a value ended up. The maps are shared by the tests, so they are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The web twin's logic over the test doubles of both stores: the sealed store here is the credential store.
import { personalData } from './personalData.web';
import { describeOn } from '../../../test/platforms';

/**
 * The doubles expose their maps as __store, so a test can plant or inspect a value without going
 * through personalData.
 */
const sealed = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const plain = (AsyncStorage as unknown as { __store: Map<string, string> }).__store;

describeOn(
  ['ios', 'android'],
  'the browser preset resolves the credential store to its WebCrypto twin, which jsdom lacks',
)('the web twin over the store doubles', () => {
  beforeEach(() => {
    sealed.clear();
    plain.clear();
  });

  test('details are kept in the sealed store only', async () => {
    await personalData.set('user_passport', 'KSA12345678');
    expect(sealed.get('user_passport')).toBe('KSA12345678');
    expect(plain.size).toBe(0);
    await expect(personalData.get('user_passport')).resolves.toBe('KSA12345678');
  });

  test('a detail an earlier version kept in clear is sealed on its first read and gone from clear storage', async () => {
    plain.set('user_email', 'r@z.app');
    await expect(personalData.get('user_email')).resolves.toBe('r@z.app');
    expect([sealed.get('user_email'), plain.has('user_email')]).toEqual(['r@z.app', false]);
    // With the key in neither store, get returns null before its sealing step.
    await expect(personalData.get('user_missing')).resolves.toBeNull();
  });

  test('remove forgets both forms', async () => {
    // Both copies are planted because a surviving clear copy would be sealed again by the next
    // get.
    sealed.set('user_phone', '05');
    plain.set('user_phone', '05');
    await personalData.remove('user_phone');
    expect([sealed.size, plain.size]).toEqual([0, 0]);
  });
});
