import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { UserSession } from './UserSession';

const mockApi = { token: null as string | null, getProfile: jest.fn() };
jest.mock('../../services/ApiService', () => ({ ApiService: { get instance() { return mockApi; } } }));

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.clear();
  mockApi.token = null;
  mockApi.getProfile.mockReset().mockResolvedValue(null);
  UserSession.resetForTests();
});

describe('init', () => {
  test('a stored token and no other keys restores a signed-in traveller with the defaults', async () => {
    secureStore.set('auth_token', 'tok-1');
    const session = UserSession.instance;
    await session.init();
    expect(session.isLoggedIn).toBe(true);
    expect(mockApi.token).toBe('tok-1');
    expect([session.name, session.customerCode, session.provider]).toEqual(['مسافر Zorvane', '#ZV-88912', 'email']);
    expect(session.userId).toBeNull();
    expect(mockApi.getProfile).toHaveBeenCalledTimes(1);
  });

  test('an empty token restores nothing and asks for no profile', async () => {
    secureStore.set('auth_token', '');
    await AsyncStorage.setItem('user_name', 'Stale');
    await UserSession.instance.init();
    expect(UserSession.instance.isLoggedIn).toBe(false);
    expect(UserSession.instance.name).toBe('زائر Zorvane');
    expect(mockApi.getProfile).not.toHaveBeenCalled();
  });

  test('restores every stored field and applies the remote profile afterwards', async () => {
    secureStore.set('auth_token', 'tok-2');
    await AsyncStorage.multiSet([
      ['user_id', '42'],
      ['user_name', 'Rafeed'],
      ['user_code', '#ZV-00042'],
      ['user_dob', '1990-03-05'],
    ]);
    let answerProfile!: (user: object) => void;
    mockApi.getProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    const session = UserSession.instance;
    const listener = jest.fn();
    session.addListener(listener);
    await session.init();
    expect([session.userId, session.userName, session.customerCode, session.dateOfBirth]).toEqual([
      42,
      'Rafeed',
      '#ZV-00042',
      '1990-03-05',
    ]);
    answerProfile({ name: 'Rafeed A.', phone: '+966500000000' });
    await new Promise((r) => setTimeout(r, 0));
    expect(session.userName).toBe('Rafeed A.');
    expect(await AsyncStorage.getItem('user_phone')).toBe('+966500000000');
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  test('a credential store that throws leaves the session signed out', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(UserSession.instance.init()).resolves.toBeUndefined();
    expect(UserSession.instance.isLoggedIn).toBe(false);
  });
});

describe('setLoggedInUser', () => {
  test.each`
    user                                       | userId  | code           | storedId
    ${{ id: '17', name: 'Rafeed' }}            | ${17}   | ${'#ZV-00017'} | ${'17'}
    ${{ id: 'abc' }}                           | ${null} | ${'#ZV-01000'} | ${null}
    ${{ id: 1234567 }}                         | ${1234567} | ${'#ZV-1234567'} | ${'1234567'}
    ${{ id: 5, customer_code: '#ZV-55555' }}   | ${5}    | ${'#ZV-55555'} | ${'5'}
  `('id $user.id gives $code', async ({ user, userId, code, storedId }) => {
    const session = UserSession.instance;
    await session.setLoggedInUser('tok', user);
    expect(session.userId).toBe(userId);
    expect(session.customerCode).toBe(code);
    expect(await AsyncStorage.getItem('user_id')).toBe(storedId);
    expect(secureStore.get('auth_token')).toBe('tok');
    expect(mockApi.token).toBe('tok');
  });

  test('a missing name is the traveller default and the texts are stored in their text form', async () => {
    await UserSession.instance.setLoggedInUser('tok', { phone: 966500000001, passport_number: null });
    expect(UserSession.instance.userName).toBe('مسافر Zorvane');
    expect(await AsyncStorage.getItem('user_phone')).toBe('966500000001');
    expect(await AsyncStorage.getItem('user_passport')).toBe('');
    expect(await AsyncStorage.getItem('user_provider')).toBe('email');
  });

  test('a failing write reaches the caller after the members changed and before any notify', async () => {
    const listener = jest.fn();
    UserSession.instance.addListener(listener);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(UserSession.instance.setLoggedInUser('tok', { name: 'Rafeed' })).rejects.toThrow('disk full');
    expect(UserSession.instance.userName).toBe('Rafeed');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('socialLogin', () => {
  test.each`
    provider     | name
    ${'GOOGLE'}  | ${'زرفان الكرناوي (Google)'}
    ${'Apple'}   | ${'زرفان الزنفلي (Apple)'}
    ${'Twitter'} | ${'زرفان الكرناوي (@zurfan_fly)'}
    ${'x'}       | ${'زرفان الكرناوي (@zurfan_fly)'}
    ${'Other'}   | ${'مسافر Zorvane'}
  `('$provider signs in as its persona and stores nothing', async ({ provider, name }) => {
    const session = UserSession.instance;
    session.socialLogin(provider);
    expect([session.isLoggedIn, session.provider, session.userName]).toEqual([true, provider, name]);
    expect(session.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    const n = Number(session.customerCode.replace('#ZV-', ''));
    expect(n).toBeGreaterThanOrEqual(20000);
    expect(n).toBeLessThanOrEqual(20000 + 79 * 999);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStore.size).toBe(0);
    expect(mockApi.token).toBeNull();
  });

  test('a social sign-in does not survive a restart', async () => {
    UserSession.instance.socialLogin('Google');
    const restarted = UserSession.resetForTests();
    await restarted.init();
    expect(restarted.isLoggedIn).toBe(false);
  });
});

test('updateProfileFromData changes only present members and writes all six keys', async () => {
  const session = UserSession.instance;
  await session.setLoggedInUser('tok', { name: 'Rafeed', email: 'r@z.app', phone: '1', passport_number: 'P1' });
  await session.updateProfileFromData({ name: 'New', email: 'ignored@z.app', passport_number: null, customer_code: 'x' });
  expect([session.userName, session.email, session.passportNumber, session.phone]).toEqual(['New', 'r@z.app', 'P1', '1']);
  expect(await AsyncStorage.getItem('user_name')).toBe('New');
  expect(await AsyncStorage.getItem('user_passport_img')).toBe('');
});

test('logout clears the stores, the stored currency among them, and leaves the guest defaults', async () => {
  const session = UserSession.instance;
  await session.setLoggedInUser('tok', { id: 3, name: 'Rafeed' });
  await AsyncStorage.setItem('app_currency', 'USD');
  await session.logout();
  expect([session.isLoggedIn, session.name, session.customerCode, session.provider]).toEqual([
    false,
    'زائر Zorvane',
    '#ZV-88912',
    'none',
  ]);
  expect(mockApi.token).toBeNull();
  expect(secureStore.has('auth_token')).toBe(false);
  expect(await AsyncStorage.getItem('app_currency')).toBeNull();
});
