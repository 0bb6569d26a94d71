/*
 * Drives gatedHasher over a tiny HashGate to see who gets a place once others hold some. Each row
 * fills the gate with sign-ins that hang on a shared promise, makes one more attempt, and
 * classifies it by how it settles within 50 ms. The hanging work is then released so nothing
 * outlives the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AppError } from './errors.js';
import { gatedHasher, HashGate, type HashPlace } from './hashGate.js';
import type { PasswordHasher } from './passwords.js';

const place = (prefix: string, kind: HashPlace['kind']): HashPlace => ({ prefix, kind });
const A = (kind: HashPlace['kind']) => place('10.0.1.0/24', kind);
const B = (kind: HashPlace['kind']) => place('10.0.2.0/24', kind);
const C = (kind: HashPlace['kind']) => place('10.0.3.0/24', kind);

/** One hash at a time, four waiting of which one is kept for devices, two places a network, two for unknown accounts. */
const SETTINGS = { concurrent: 1, queued: 4, perPrefix: 2, unknown: 2, reservedForDevices: 1 };

describe('the hash queue shares its places fairly', () => {
  // Columns: name, places already held, the attempt, its outcome. With A, A, B, B held, one hash
  // runs and three wait; that fills the three waiting places open to members, while a device may
  // still take the fourth.
  const ROWS: [string, HashPlace[], HashPlace, 'hashed' | 'busy' | 'answered without a hash'][] = [
    ['a third place for one network', [A('member'), A('member')], A('member'), 'busy'],
    ['another network beside a greedy one', [A('member'), A('member')], B('member'), 'hashed'],
    ['a member past the unknown accounts’ share', [A('unknown'), B('unknown')], C('member'), 'hashed'],
    ['an unknown account past its share', [A('unknown'), B('unknown')], C('unknown'), 'answered without a hash'],
    [
      'a member when all but the kept place are taken',
      [A('member'), A('member'), B('member'), B('member')],
      C('member'),
      'busy',
    ],
    ['a device in the kept place', [A('member'), A('member'), B('member'), B('member')], C('device'), 'hashed'],
    [
      'an unknown account past its share when a member would find no place',
      [A('unknown'), B('unknown'), A('member'), B('member')],
      C('unknown'),
      'busy',
    ],
  ];
  for (const [name, held, next, outcome] of ROWS) {
    test(`${name}: ${outcome}`, async () => {
      let release!: () => void;
      const holding = new Promise<void>((resolve) => (release = resolve));
      // Stays false through the first verification, which must finish to give the gate a typical
      // time.
      let holdNext = false;
      const work = async (): Promise<false> => {
        if (holdNext) await holding;
        return false;
      };
      const inner: PasswordHasher = {
        hash: async () => '',
        verify: work,
        verifyNoAccount: work,
        needsRehash: () => false,
      };
      const hasher = gatedHasher(inner, new HashGate(SETTINGS));
      // One quick verification first: an answer without a hash takes as long as one.
      await hasher.verify('x', 'y', place('', 'member'));
      holdNext = true;
      // Each call takes its place synchronously, before its first await, so the places are held in
      // row order by the time the attempt is made.
      const running = held.map((p) =>
        p.kind === 'unknown' ? hasher.verifyNoAccount('x', p) : hasher.verify('x', 'y', p),
      );
      const attempt = next.kind === 'unknown' ? hasher.verifyNoAccount('x', next) : hasher.verify('x', 'y', next);
      // An attempt still pending after 50 ms has been given a place, running or waiting, and
      // counts as hashed; a refusal or a timed answer settles sooner.
      const seen = await Promise.race([
        attempt.then(
          () => 'answered without a hash' as const,
          (err: unknown) => (err instanceof AppError && err.statusCode === 503 ? ('busy' as const) : 'failed'),
        ),
        new Promise<'hashed'>((resolve) => setTimeout(() => resolve('hashed'), 50)),
      ]);
      release();
      // allSettled, because a refused attempt has rejected by design.
      await Promise.allSettled([...running, attempt]);
      assert.equal(seen, outcome);
    });
  }
});
