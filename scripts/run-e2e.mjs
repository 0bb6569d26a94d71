// Builds the web export the browser journeys run against, then runs them.
// E2E_REUSE_BUILD=1 skips the export when one exists (local iterations).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const outDir = process.env.E2E_WEB_DIR ?? 'e2e/.artifacts/web';
const run = (command, env = {}) => execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });

if (!(process.env.E2E_REUSE_BUILD && existsSync(`${outDir}/index.html`))) {
  run(`npx expo export -p web --output-dir ${outDir}`, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 18080}/api`,
  });
  run(`node scripts/serviceWorker.mjs ${outDir}`);
  // As `npm start` builds it: the product server journey checks the compressed copies are sent.
  run(`node scripts/precompress.mjs ${outDir}`);
}
// Always rebuilt (a few seconds): journeys against a stale backend build fail for reasons the tree no longer holds.
if (existsSync('server/package.json')) run('npm run build --prefix server');
// The arguments go to jest as they are (a -t pattern may hold spaces).
execFileSync('npx', ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Riyadh' },
});
