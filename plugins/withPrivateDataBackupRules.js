// Android backup and device-to-device transfer leave out the stores that hold the
// traveller's personal data: the preference store (the profile, the passport number,
// the display currency) and the credential store (the sign-in token).
// allowBackup is false already; Android 12 and later still copy app data to a new
// phone unless these rules exclude it.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const EXTRACTION_RULES = 'zorvane_data_extraction_rules';
const BACKUP_RULES = 'zorvane_backup_rules';

/** [domain, path] of every store with personal data. */
const PRIVATE_STORES = [
  // @react-native-async-storage keeps the preference store in this SQLite database.
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  // expo-secure-store keeps the encrypted token in this preference file.
  ['sharedpref', 'SecureStore.xml'],
];

const excludes = (indent) =>
  PRIVATE_STORES.map(([domain, path]) => `${indent}<exclude domain="${domain}" path="${path}"/>`).join('\n');

/** Android 12 and later: cloud backup and device-to-device transfer. */
const dataExtractionRulesXml = () => `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier. */
const fullBackupContentXml = () => `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

function withPrivateDataBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), fullBackupContentXml());
      return mod;
    },
  ]);
}

module.exports = withPrivateDataBackupRules;
module.exports.PRIVATE_STORES = PRIVATE_STORES;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.fullBackupContentXml = fullBackupContentXml;
