// The backend address is compiled into the web export. Exports in a row with different
// addresses, none with --clear, must each hold their own: a transform cache that ignored the
// address would hand a build the one before it's modules. The addresses: the browser journeys'
// own (their export afterwards finds its transforms in the cache), the page's own origin as
// `npm start` builds it (a relative "/api", written in the bundle as a quoted string), and a
// backend elsewhere.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const work = mkdtempSync(join(tmpdir(), 'zorvane-export-address-'));
const builds = [
  { name: 'a', address: `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 18080}/api` },
  { name: 'own-origin', address: '/api' },
  { name: 'b', address: 'https://export-check.zorvane.invalid/api' },
];
/** How the address stands in a bundle: a relative one only as a whole quoted string. */
const written = (address) => (address.startsWith('/') ? `"${address}"` : address);

function exportWeb(outputDir, address) {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: address },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}${result.stderr}`);
}

/** Every JavaScript file of an export, as one text. */
function bundleText(outputDir) {
  const files = readdirSync(outputDir, { recursive: true }).filter((file) => String(file).endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript in ${outputDir}`);
  return files.map((file) => readFileSync(join(outputDir, String(file)), 'utf8')).join('\n');
}

const failures = [];
try {
  for (const build of builds) {
    build.dir = join(work, build.name);
    exportWeb(build.dir, build.address);
  }
  for (const build of builds) {
    const text = bundleText(build.dir);
    if (!text.includes(written(build.address))) failures.push(`the export built for ${build.address} does not hold it`);
    for (const other of builds.filter((b) => b !== build)) {
      if (text.includes(written(other.address)))
        failures.push(`the export built for ${build.address} holds ${other.address}`);
    }
  }
} catch (error) {
  failures.push(error.message);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`export address: ${failure}`);
  process.exit(1);
}
console.log(`export address: ${builds.map((b) => b.address).join(' and ')} each in their own export`);
