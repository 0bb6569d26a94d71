/*
 * Checks that the build note left in a web export decides which origins the page's content
 * security policy lets it connect to. Each case writes a throwaway export, starts the app on it
 * and reads the policy header from injected requests. Notes that cannot be used must make the
 * start itself fail.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { buildServer } from './app.js';
import { BUILD_NOTE } from './webBuildNote.js';

const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web export whose build left `note` (undefined: no note at all). */
function exportWith(note: string | undefined): string {
  // A fresh directory per call keeps one case's note from reaching another.
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-note-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zorvane</title>');
  if (note !== undefined) writeFileSync(join(dir, BUILD_NOTE), note);
  return dir;
}

describe('the page may connect to the backend its export was built for', () => {
  // The closing semicolon matters: without it, the bare 'self' directive would also match a policy
  // with an extra origin after it. An absolute address is cut to its origin, so the port stays and
  // the path goes.
  const NOTES: [string | undefined, string][] = [
    [undefined, "connect-src 'self';"],
    ['{"apiBaseUrl":null}', "connect-src 'self';"],
    ['{"apiBaseUrl":"/api"}', "connect-src 'self';"],
    ['{"apiBaseUrl":"http://127.0.0.1:18080/api"}', "connect-src 'self' http://127.0.0.1:18080;"],
    ['{"apiBaseUrl":"https://api.travel.example/v2/api"}', "connect-src 'self' https://api.travel.example;"],
  ];
  for (const [note, directive] of NOTES) {
    test(`note ${note ?? '(none)'} gives ${directive}`, async () => {
      const app = await buildServer({ webDir: exportWith(note) });
      try {
        for (const url of ['/', '/flights']) {
          const policy = String((await app.inject({ url })).headers['content-security-policy']);
          assert.ok(policy.includes(directive), `${url}: ${policy}`);
        }
      } finally {
        await app.close();
      }
    });
  }

  test('a broken note stops the start with a message', async () => {
    // "//elsewhere/api" is neither a path on the page's own origin nor a URL that parses without a
    // base.
    for (const note of [
      'not json',
      '{"apiBaseUrl":"javascript:alert(1)"}',
      '{"apiBaseUrl":"//elsewhere/api"}',
      '{"apiBaseUrl":7}',
    ])
      await assert.rejects(buildServer({ webDir: exportWith(note) }), /\.zorvane-build\.json .*(JSON|address)/, note);
  });
});
