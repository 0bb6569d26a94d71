/* Test doubles for the platform stores: in-memory, with the same contracts. */
// The package's own mock reads an empty text back as null; this one keeps texts as stored.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map<string, string>();
  const api = {
    __store: store,
    getItem: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => void store.set(key, String(value))),
    removeItem: jest.fn(async (key: string) => void store.delete(key)),
    clear: jest.fn(async () => store.clear()),
    getAllKeys: jest.fn(async () => [...store.keys()]),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, store.has(k) ? store.get(k)! : null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => pairs.forEach(([k, v]) => store.set(k, String(v)))),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((k) => store.delete(k))),
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/*
 * A run that prints warnings hides the next real one: a console.error or console.warn that a
 * test did not ask for fails that test. A test that expects one replaces the method with its
 * own spy (jest.spyOn(console, 'error')), which this wrapper never sees.
 */
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unexpected.push(
      `console.${level}: ${args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' ')}`,
    );
    original(...args);
  };
}

function failOnUnexpectedOutput(): void {
  if (unexpected.length === 0) return;
  const printed = unexpected.splice(0);
  throw new Error(`${printed.length} unexpected console message(s):\n\n${printed.join('\n\n')}`);
}

afterEach(failOnUnexpectedOutput);
afterAll(failOnUnexpectedOutput);

// Required here, not imported above: a test file's own jest.mock calls then reach the services' modules too.
beforeEach(() => require('./test/resetAppState').resetAppState());
