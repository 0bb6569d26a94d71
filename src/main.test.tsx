import { act, render, screen } from '@testing-library/react-native';

jest.mock('./ZorvaneApp', () => ({
  ZorvaneApp: () => require('react').createElement(require('react-native').Text, null, 'ROOT'),
}));

import { preferences } from './core/platform/preferences';
import { CurrencyService } from './core/services/CurrencyService';
import { UserSession } from './core/services/UserSession';
import { StartupRoot, connectSessionAndClient, resetStartupForTests } from './main';
import { ApiService } from './services/ApiService';

afterEach(() => jest.restoreAllMocks());

type Deferred = { promise: Promise<void>; resolve: () => void };
const deferred = (): Deferred => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

function loadWithRestores(setup: () => void = () => {}) {
  const calls: string[] = [];
  const session = deferred();
  const currency = deferred();
  resetStartupForTests();
  jest.spyOn(UserSession.instance, 'init').mockImplementation(() => (calls.push('session'), session.promise));
  jest.spyOn(CurrencyService.instance, 'init').mockImplementation(() => (calls.push('currency'), currency.promise));
  setup();
  return { calls, session, currency, StartupRoot };
}

test('the root appears only after the session and then the currency are restored', async () => {
  const { calls, session, currency, StartupRoot } = loadWithRestores();
  render(<StartupRoot />);
  await act(async () => {});
  expect(calls).toEqual(['session']);
  expect(screen.queryByText('ROOT')).toBeNull();

  await act(async () => session.resolve());
  expect(calls).toEqual(['session', 'currency']);
  expect(screen.queryByText('ROOT')).toBeNull();

  await act(async () => currency.resolve());
  expect(screen.getByText('ROOT')).toBeTruthy();
});

test('a facility that fails to register prints one line and start-up goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { session, currency, StartupRoot } = loadWithRestores(() => {
    jest.spyOn(preferences, 'register').mockRejectedValueOnce(new Error('store missing'));
  });
  session.resolve();
  currency.resolve();
  render(<StartupRoot />);
  await act(async () => {});
  expect(screen.getByText('ROOT')).toBeTruthy();
  expect(log.mock.calls).toEqual([['Platform registration failed (preference store): store missing']]);
  log.mockRestore();
});

test("start-up wires the session and the client: the client reads the session's token, the session reaches the backend through it", async () => {
  UserSession.resetForTests();
  ApiService.resetForTests();
  const readTokenFrom = jest.spyOn(ApiService.instance, 'readTokenFrom');
  const revoke = jest.spyOn(ApiService.instance, 'logout').mockResolvedValue();
  connectSessionAndClient();
  const tokenReader = readTokenFrom.mock.calls[0]![0];
  expect(tokenReader()).toBeNull();
  await UserSession.instance.setLoggedInUser('tok-7', { name: 'Rafeed' });
  expect(tokenReader()).toBe('tok-7');
  await UserSession.instance.logout();
  expect(revoke).toHaveBeenCalledWith('tok-7');
  expect(tokenReader()).toBeNull();
});
