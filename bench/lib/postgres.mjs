// A PostgreSQL database for the backend figures: BENCH_DATABASE_URL when given, else a throwaway
// cluster of Debian's postgresql in a temporary folder, run as the postgres user on a free port.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Three steps up from this file (lib, bench, then the project root), so the path holds whatever
 * folder the run is started from.
 */
const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
/**
 * Resolves pg as the server's package would, so the bench uses the server's driver and needs none
 * of its own.
 */
const pg = createRequire(join(root, 'server', 'package.json'))('pg');

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the probe socket has
 * closed, since PostgreSQL could not bind the port while it is held.
 */
function freePort() {
  return new Promise((found) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => found(port));
    });
  });
}

function postgresBin() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  // Sorted as numbers, newest first: as text, 9 would come before 15.
  const versions = readdirSync(base).sort((a, b) => Number(b) - Number(a));
  return versions.map((v) => join(base, v, 'bin')).find((bin) => existsSync(join(bin, 'pg_ctl'))) ?? null;
}

/** { url, schema(name) → url of a fresh schema, stop() }. */
export async function startPostgres() {
  let url = process.env.BENCH_DATABASE_URL?.trim();
  let stopCluster = () => {};
  if (!url) {
    const bin = postgresBin();
    if (!bin) throw new Error("no PostgreSQL: install Debian's postgresql or set BENCH_DATABASE_URL");
    if (spawnSync('id', ['-u', 'postgres']).status !== 0) throw new Error('no postgres user to run the cluster as');
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-pg-'));
    // The cluster runs as postgres, which could not write into a folder owned by the calling user.
    // The -1 leaves the group as it is, and Number ignores the newline that id prints.
    chownSync(dir, Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' })), -1);
    const port = await freePort();
    const asPostgres = (command, args) =>
      execFileSync('runuser', ['-u', 'postgres', '--', join(bin, command), ...args], { stdio: 'ignore' });
    asPostgres('initdb', ['-D', join(dir, 'data'), '-A', 'trust', '-U', 'postgres']);
    // The -w makes pg_ctl return only once the server is up, so the client below can connect
    // straight away. The -k keeps the socket file inside the temporary folder.
    asPostgres('pg_ctl', [
      '-D',
      join(dir, 'data'),
      '-l',
      join(dir, 'log'),
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`,
      'start',
    ]);
    url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    stopCluster = () => {
      try {
        asPostgres('pg_ctl', ['-D', join(dir, 'data'), '-m', 'fast', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };
  }
  const made = [];
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    /** The address of a new, empty schema. */
    async schema(name) {
      // The name goes into the SQL unquoted, so callers must pass a plain identifier. An earlier
      // schema of that name is dropped with all it holds.
      await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE; CREATE SCHEMA ${name}`);
      made.push(name);
      const address = new URL(url);
      // Each connection opened with this address starts with the schema as its search path, so
      // unqualified table names land there.
      address.searchParams.set('options', `-c search_path=${name}`);
      return address.toString();
    },
    async stop() {
      // Schemas go first, while the client is still connected; with BENCH_DATABASE_URL this is the
      // whole cleanup, as stopCluster then does nothing. A failed drop does not keep the rest from
      // running.
      for (const name of made) await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`).catch(() => {});
      await client.end();
      stopCluster();
    },
  };
}
