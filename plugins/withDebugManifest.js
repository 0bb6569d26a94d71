// The debug build's own manifest, which Android merges over the main one: the
// template asks there for SYSTEM_ALERT_WINDOW and allows cleartext HTTP. The app draws
// over no other app, and talks plain HTTP only as a development build (APP_VARIANT=development).
const { withDangerousMod } = require('expo/config-plugins');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const OVERLAY = /<uses-permission\s+android:name="android\.permission\.SYSTEM_ALERT_WINDOW"\s*\/>/;
const OVERLAY_REMOVED = '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>';

/** The debug manifest's text as it should be for this build. */
function debugManifestFor(xml, { allowCleartext }) {
  return xml
    .replace(OVERLAY, OVERLAY_REMOVED)
    .replace(/android:usesCleartextTraffic="(true|false)"/, `android:usesCleartextTraffic="${allowCleartext}"`);
}

function withDebugManifest(config, { allowCleartext = false } = {}) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'debug', 'AndroidManifest.xml');
      if (existsSync(file)) writeFileSync(file, debugManifestFor(readFileSync(file, 'utf8'), { allowCleartext }));
      return mod;
    },
  ]);
}

module.exports = withDebugManifest;
module.exports.debugManifestFor = debugManifestFor;
