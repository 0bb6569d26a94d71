// Both phone bundles build: a web-only import, a module without its native side or a
// syntax Hermes cannot compile fails here rather than on a phone. The bundles go to a
// temporary folder and are checked to be Hermes bytecode of a plausible size.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const out = mkdtempSync(join(tmpdir(), 'zorvane-phones-'));
const PLATFORMS = ['android', 'ios'];
// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const MIN_BYTES = 1024 * 1024;

const failures = [];
try {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      ...PLATFORMS.flatMap((p) => ['-p', p]),
      '--output-dir',
      out,
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) {
    failures.push(`expo export failed:\n${result.stdout}${result.stderr}`);
  } else {
    for (const platform of PLATFORMS) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
      if (bundles.length !== 1) {
        failures.push(`${platform}: expected one Hermes bundle, found ${bundles.join(', ') || 'none'}`);
        continue;
      }
      const file = join(dir, bundles[0]);
      const { size } = statSync(file);
      const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
      if (!head.equals(HERMES_MAGIC)) failures.push(`${platform}: ${bundles[0]} is not Hermes bytecode`);
      if (size < MIN_BYTES) failures.push(`${platform}: ${bundles[0]} is only ${size} bytes`);
      console.log(`${platform}: ${bundles[0]} (${(size / 1024 / 1024).toFixed(1)} MB)`);
    }
    console.log(`Phone bundles built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
