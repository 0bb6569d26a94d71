/*
 * Runs a real UserSession over the browser's storage with a stubbed backend. One test signs in,
 * looks for personal values left in plain text, then restores the session; the other signs out and
 * expects the stores to be empty. A restart is played by building a second UserSession, which
 * shares nothing with the first but what was stored.
 */
import { databaseNames } from '../../../test/browserStores';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeOn } from '../../../test/platforms';
import { CurrencyService } from './CurrencyService';
import { UserSession } from './UserSession';

// The session over the web's own twins: the token and the personal details sealed into
// localStorage under a key kept in IndexedDB; the rest in the preference store.
const preferenceStore = (AsyncStorage as unknown as { __store: Map<string, string> }).__store;
/**
 * With getProfile answering null, the details a restarted session shows cannot have come from the
 * server.
 */
const backend = { getProfile: jest.fn(async () => null), logout: jest.fn(async () => {}) };

const MEMBER = {
  id: 8,
  name: 'Rafeed Harbi',
  email: 'rafeed@zorvane.app',
  phone: '+966501234567',
  date_of_birth: '1990-05-01',
  passport_number: 'KSA12345678',
};
/**
 * The id and name are left out, so the test makes no claim about how those two are stored.
 */
const PERSONAL = [MEMBER.email, MEMBER.phone, MEMBER.date_of_birth, MEMBER.passport_number, 'tok-web'];

/** Everything the page keeps where anything on it can read: localStorage and the preference store. */
const readable = () => [...Object.values(localStorage), ...preferenceStore.values()].join('\n');

function signedIn(): UserSession {
  const session = new UserSession(new CurrencyService());
  session.useBackend(backend);
  return session;
}

describeOn(['web'], 'the phones keep the token in their keychain, tested in UserSession.test.ts')(
  'the session over the browser stores',
  () => {
    // These clears do not touch IndexedDB, where the sealing key lives.
    beforeEach(() => {
      localStorage.clear();
      preferenceStore.clear();
    });

    test('a sign-in seals the token and the personal details, and a restart reads them back', async () => {
      await signedIn().setLoggedInUser('tok-web', MEMBER);
      for (const value of PERSONAL) expect(readable()).not.toContain(value);
      expect(await databaseNames()).toContain('zorvane-keys');

      const restarted = signedIn();
      await restarted.init();
      expect([
        restarted.token,
        restarted.email,
        restarted.phone,
        restarted.dateOfBirth,
        restarted.passportNumber,
      ]).toEqual(['tok-web', MEMBER.email, MEMBER.phone, MEMBER.date_of_birth, MEMBER.passport_number]);
    });

    test('a sign-out leaves nothing: no sealed value, no preference, no sealing key; a restart is signed out', async () => {
      const session = signedIn();
      await session.setLoggedInUser('tok-web', MEMBER);
      await session.logout();
      // Keys are compared rather than values, so even an entry holding an empty string would fail.
      expect(Object.keys(localStorage)).toEqual([]);
      expect(preferenceStore.size).toBe(0);
      expect(await databaseNames()).not.toContain('zorvane-keys');

      const restarted = signedIn();
      await restarted.init();
      // Signed out, the personal fields read as empty strings, not null.
      expect([restarted.isLoggedIn, restarted.email, restarted.passportNumber]).toEqual([false, '', '']);
    });
  },
);
