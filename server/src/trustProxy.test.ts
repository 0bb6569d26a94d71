import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseTrustedProxies } from './trustProxy.js';
import { callFrom, registerUser, startServer, type TestServer } from './testSupport.js';

const PROXY = '127.0.0.5';

/** A sign-in sent from `from`, naming `forwardedFor` as the client when given. */
const login = (s: TestServer, from: string, email: string, password: string, forwardedFor?: string) =>
  callFrom(from, s.base, 'POST', '/auth/login', {
    json: { email, password },
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });

/** Five wrong passwords, then the right one: its status says whether that client is locked out. */
async function lockOut(s: TestServer, from: string, email: string, password: string, forwardedFor?: string) {
  for (let i = 0; i < 5; i++) assert.equal((await login(s, from, email, 'wrong-secret', forwardedFor)).status, 401);
  return (await login(s, from, email, password, forwardedFor)).status;
}

describe('behind a reverse proxy', () => {
  test('X-Forwarded-For from an untrusted address changes nothing: the lock stays on the real address', async () => {
    for (const trustProxy of [undefined, [PROXY]]) {
      const s = await startServer({ trustProxy });
      try {
        const owner = await registerUser(s.base);
        // Each guess claims another client; all are counted for 127.0.9.1 itself.
        for (let i = 0; i < 5; i++) {
          const spoofed = await login(s, '127.0.9.1', owner.email, 'wrong-secret', `203.0.113.${i}`);
          assert.equal(spoofed.status, 401);
        }
        assert.equal((await login(s, '127.0.9.1', owner.email, owner.password, '198.51.100.7')).status, 429);
        assert.equal((await login(s, '127.0.10.1', owner.email, owner.password)).status, 200);
      } finally {
        await s.close();
      }
    }
  });

  test('through a trusted proxy each client has its own budget', async () => {
    const s = await startServer({ trustProxy: ['127.0.0.0/29'] });
    try {
      const owner = await registerUser(s.base);
      assert.equal(await lockOut(s, PROXY, owner.email, owner.password, '203.0.113.1'), 429);
      // Another client behind the same proxy, and the proxy's own requests, are not held back.
      // (limits count networks, so the other client is on a network of its own)
      assert.equal((await login(s, PROXY, owner.email, owner.password, '198.51.100.2')).status, 200);
      assert.equal((await login(s, PROXY, owner.email, owner.password)).status, 200);
      // A client that puts its own entry in front still counts as the address the proxy saw.
      assert.equal((await login(s, PROXY, owner.email, owner.password, '198.51.100.2, 203.0.113.1')).status, 429);
    } finally {
      await s.close();
    }
  });

  test('the setting takes addresses and CIDR ranges and refuses anything else', () => {
    assert.deepEqual(parseTrustedProxies(' 127.0.0.1, 10.0.0.0/8 ,::1,fd00::/8 '), [
      '127.0.0.1',
      '10.0.0.0/8',
      '::1',
      'fd00::/8',
    ]);
    assert.deepEqual(parseTrustedProxies(undefined), []);
    for (const bad of ['proxy.example', '10.0.0.0/33', '10.0.0.1/8/2', '::1/129', '300.1.1.1']) {
      assert.throws(() => parseTrustedProxies(bad), /ZORVANE_TRUST_PROXY must list/, bad);
    }
  });
});
