// Builds the web exports the browser journeys run against, then runs them: the suite's own, built
// for the backend at 127.0.0.1:E2E_BACKEND_PORT, and one that calls the API on the page's own
// origin, as `npm start` builds it. E2E_REUSE_BUILD=1 skips the exports when they exist (local iterations).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { exportWeb } from './exportWeb.mjs';

const builds = [
  {
    dir: process.env.E2E_WEB_DIR ?? 'e2e/.artifacts/web',
    apiBaseUrl: `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 18080}/api`,
  },
  { dir: process.env.E2E_OWN_ORIGIN_WEB_DIR ?? 'e2e/.artifacts/web-own-origin', apiBaseUrl: '/api' },
];
for (const { dir, apiBaseUrl } of builds) {
  if (!(process.env.E2E_REUSE_BUILD && existsSync(`${dir}/index.html`))) await exportWeb(dir, { apiBaseUrl });
}
// Always rebuilt (a few seconds): journeys against a stale backend build fail for reasons the tree no longer holds.
if (existsSync('server/package.json')) execSync('npm run build --prefix server', { stdio: 'inherit' });
// The arguments go to jest as they are (a -t pattern may hold spaces).
execFileSync('npx', ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Riyadh' },
});
