/*
 * Checks, as a table, how the compiled address and the page's origin combine into the address the
 * app calls.
 */
import { resolveApiBaseUrl } from './config';

describe('the backend address', () => {
  // A row of blanks trims to an empty string and falls back like undefined; '//cdn.example/api'
  // names its own host, so no origin is prefixed.
  test.each([
    // compiled, page origin, used
    ['/api', 'http://localhost:8080', 'http://localhost:8080/api'],
    ['/api', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080/api'],
    ['/api', 'https://travel.example', 'https://travel.example/api'],
    ['/api', undefined, '/api'],
    ['/api', 'null', '/api'],
    ['http://127.0.0.1:8080/api', 'http://localhost:8080', 'http://127.0.0.1:8080/api'],
    ['//cdn.example/api', 'http://localhost:8080', '//cdn.example/api'],
    [undefined, 'http://localhost:8080', 'https://api.zorvane.app/api'],
    ['  ', undefined, 'https://api.zorvane.app/api'],
  ])('%p opened from %p calls %p', (compiled, pageOrigin, used) => {
    expect(resolveApiBaseUrl(compiled, pageOrigin)).toBe(used);
  });
});
