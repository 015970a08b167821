// The release manifest of the app: exactly the allowed permissions (every other one a library
// brings is removed), no cleartext, system certificate authorities only, backups without the
// secure store, and no component of a library that nothing in the app uses.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const policy = require('./androidPolicy');

const xml = (body) => `<?xml version="1.0" encoding="utf-8"?>\n${body.trim()}\n`;

// Release: https only, trusting only the certificate authorities of the system. A debuggable
// build also trusts the user's own (a proxy to inspect traffic).
const networkSecurityRelease = xml(`
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <debug-overrides>
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </debug-overrides>
</network-security-config>
`);

// Debug variants replace the file above: the development server (Metro, the local service) is
// plain http on the computer.
const networkSecurityDebug = xml(`
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`);

// Only plain preferences are saved. The secure store's entries are sealed by a key that never
// leaves this phone (restored elsewhere they cannot be read); caches, files, databases and the
// web view's data are not included, so they are never copied.
const backupSet = `
    <include domain="sharedpref" path="." />
    <exclude domain="sharedpref" path="SecureStore.xml" />`;

const fullBackupRules = xml(`
<!-- Auto Backup up to Android 11 -->
<full-backup-content>${backupSet.replace(/\n {4}/g, '\n  ')}
</full-backup-content>
`);

const dataExtractionRules = xml(`
<!-- Backup and device transfer from Android 12 -->
<data-extraction-rules>
  <cloud-backup>${backupSet}
  </cloud-backup>
  <device-transfer>${backupSet}
  </device-transfer>
</data-extraction-rules>
`);

function permissionEntries() {
  const allowed = policy.allowedPermissions.map((p) => {
    const $ = { 'android:name': p.name };
    if (p.maxSdkVersion != null) {
      $['android:maxSdkVersion'] = String(p.maxSdkVersion);
      // A library may declare the same permission for more versions: ours wins.
      $['tools:replace'] = 'android:maxSdkVersion';
    }
    return { $ };
  });
  const removed = policy.removedPermissions.map((name) => ({
    $: { 'android:name': name, 'tools:node': 'remove' },
  }));
  return [...allowed, ...removed];
}

function withPermissionPolicy(config) {
  const allowedNames = policy.allowedPermissions.map((p) => p.name);
  // Keep Expo's own permission steps in agreement, whichever order the mods run in.
  config.android = {
    ...config.android,
    permissions: allowedNames.filter(
      (n) => !policy.allowedPermissions.find((p) => p.name === n).maxSdkVersion,
    ),
    blockedPermissions: [...policy.removedPermissions],
  };
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    manifest.manifest['uses-permission'] = permissionEntries();
    const features = (manifest.manifest['uses-feature'] ?? []).filter(
      (f) => !policy.optionalFeatures.includes(f.$['android:name']),
    );
    manifest.manifest['uses-feature'] = [
      ...features,
      ...policy.optionalFeatures.map((name) => ({
        $: { 'android:name': name, 'android:required': 'false' },
      })),
    ];
    return cfg;
  });
}

function withApplicationHardening(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    Object.assign(app.$, {
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': `@xml/${policy.networkSecurityConfig}`,
      'android:allowBackup': 'true',
      'android:fullBackupContent': `@xml/${policy.backupRules}`,
      'android:dataExtractionRules': `@xml/${policy.dataExtractionRules}`,
    });
    for (const { tag, name } of policy.removedComponents) {
      const list = (app[tag] = (app[tag] ?? []).filter((c) => c.$['android:name'] !== name));
      list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    return cfg;
  });
}

function withSecurityResources(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant, name, text) => {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      };
      write('main', policy.networkSecurityConfig, networkSecurityRelease);
      write('main', policy.backupRules, fullBackupRules);
      write('main', policy.dataExtractionRules, dataExtractionRules);
      for (const variant of ['debug', 'debugOptimized']) {
        write(variant, policy.networkSecurityConfig, networkSecurityDebug);
      }
      return cfg;
    },
  ]);
}

module.exports = function withAndroidHardening(config) {
  config = withPermissionPolicy(config);
  config = withApplicationHardening(config);
  return withSecurityResources(config);
};
