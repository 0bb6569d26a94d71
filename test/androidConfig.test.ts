/**
 * The Android app as prebuild would generate it: the manifest and resources of
 * `expo config --type introspect`, for a release and for a development build.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * The cast is all the type checker knows about this plugin: require yields any, so these three
 * signatures have to be kept in step with the plugin by hand.
 */
const rules = require('../plugins/withPrivateDataBackupRules') as {
  PRIVATE_STORES: [string, string][];
  dataExtractionRulesXml: () => string;
  fullBackupContentXml: () => string;
};

const { debugManifestFor } = require('../plugins/withDebugManifest') as {
  debugManifestFor: (xml: string, options: { allowCleartext: boolean }) => string;
};

/**
 * The parsed form of an XML element: attributes sit under $, text under _, and child elements in
 * an array under their tag name, even when there is just one.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };
type Android = { manifest: { manifest: XmlNode }; strings: { resources: { string: XmlNode[] } } };
type Introspected = { plugins: unknown[]; _internal: { modResults: { android: Android } } };

/**
 * Runs the project's own Expo CLI in a child process and blocks until it ends. The order of the
 * spreads matters: the empty APP_VARIANT overrides one set in the developer's shell, and env comes
 * last, so the release case ({}) keeps it empty while the development case replaces it.
 */
function introspect(env: Record<string, string>): Introspected {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', APP_VARIANT: '', ...env } },
  );
  // The status is null when the process could not start or was killed by a signal, so those cases
  // stop here too instead of failing inside JSON.parse.
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as Introspected;
}

/**
 * A tag that is absent gives an empty list, so callers can chain filter, map and flatMap without
 * checking first.
 */
const children = (node: XmlNode, name: string) => (node[name] ?? []) as XmlNode[];
const attr = (node: XmlNode, name: string) => node.$?.[name];

// The third column is text because manifest attributes are text; where the plugin's options need a
// boolean, the test compares it with 'true'.
describe.each([
  ['release', {}, 'false'],
  ['development', { APP_VARIANT: 'development' }, 'true'],
])('Android, %s build', (_variant, env, cleartext) => {
  let manifest: XmlNode;
  let android: Android;
  let plugins: unknown[];
  // The CLI runs once per variant, and the tests below share its result, so they must only read
  // it.
  beforeAll(() => {
    const config = introspect(env);
    android = config._internal.modResults.android;
    plugins = config.plugins;
    manifest = android.manifest.manifest;
  });
  // A function and not a constant, because the describe body runs before beforeAll has filled in
  // manifest.
  const application = () => children(manifest, 'application')[0]!;

  test('asks for INTERNET alone; the template’s VIBRATE and the debug build’s SYSTEM_ALERT_WINDOW are removed', () => {
    const permissions = children(manifest, 'uses-permission');
    // An entry marked tools:node="remove" is an instruction to Android's manifest merger and stays
    // in the list, so the names have to be split into requested and removed ones.
    const kept = permissions.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name'));
    const removed = permissions.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name'));
    // Exact equality here: one more requested permission fails the test, while further removals
    // pass the looser check below.
    expect(kept).toEqual(['android.permission.INTERNET']);
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.VIBRATE', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
  });

  test('no backup, and the backup and transfer rules are the ones that leave the personal data out', () => {
    expect(application().$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/zorvane_data_extraction_rules',
      'android:fullBackupContent': '@xml/zorvane_backup_rules',
    });
  });

  test(`cleartext HTTP is ${cleartext === 'true' ? 'allowed' : 'refused'}, in the debug build's own manifest too`, () => {
    expect(attr(application(), 'android:usesCleartextTraffic')).toBe(cleartext);
    expect(plugins).toContainEqual(['./plugins/withDebugManifest', { allowCleartext: cleartext === 'true' }]);
  });

  test('may ask whether WhatsApp can open its link', () => {
    const intents = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
    const whatsapp = intents.find((intent) =>
      children(intent, 'data').some((data) => attr(data, 'android:scheme') === 'whatsapp'),
    );
    // Without a matching intent the left side is undefined, which fails the comparison instead of
    // throwing.
    expect(whatsapp && children(whatsapp, 'action').map((a) => attr(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
  });

  test('the light interface style reaches the system through expo-system-ui', () => {
    const style = android.strings.resources.string.find(
      (s) => attr(s, 'name') === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
  });
});

test('cloud backup, device transfer and the old full backup all exclude every store with personal data', () => {
  // Pairs of domain and path in document order. The comparisons with PRIVATE_STORES therefore
  // depend on its order too, and on the elements being written with domain first and closed
  // without a space.
  const excluded = (xml: string) =>
    [...xml.matchAll(/<exclude domain="(\w+)" path="([^"]+)"\/>/g)].map((m) => [m[1], m[2]]);
  const extraction = rules.dataExtractionRulesXml();
  for (const section of ['cloud-backup', 'device-transfer']) {
    // The backslashes are doubled because the pattern is built from a template string. A section
    // that is not found becomes '', which yields no pairs and so fails against the non-empty store
    // list.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
    expect(excluded(body)).toEqual(rules.PRIVATE_STORES);
    // In Android's rules an include element turns a section into a list of what alone is copied,
    // which would change what the excludes mean.
    expect(body).not.toContain('<include');
  }
  expect(excluded(rules.fullBackupContentXml())).toEqual(rules.PRIVATE_STORES);
  // The checks above compare the generated XML with the plugin's own list, so a store dropped from
  // that list could go unnoticed; these two are pinned by name.
  expect(rules.PRIVATE_STORES).toEqual(
    expect.arrayContaining([
      ['database', 'RKStorage'],
      ['sharedpref', 'SecureStore.xml'],
    ]),
  );
});

// The debug manifest as the app template writes it; Android merges it over the main one.
const TEMPLATE_DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>

    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

test.each([false, true])(
  'the debug manifest drops the overlay permission and allows cleartext: %s',
  (allowCleartext) => {
    const xml = debugManifestFor(TEMPLATE_DEBUG_MANIFEST, { allowCleartext });
    expect(xml).toContain(
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
    );
    // Matches just the plain element, closed straight after the name. The form with
    // tools:node="remove" does not match, so this shows the original was replaced and not joined
    // by a second entry.
    expect(xml).not.toMatch(/SYSTEM_ALERT_WINDOW"\s*\/>/);
    // The template starts out with "true", so the false case is the one that shows the value being
    // rewritten.
    expect(xml).toContain(`android:usesCleartextTraffic="${allowCleartext}"`);
  },
);
