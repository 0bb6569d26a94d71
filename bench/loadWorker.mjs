// One load-generating process: autocannon against one URL for a bounded time and request count,
// keeping every response time at microsecond resolution (autocannon's own histogram rounds to
// whole milliseconds, too coarse for a hello route). Prints one JSON line.
// Usage: node loadWorker.mjs <json options: url, method, body, headers, connections, seconds, maxRequests>
import autocannon from 'autocannon';

const options = JSON.parse(process.argv[2]);
const buckets = new Map();
let ok = 0;
let bad = 0;

const instance = autocannon(
  {
    url: options.url,
    method: options.method ?? 'GET',
    body: options.body,
    headers: { ...(options.body ? { 'content-type': 'application/json' } : {}), ...options.headers },
    connections: options.connections,
    duration: options.seconds,
    maxOverallRequests: options.maxRequests,
    timeout: 10,
  },
  (error, result) => {
    if (error) {
      process.stdout.write(`${JSON.stringify({ error: String(error) })}\n`);
      process.exit(1);
    }
    const seconds = (result.finish - result.start) / 1000 || options.seconds;
    process.stdout.write(
      `${JSON.stringify({ ok, bad: bad + result.errors + result.timeouts, seconds, latencyUs: [...buckets.entries()] })}\n`,
    );
    process.exit(0);
  },
);

instance.on('response', (_client, statusCode, _bytes, responseTimeMs) => {
  if (statusCode < 200 || statusCode >= 300) {
    bad += 1;
    return;
  }
  ok += 1;
  const us = Math.round(responseTimeMs * 1000);
  buckets.set(us, (buckets.get(us) ?? 0) + 1);
});
