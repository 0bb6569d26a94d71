/*
 * Drives a session through restore, sign-in, social sign-in, profile update and sign-out against
 * in-memory stores and a fake backend. The tests plant or read keys straight in the stores, then
 * compare them with the session's members and with what listeners saw at the moment they were
 * called. Rejected and held-back promises play the part of broken stores and slow answers. A
 * restart is played by building a second session over the same stores, which sees only what the
 * first one left there. Each test starts from empty stores and a fresh session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { defined } from '../../../test/defined';
import { supportedCurrencies } from './currencies';
import { CurrencyService } from './CurrencyService';
import { UserSession } from './UserSession';

const backend = { getProfile: jest.fn(), logout: jest.fn() };
let session: UserSession;
let currency: CurrencyService;

/**
 * The maps behind the two mocked stores can be read without awaiting, which lets a synchronous
 * listener record what was stored when it was told.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const preferenceStore = (AsyncStorage as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.clear();
  // A null profile makes the refresh after init do nothing, so tests that set no answer of their
  // own see the restored values alone.
  backend.getProfile.mockReset().mockResolvedValue(null);
  backend.logout.mockReset().mockResolvedValue(undefined);
  currency = new CurrencyService();
  session = new UserSession(currency);
  session.useBackend(backend);
});
// The write-failure test replaces setItem and setItemAsync with lasting implementations, which
// would otherwise carry over into the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  test('a stored token and no other keys restores a signed-in traveller with the defaults', async () => {
    secureStore.set('auth_token', 'tok-1');
    await session.init();
    expect(session.isLoggedIn).toBe(true);
    expect(session.token).toBe('tok-1');
    expect([session.name, session.customerCode, session.provider]).toEqual(['مسافر Zorvane', '#ZV-88912', 'email']);
    expect(session.userId).toBeNull();
    expect(backend.getProfile).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no token, so init returns before it reads the texts and the planted
  // name never appears.
  test('an empty token restores nothing and asks for no profile', async () => {
    secureStore.set('auth_token', '');
    await AsyncStorage.setItem('user_name', 'Stale');
    await session.init();
    expect(session.isLoggedIn).toBe(false);
    expect(session.name).toBe('زائر Zorvane');
    expect(backend.getProfile).not.toHaveBeenCalled();
  });

  test('restores every stored field and applies the remote profile afterwards', async () => {
    secureStore.set('auth_token', 'tok-2');
    await AsyncStorage.multiSet([
      ['user_id', '42'],
      ['user_name', 'Rafeed'],
      ['user_code', '#ZV-00042'],
      ['user_dob', '1990-03-05'],
    ]);
    // init does not wait for the profile, so holding the answer back lets the stored values be
    // checked before the remote ones overwrite them.
    let answerProfile!: (user: object) => void;
    backend.getProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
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
    // The refresh writes its six keys and commits without anyone awaiting it; a timer turn lets
    // that chain of promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.userName).toBe('Rafeed A.');
    expect(await AsyncStorage.getItem('user_phone')).toBe('+966500000000');
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  test('a credential store that throws leaves the session signed out', async () => {
    // init reads the device token first, so this single rejection hits that read and ends init
    // before the auth token is looked up.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(session.init()).resolves.toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
  });
});

describe('setLoggedInUser', () => {
  // The code is the id padded to five digits, so 17 becomes 00017, while 1234567 is already longer
  // and stays whole. An id that is not a whole number gives null: nothing is stored under user_id
  // and the code falls back to 1000, padded to 01000. A customer_code in the user data wins over
  // both.
  test.each`
    user                                     | userId     | code             | storedId
    ${{ id: '17', name: 'Rafeed' }}          | ${17}      | ${'#ZV-00017'}   | ${'17'}
    ${{ id: 'abc' }}                         | ${null}    | ${'#ZV-01000'}   | ${null}
    ${{ id: 1234567 }}                       | ${1234567} | ${'#ZV-1234567'} | ${'1234567'}
    ${{ id: 5, customer_code: '#ZV-55555' }} | ${5}       | ${'#ZV-55555'}   | ${'5'}
  `('id $user.id gives $code', async ({ user, userId, code, storedId }) => {
    await session.setLoggedInUser('tok', user);
    expect(session.userId).toBe(userId);
    expect(session.customerCode).toBe(code);
    expect(await AsyncStorage.getItem('user_id')).toBe(storedId);
    expect(secureStore.get('auth_token')).toBe('tok');
    expect(session.token).toBe('tok');
  });

  test('a missing name is the traveller default and the texts are stored in their text form', async () => {
    await session.setLoggedInUser('tok', { phone: 966500000001, passport_number: null });
    expect(session.userName).toBe('مسافر Zorvane');
    expect(await AsyncStorage.getItem('user_phone')).toBe('966500000001');
    expect(await AsyncStorage.getItem('user_passport')).toBe('');
    expect(await AsyncStorage.getItem('user_provider')).toBe('email');
  });

  test('the listeners hear of the sign-in once, with everything already stored', async () => {
    const seen: [boolean, string | undefined, string | undefined][] = [];
    // The passport image is the last text written and the token follows it, so finding both here
    // shows that the notification came after the whole series of writes.
    session.addListener(() =>
      seen.push([session.isLoggedIn, secureStore.get('auth_token'), preferenceStore.get('user_passport_img')]),
    );
    await session.setLoggedInUser('tok', { id: 9, passport_image_url: 'https://img/p.jpg' });
    expect(seen).toEqual([[true, 'tok', 'https://img/p.jpg']]);
  });

  // The eleven writes of a sign-in with a known id: user_id, the nine texts, then the token.
  test.each(Array.from({ length: 11 }, (_, i) => i + 1))(
    'a failure at write %i takes back what was written and leaves the session signed out',
    async (failingWrite) => {
      // This key belongs to no sign-in, so it shows that the undo removes its own keys one by one
      // and does not clear the whole store.
      await AsyncStorage.setItem('app_currency', 'USD');
      // One counter spans both stores, because the token goes to SecureStore and the other writes
      // to AsyncStorage. With failingWrite 3, user_id and user_name are stored and the write of
      // user_email is rejected.
      let writes = 0;
      const failAt = (write: () => Promise<void>) => {
        writes += 1;
        return writes === failingWrite ? Promise.reject(new Error('disk full')) : write();
      };
      jest
        .spyOn(AsyncStorage, 'setItem')
        .mockImplementation((key, value) => failAt(async () => void preferenceStore.set(key, value)));
      jest
        .spyOn(SecureStore, 'setItemAsync')
        .mockImplementation((key, value) => failAt(async () => void secureStore.set(key, value)));
      // An expect that throws in here would come out of setLoggedInUser in place of the disk
      // error, and the rejects check below would fail.
      const listener = jest.fn(() => expect(session.isLoggedIn).toBe(false));
      session.addListener(listener);

      await expect(
        session.setLoggedInUser('tok', { id: 4, name: 'Rafeed', email: 'r@z.app', phone: '05', passport_number: 'P1' }),
      ).rejects.toThrow('disk full');

      expect(writes).toBe(failingWrite);
      expect([...secureStore.keys()]).toEqual([]);
      // Only what was there before the sign-in is left.
      expect([...preferenceStore.entries()]).toEqual([['app_currency', 'USD']]);
      expect([session.isLoggedIn, session.token, session.userName, session.userId]).toEqual([false, null, '', null]);
      expect(listener).toHaveBeenCalledTimes(1);
      // A start after the failure finds nothing to restore.
      const restarted = new UserSession(new CurrencyService());
      await restarted.init();
      expect(restarted.isLoggedIn).toBe(false);
    },
  );
});

describe('socialLogin', () => {
  // The persona is looked up in lower case but the provider is kept as given, so GOOGLE finds the
  // google persona and still reads GOOGLE.
  test.each`
    provider     | name
    ${'GOOGLE'}  | ${'زرفان الكرناوي (Google)'}
    ${'Apple'}   | ${'زرفان الزنفلي (Apple)'}
    ${'Twitter'} | ${'زرفان الكرناوي (@zurfan_fly)'}
    ${'x'}       | ${'زرفان الكرناوي (@zurfan_fly)'}
    ${'Other'}   | ${'مسافر Zorvane'}
  `('$provider signs in as its persona and stores nothing', async ({ provider, name }) => {
    session.socialLogin(provider);
    expect([session.isLoggedIn, session.provider, session.userName]).toEqual([true, provider, name]);
    expect(session.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    // Milliseconds run from 0 to 999, so the number lies between 20000 and 20000 + 79 * 999 =
    // 98921, inside the clamp of 10000 to 99999.
    const n = Number(session.customerCode.replace('#ZV-', ''));
    expect(n).toBeGreaterThanOrEqual(20000);
    expect(n).toBeLessThanOrEqual(20000 + 79 * 999);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStore.size).toBe(0);
    expect(session.token).toBeNull();
  });

  test('a social sign-in does not survive a restart', async () => {
    session.socialLogin('Google');
    const restarted = new UserSession(new CurrencyService());
    await restarted.init();
    expect(restarted.isLoggedIn).toBe(false);
  });
});

test('updateProfileFromData changes only present members and writes all six keys', async () => {
  await session.setLoggedInUser('tok', { name: 'Rafeed', email: 'r@z.app', phone: '1', passport_number: 'P1' });
  // The email and customer_code are not taken by a profile update, and a null passport_number
  // counts as absent, so P1 stays.
  await session.updateProfileFromData({
    name: 'New',
    email: 'ignored@z.app',
    passport_number: null,
    customer_code: 'x',
  });
  expect([session.userName, session.email, session.passportNumber, session.phone]).toEqual([
    'New',
    'r@z.app',
    'P1',
    '1',
  ]);
  expect(await AsyncStorage.getItem('user_name')).toBe('New');
  expect(await AsyncStorage.getItem('user_passport_img')).toBe('');
});

test('a profile update whose write fails leaves the members as they were and tells nobody', async () => {
  await session.setLoggedInUser('tok', { name: 'Rafeed' });
  const listener = jest.fn();
  session.addListener(listener);
  // The one rejected write is that of user_name, the first in the series; it ends the update
  // before the commit that would change the members.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(session.updateProfileFromData({ name: 'New' })).rejects.toThrow('disk full');
  expect(session.userName).toBe('Rafeed');
  expect(listener).not.toHaveBeenCalled();
});

describe('logout', () => {
  test('revokes the token on the backend, clears the stores, the stored currency among them, and leaves the guest defaults', async () => {
    await session.setLoggedInUser('tok', { id: 3, name: 'Rafeed', email: 'r@z.app' });
    await AsyncStorage.setItem('app_currency', 'USD');
    const seen: [boolean, boolean][] = [];
    session.addListener(() => seen.push([session.isLoggedIn, secureStore.has('auth_token')]));
    await session.logout();
    expect(backend.logout).toHaveBeenCalledWith('tok');
    expect([session.isLoggedIn, session.name, session.customerCode, session.provider, session.token]).toEqual([
      false,
      'زائر Zorvane',
      '#ZV-88912',
      'none',
      null,
    ]);
    expect(seen).toEqual([[false, false]]);
    expect(secureStore.size).toBe(0);
    expect(preferenceStore.size).toBe(0);
  });

  test('the display currency in memory follows the cleared store: SAR, the listeners told', async () => {
    await currency.setCurrency(
      defined(
        supportedCurrencies.find((c) => c.code === 'USD'),
        'USD',
      ),
    );
    // The listener is added after USD is chosen, so the change it hears is the reset to SAR during
    // sign-out.
    const heard = jest.fn(() => currency.selectedCurrency.code);
    currency.addListener(heard);
    await session.logout();
    expect(currency.selectedCurrency.code).toBe('SAR');
    expect(heard).toHaveReturnedWith('SAR');
  });

  test('the device token is kept with the sign-in and, on a phone, through sign-out, for the next start and sign-in', async () => {
    await session.setLoggedInUser('tok', { name: 'Rafeed' }, 'dv1.device');
    expect([session.deviceToken, secureStore.get('device_token')]).toEqual(['dv1.device', 'dv1.device']);
    await session.logout();
    expect([session.deviceToken, secureStore.has('auth_token')]).toEqual(['dv1.device', false]);
    const restarted = new UserSession(new CurrencyService());
    await restarted.init();
    // init reads the device token before it looks for an auth token, so a signed-out start still
    // has it.
    expect([restarted.isLoggedIn, restarted.deviceToken]).toEqual([false, 'dv1.device']);
    // A sign-in without a new device token keeps the one the device has.
    await restarted.setLoggedInUser('tok-2', { name: 'Rafeed' });
    expect(restarted.deviceToken).toBe('dv1.device');
  });

  test('clears the device before the backend answers, and whatever it answers', async () => {
    await session.setLoggedInUser('tok', { name: 'Rafeed' });
    let answer: () => void = () => {};
    backend.logout.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const done = session.logout();
    // logout starts the revocation first but awaits it last. One timer turn is enough for the
    // stores to be cleared while the backend is still silent; logout itself stays pending until
    // the answer comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([session.isLoggedIn, secureStore.size]).toEqual([false, 0]);
    answer();
    await done;
  });

  test('without a token (a guest, a social sign-in) nothing is sent', async () => {
    session.socialLogin('Google');
    await session.logout();
    expect(backend.logout).not.toHaveBeenCalled();
    expect(session.isLoggedIn).toBe(false);
  });

  test('a store that fails to clear still signs out in memory, and the failure reaches the caller', async () => {
    await session.setLoggedInUser('tok', { name: 'Rafeed' });
    const listener = jest.fn();
    session.addListener(listener);
    // The preference clear rejects after the token has already been removed. The finally block
    // still commits the signed-out state, and the rejection then goes on to the caller.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    await expect(session.logout()).rejects.toThrow('disk');
    expect([session.isLoggedIn, session.token]).toEqual([false, null]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
