/*
 * Checks that the session and client made together see each other's current state through
 * callbacks, and that the shared accessor follows whichever set was installed last.
 */
import { ApiService } from './ApiService';
import { appServices, installAppServices, makeAppServices } from './appServices';

afterEach(() => jest.restoreAllMocks());

test("the services made together are wired: the client reads the session's token, the session reaches the backend through it", async () => {
  // Spied on the prototype before the services are made, because the readers are handed over
  // during construction; the real methods still run.
  const readTokenFrom = jest.spyOn(ApiService.prototype, 'readTokenFrom');
  const readDeviceTokenFrom = jest.spyOn(ApiService.prototype, 'readDeviceTokenFrom');
  const { session, api } = makeAppServices();
  // Replacing the method on the instance works after wiring, since the session's callback looks up
  // `api.logout` when called.
  const revoke = jest.spyOn(api, 'logout').mockResolvedValue();
  const tokenReader = readTokenFrom.mock.calls[0]![0];
  const deviceTokenReader = readDeviceTokenFrom.mock.calls[0]![0];
  expect([tokenReader(), deviceTokenReader()]).toEqual([null, null]);
  await session.setLoggedInUser('tok-7', { name: 'Rafeed' }, 'dv1.device');
  expect([tokenReader(), deviceTokenReader()]).toEqual(['tok-7', 'dv1.device']);
  await session.logout();
  expect(revoke).toHaveBeenCalledWith('tok-7');
  expect(tokenReader()).toBeNull();
});

test('everything reaches the services last installed, the same ones on every read', () => {
  // Needs services already installed, or this read throws.
  const first = appServices.api;
  expect(appServices.api).toBe(first);
  const made = installAppServices(makeAppServices());
  for (const name of ['session', 'currency', 'api'] as const) expect(appServices[name]).toBe(made[name]);
  expect(appServices.api).not.toBe(first);
});
