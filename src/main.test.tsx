/*
 * Checks that StartupRoot holds back the app until start-up has restored the session and then the
 * currency, and that a failed platform registration does not stop it. The app is replaced by a
 * ROOT text, and the two restores by promises each test resolves by hand, so the stages in between
 * can be inspected.
 */
import { act, render, screen } from '@testing-library/react-native';

jest.mock('./ZorvaneApp', () => ({
  ZorvaneApp: () => require('react').createElement(require('react-native').Text, null, 'ROOT'),
}));

import { preferences } from './core/platform/preferences';
import { CurrencyService } from './core/services/CurrencyService';
import { UserSession } from './core/services/UserSession';
import { StartupRoot, resetStartupForTests } from './main';
import { appServices } from './services/appServices';

afterEach(() => jest.restoreAllMocks());

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * The executor runs synchronously, so resolve is assigned before it is returned.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

function loadWithRestores(setup: () => void = () => {}) {
  const calls: string[] = [];
  const restored: object[] = [];
  const session = deferred();
  const currency = deferred();
  resetStartupForTests();
  // Start-up makes the services itself: every session and currency it could make.
  jest.spyOn(UserSession.prototype, 'init').mockImplementation(function (this: UserSession) {
    // `this` is the instance init was called on, kept so a test can compare it with appServices;
    // an arrow function could not receive it.
    restored.push(this);
    return (calls.push('session'), session.promise);
  });
  jest.spyOn(CurrencyService.prototype, 'init').mockImplementation(function (this: CurrencyService) {
    restored.push(this);
    return (calls.push('currency'), currency.promise);
  });
  // Runs once the spies are in place and before the caller renders, so a test can add mocks of its
  // own.
  setup();
  return { calls, restored, session, currency, StartupRoot };
}

test('the root appears only after the session and then the currency are restored', async () => {
  const { calls, restored, session, currency, StartupRoot } = loadWithRestores();
  render(<StartupRoot />);
  // Lets pending effects and promises run; start-up then stands at the unresolved session.
  await act(async () => {});
  expect(calls).toEqual(['session']);
  expect(screen.queryByText('ROOT')).toBeNull();

  await act(async () => session.resolve());
  expect(calls).toEqual(['session', 'currency']);
  expect(screen.queryByText('ROOT')).toBeNull();

  await act(async () => currency.resolve());
  expect(screen.getByText('ROOT')).toBeTruthy();
  // The services restored are the ones every screen reaches.
  expect(restored[0]).toBe(appServices.session);
  expect(restored[1]).toBe(appServices.currency);
});

test('a facility that fails to register prints one line and start-up goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { session, currency, StartupRoot } = loadWithRestores(() => {
    jest.spyOn(preferences, 'register').mockRejectedValueOnce(new Error('store missing'));
  });
  // Resolved before rendering, so neither restore keeps the root back in this test.
  session.resolve();
  currency.resolve();
  render(<StartupRoot />);
  await act(async () => {});
  expect(screen.getByText('ROOT')).toBeTruthy();
  // Compares the whole call list, so a second printed line would fail too.
  expect(log.mock.calls).toEqual([['Platform registration failed (preference store): store missing']]);
  log.mockRestore();
});
