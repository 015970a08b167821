import { XML } from 'expo/config-plugins';

import {
  checkAppLinks,
  checkAppManifest,
  checkBackupRules,
  checkLibraries,
  checkMergedManifest,
  checkNetworkSecurity,
  type Policy,
  type XmlNode,
} from './androidManifestCheck';

const policy: Policy = {
  allowedPermissions: [
    { name: 'android.permission.INTERNET', feature: 'network' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', feature: 'old camera', maxSdkVersion: 28 },
    { name: '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION', feature: 'internal' },
  ],
  removedPermissions: ['android.permission.RECEIVE_BOOT_COMPLETED'],
  mavenPermissions: { 'some:aar': ['android.permission.INTERNET'] },
  removedComponents: [{ tag: 'service', name: 'com.lib.ScreenService' }],
  optionalFeatures: ['android.hardware.camera'],
  exportedAllowed: [
    { tag: 'receiver', name: 'com.push.Receiver', permission: 'com.push.SEND', reason: 'push' },
  ],
  mainActivity: '.MainActivity',
  scheme: 'velkoro',
  networkSecurityConfig: 'nsc',
  backupRules: 'backup',
  dataExtractionRules: 'extraction',
};

const parse = async (text: string) => (await XML.parseXMLAsync(text)) as unknown as XmlNode;
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

type AppParts = {
  permissions?: string;
  features?: string;
  appAttrs?: string;
  components?: string;
  main?: string;
};

function appManifest(parts: AppParts = {}): string {
  return `<manifest ${NS}>
  ${
    parts.permissions ??
    `<uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
  <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>`
  }
  ${parts.features ?? '<uses-feature android:name="android.hardware.camera" android:required="false"/>'}
  <application android:allowBackup="true" ${
    parts.appAttrs ??
    'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/nsc" android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"'
  }>
    ${
      parts.main ??
      `<activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="velkoro"/></intent-filter>
    </activity>`
    }
    ${parts.components ?? '<service android:name="com.lib.ScreenService" tools:node="remove"/>'}
  </application>
</manifest>`;
}

describe('checkAppManifest', () => {
  it('accepts the manifest the policy describes', async () => {
    expect(checkAppManifest(await parse(appManifest()), policy)).toEqual([]);
  });

  it.each<[string, AppParts, RegExp]>([
    [
      'a permission on no list',
      {
        permissions: `<uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
        <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>
        <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
        <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>`,
      },
      /ACCESS_FINE_LOCATION is in the manifest but on no allowed list/,
    ],
    [
      'an allowed permission missing',
      {
        permissions: `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
        <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>
        <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>`,
      },
      /INTERNET \(network\) is missing/,
    ],
    [
      'storage for every Android version',
      {
        permissions: `<uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>
        <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>
        <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>`,
      },
      /WRITE_EXTERNAL_STORAGE has maxSdkVersion "", expected "28"/,
    ],
    [
      'a listed removal not written',
      {
        permissions: `<uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
        <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>`,
      },
      /RECEIVE_BOOT_COMPLETED is not removed/,
    ],
    [
      'cleartext allowed',
      {
        appAttrs:
          'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/nsc" android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"',
      },
      /usesCleartextTraffic> is "true"/,
    ],
    [
      'no network security config nor backup rules',
      { appAttrs: 'android:usesCleartextTraffic="false"' },
      /networkSecurityConfig> is ""/,
    ],
    [
      'a second exported component',
      {
        components: `<service android:name="com.lib.ScreenService" tools:node="remove"/>
        <receiver android:name=".Wake" android:exported="true"/>`,
      },
      /receiver \.Wake is exported; only \.MainActivity may be/,
    ],
    [
      'a component exported by its intent filter alone',
      {
        components: `<service android:name="com.lib.ScreenService" tools:node="remove"/>
        <service android:name=".Sync"><intent-filter><action android:name="x.SYNC"/></intent-filter></service>`,
      },
      /service \.Sync is exported/,
    ],
    [
      'another link scheme',
      {
        main: `<activity android:name=".MainActivity" android:exported="true">
          <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="velkoro"/><data android:scheme="http"/></intent-filter>
        </activity>`,
      },
      /opens links of the scheme "http"/,
    ],
    [
      'the unused service kept',
      { components: '' },
      /service com\.lib\.ScreenService is not removed/,
    ],
    [
      'the camera required',
      { features: '' },
      /android\.hardware\.camera> must be required="false"/,
    ],
    [
      'another required hardware feature',
      {
        features: `<uses-feature android:name="android.hardware.camera" android:required="false"/>
        <uses-feature android:name="android.hardware.nfc"/>`,
      },
      /uses-feature android\.hardware\.nfc> is required/,
    ],
  ])('finds %s', async (_label, parts, problem) => {
    const problems = checkAppManifest(await parse(appManifest(parts)), policy);
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });
});

describe('checkNetworkSecurity', () => {
  const nsc = (base: string, more = '') =>
    `<network-security-config>${base}${more}<debug-overrides><trust-anchors><certificates src="user"/></trust-anchors></debug-overrides></network-security-config>`;
  const systemOnly =
    '<base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/></trust-anchors></base-config>';

  it('accepts https with system authorities, user ones in debug only', async () => {
    expect(checkNetworkSecurity(await parse(nsc(systemOnly)))).toEqual([]);
  });

  it.each([
    [
      'user authorities in release',
      nsc(
        '<base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/><certificates src="user"/></trust-anchors></base-config>',
      ),
      /trusts \[system, user\]/,
    ],
    [
      'cleartext by default',
      nsc('<base-config><trust-anchors><certificates src="system"/></trust-anchors></base-config>'),
      /cleartextTrafficPermitted="false"/,
    ],
    [
      'cleartext for one domain',
      nsc(
        systemOnly,
        '<domain-config cleartextTrafficPermitted="true"><domain>example.com</domain></domain-config>',
      ),
      /domain-config> permits cleartext/,
    ],
  ])('refuses %s', async (_label, text, problem) => {
    expect(checkNetworkSecurity(await parse(text))).toEqual([expect.stringMatching(problem)]);
  });
});

describe('checkBackupRules', () => {
  const set =
    '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore.xml"/>';
  const full = (s: string) => `<full-backup-content>${s}</full-backup-content>`;
  const extraction = (cloud: string, transfer: string | null) =>
    `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup>${
      transfer === null ? '' : `<device-transfer>${transfer}</device-transfer>`
    }</data-extraction-rules>`;

  it('accepts preferences without the secure store, before and from Android 12', async () => {
    expect(checkBackupRules(await parse(full(set)), await parse(extraction(set, set)))).toEqual([]);
  });

  it('finds a kept secure store, a backup of every file and a missing transfer rule', async () => {
    const everything = '<exclude domain="sharedpref" path="SecureStore"/>';
    const keepsStore = '<include domain="sharedpref" path="."/>';
    const problems = checkBackupRules(
      await parse(full(everything)),
      await parse(extraction(keepsStore, null)),
    );
    expect(problems).toEqual([
      'backup rules: <full-backup-content> (Android 11 and older) must include plain preferences only (no caches, files)',
      'backup rules: <cloud-backup> (Android 12+) keeps the secure store',
      'backup rules: <device-transfer> (Android 12+) is missing',
    ]);
  });
});

describe('checkLibraries', () => {
  const lib = (body: string, pkg = 'com.lib') =>
    parse(`<manifest ${NS} package="${pkg}">${body}</manifest>`);

  it('lets through permissions on either list and components that are closed', async () => {
    const app = await parse(
      appManifest({
        components: `<service android:name="com.lib.ScreenService" tools:node="remove"/>
        <activity android:name="com.crop.CropActivity" android:exported="false" tools:replace="android:exported"/>`,
      }),
    );
    const libraries = [
      {
        library: 'lib-a',
        namespace: null,
        doc: await lib(`<uses-permission android:name="android.permission.INTERNET"/>
          <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
          <application>
            <service android:name=".ScreenService" android:exported="true"/>
            <receiver android:name="com.push.Receiver" android:exported="true" android:permission="com.push.SEND"/>
            <activity android:name="com.crop.CropActivity" android:exported="true"/>
            <provider android:name=".Files" android:exported="false"/>
          </application>`),
      },
    ];
    expect(checkLibraries(libraries, app, policy)).toEqual([]);
  });

  it('names the library that adds a permission or exports a component', async () => {
    const app = await parse(appManifest());
    const libraries = [
      {
        library: '@scope/media',
        namespace: 'com.media',
        doc: await lib(`<uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
          <application>
            <receiver android:name=".Boot" android:exported="true"/>
            <receiver android:name="com.push.Receiver" android:exported="true"/>
          </application>`),
      },
    ];
    expect(checkLibraries(libraries, app, policy)).toEqual([
      '@scope/media adds permission android.permission.FOREGROUND_SERVICE: allow it (with its feature) or remove it in plugins/androidPolicy.js',
      '@scope/media exports receiver com.media.Boot: remove it or close it in the policy',
      '@scope/media exports receiver com.push.Receiver: remove it or close it in the policy',
    ]);
  });

  it('holds the known permissions of Maven dependencies to the lists too', async () => {
    const withAar = {
      ...policy,
      mavenPermissions: { 'audio:aar': ['android.permission.BLUETOOTH'] },
    };
    expect(checkLibraries([], await parse(appManifest()), withAar)).toEqual([
      'audio:aar adds permission android.permission.BLUETOOTH: allow or remove it',
    ]);
  });
});

describe('checkMergedManifest', () => {
  const merged = (extra: string) => `<manifest ${NS} package="sn.velkoro.app">
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
    <uses-permission android:name="sn.velkoro.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>
    <application android:usesCleartextTraffic="false">
      <activity android:name="sn.velkoro.app.MainActivity" android:exported="true"/>
      <receiver android:name="com.push.Receiver" android:exported="true" android:permission="com.push.SEND"/>
      ${extra}
    </application>
  </manifest>`;

  it('accepts the listed permissions and exports', async () => {
    expect(checkMergedManifest(await parse(merged('')), policy)).toEqual([]);
  });

  it('finds what Gradle merged in beyond the lists', async () => {
    const extra = `<receiver android:name="androidx.profileinstaller.ProfileInstallReceiver" android:exported="true" android:permission="android.permission.DUMP"/>`;
    const doc = await parse(
      merged(extra).replace(
        '<application',
        '<uses-permission android:name="android.permission.BLUETOOTH_CONNECT"/><application',
      ),
    );
    expect(checkMergedManifest(doc, policy)).toEqual([
      'permission android.permission.BLUETOOTH_CONNECT is in the manifest but on no allowed list',
      'merged manifest: receiver androidx.profileinstaller.ProfileInstallReceiver is exported',
    ]);
  });
});

describe('checkAppLinks', () => {
  const hosts = ['velkoro.sn', 'www.velkoro.sn'];
  const paths = ['/product/', '/shop/'];
  const data = (hs: string[], ps: string[]) =>
    hs
      .flatMap((h) =>
        ps.map(
          (p) => `<data android:scheme="https" android:host="${h}" android:pathPrefix="${p}"/>`,
        ),
      )
      .join('');
  const main = (filter: string, attrs = 'android:autoVerify="true"') =>
    appManifest({
      main: `<activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="velkoro"/></intent-filter>
      <intent-filter ${attrs}><action android:name="android.intent.action.VIEW"/>${filter}
        <category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/></intent-filter>
    </activity>`,
    });

  it('accepts one verified filter of every host with every path', async () => {
    expect(checkAppLinks(await parse(main(data(hosts, paths))), policy, hosts, paths)).toEqual([]);
    // No host set: no https filter at all.
    expect(checkAppLinks(await parse(appManifest()), policy, [], paths)).toEqual([]);
  });

  it.each<[string, string, string, string[], RegExp]>([
    ['an unverified filter', data(hosts, paths), '', hosts, /not android:autoVerify="true"/],
    [
      'a missing host',
      data(['velkoro.sn'], paths),
      'android:autoVerify="true"',
      hosts,
      /www\.velkoro\.sn\/product\/ does not open/,
    ],
    [
      'another host',
      data([...hosts, 'evil.example'], paths),
      'android:autoVerify="true"',
      hosts,
      /also opens evil\.example/,
    ],
    [
      'a pattern of any path',
      `${data(hosts, paths)}<data android:pathPattern=".*"/>`,
      'android:autoVerify="true"',
      hosts,
      /pathPattern/,
    ],
    [
      'https links without a host set',
      data(hosts, paths),
      'android:autoVerify="true"',
      [],
      /no App Link host is set/,
    ],
  ])('finds %s', async (_label, filter, attrs, expected, problem) => {
    const problems = checkAppLinks(await parse(main(filter, attrs)), policy, expected, paths);
    expect(problems.join('\n')).toMatch(problem);
  });

  it('finds https links opened by another component', async () => {
    const doc = await parse(
      appManifest({
        components: `<activity android:name="com.lib.Web"><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="velkoro.sn"/></intent-filter></activity>`,
      }),
    );
    expect(checkAppLinks(doc, policy, [], paths).join('\n')).toMatch(
      /com\.lib\.Web opens https links/,
    );
  });
});
