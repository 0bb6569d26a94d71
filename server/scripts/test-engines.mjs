// The server suite on each engine: the SQLite file always, PostgreSQL when
// ZORVANE_TEST_DATABASE_URL reaches one. Without it a plain run says so in one line and skips
// only those runs; ZORVANE_REQUIRE_POSTGRES=1 (CI) turns that skip into a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import pg from 'pg';

const files = readdirSync('src')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `src/${f}`);
const extra = process.argv.slice(2);

function run(engine) {
  process.stdout.write(`\n# server tests on ${engine}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...extra, ...files], {
    stdio: 'inherit',
    env: { ...process.env, ZORVANE_TEST_ENGINE: engine },
  });
  return result.status === 0;
}

/** Why PostgreSQL cannot be used, or undefined when it can. */
async function postgresMissing(url) {
  if (!url) return 'ZORVANE_TEST_DATABASE_URL is not set';
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5_000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return undefined;
  } catch (err) {
    return `${url.replace(/\/\/[^@/]*@/, '//…@')} is not reachable (${err.message})`;
  } finally {
    await client.end().catch(() => undefined);
  }
}

let ok = run('sqlite');
const missing = await postgresMissing(process.env.ZORVANE_TEST_DATABASE_URL?.trim());
if (missing === undefined) ok = run('postgres') && ok;
else if (process.env.ZORVANE_REQUIRE_POSTGRES === '1') {
  process.stderr.write(`server tests on PostgreSQL are required but cannot run: ${missing}\n`);
  ok = false;
} else process.stdout.write(`server tests on PostgreSQL skipped: ${missing}\n`);
process.exit(ok ? 0 : 1);
