// Checks a prebuilt Android project against plugins/androidPolicy.js, and every library manifest
// in node_modules that Gradle would merge into it. Exits 1 with the list of problems.
//
//   tsx scripts/check-android-manifest.ts <project dir> [--google-services=present|absent]
//       [--app-link-hosts=<the build's App Link hosts, comma-separated; none when empty>]
//       [--merged=<merged release AndroidManifest.xml, when Gradle has built one>]
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import {
  checkAppLinks,
  checkAppManifest,
  checkBackupRules,
  checkLibraries,
  checkMergedManifest,
  checkNetworkSecurity,
  permissionsOf,
  type LibraryManifest,
  type Policy,
  type XmlNode,
} from './androidManifestCheck';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const policy: Policy = require('../plugins/androidPolicy');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_LINK_PATHS }: { APP_LINK_PATHS: string[] } = require('../plugins/appLinks');

async function readXml(file: string): Promise<XmlNode> {
  return (await XML.readXMLAsync({ path: file })) as unknown as XmlNode;
}

/** Every package under node_modules, nested ones included. */
function packagesUnder(dir: string, found: string[] = []): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      packagesUnder(full, found);
      continue;
    }
    found.push(full);
    packagesUnder(path.join(full, 'node_modules'), found);
  }
  return found;
}

function namespaceOf(androidDir: string): string | null {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    try {
      const text = fs.readFileSync(path.join(androidDir, file), 'utf8');
      const m = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(text);
      if (m) return m[1];
    } catch {
      // no such build file
    }
  }
  return null;
}

/** Manifests of the libraries' release and main source sets (what a release build merges). */
async function libraryManifests(nodeModules: string): Promise<LibraryManifest[]> {
  const result: LibraryManifest[] = [];
  for (const pkg of packagesUnder(nodeModules)) {
    const library = path
      .relative(nodeModules, pkg)
      .split(path.sep + 'node_modules' + path.sep)
      .pop()!;
    for (const androidDir of ['android', 'ReactAndroid'].map((d) => path.join(pkg, d))) {
      for (const set of ['main', 'release']) {
        const dir = path.join(androidDir, 'src', set);
        let files: string[];
        try {
          files = fs.readdirSync(dir).filter((f) => /^AndroidManifest.*\.xml$/.test(f));
        } catch {
          continue;
        }
        for (const file of files) {
          result.push({
            library,
            namespace: namespaceOf(androidDir),
            doc: await readXml(path.join(dir, file)),
          });
        }
      }
    }
  }
  return result;
}

function checkGoogleServices(project: string, expected: 'present' | 'absent'): string[] {
  const file = path.join(project, 'android', 'app', 'google-services.json');
  const appGradle = fs.readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const rootGradle = fs.readFileSync(path.join(project, 'android', 'build.gradle'), 'utf8');
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const onClasspath = /com\.google\.gms:google-services/.test(rootGradle);
  const copied = fs.existsSync(file);
  if (expected === 'absent') {
    return copied || applied ? ['push: a Firebase configuration is built in, none was given'] : [];
  }
  const problems: string[] = [];
  if (!copied) problems.push('push: android/app/google-services.json was not copied');
  else {
    try {
      JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      problems.push('push: android/app/google-services.json is not JSON');
    }
  }
  if (!applied) problems.push('push: the google-services Gradle plugin is not applied');
  if (!onClasspath)
    problems.push('push: the google-services Gradle plugin is not on the classpath');
  return problems;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const project = path.resolve(args.find((a) => !a.startsWith('--')) ?? '.');
  const option = (name: string) =>
    args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const xmlDir = path.join(main, 'res', 'xml');

  const appDoc = await readXml(path.join(main, 'AndroidManifest.xml'));
  const libraries = await libraryManifests(path.join(project, 'node_modules'));
  const problems = [
    ...checkAppManifest(appDoc, policy),
    ...checkNetworkSecurity(
      await readXml(path.join(xmlDir, `${policy.networkSecurityConfig}.xml`)),
    ),
    ...checkBackupRules(
      await readXml(path.join(xmlDir, `${policy.backupRules}.xml`)),
      await readXml(path.join(xmlDir, `${policy.dataExtractionRules}.xml`)),
    ),
    ...checkLibraries(libraries, appDoc, policy),
  ];
  const google = option('google-services');
  if (google === 'present' || google === 'absent') {
    problems.push(...checkGoogleServices(project, google));
  }
  const linkHosts = option('app-link-hosts');
  if (linkHosts !== undefined) {
    const hosts = linkHosts.split(',').filter(Boolean);
    problems.push(...checkAppLinks(appDoc, policy, hosts, APP_LINK_PATHS));
  }
  const merged = option('merged');
  if (merged) problems.push(...checkMergedManifest(await readXml(merged), policy));

  if (problems.length > 0) {
    console.error(`Android manifest check: ${problems.length} problem(s)`);
    for (const p of problems) console.error(`  ✗ ${p}`);
    return 1;
  }
  const granted = [...permissionsOf(appDoc).granted.keys()];
  console.log(
    `Android manifest check: ${granted.length} permissions as listed, ` +
      `${policy.removedPermissions.length} removed, ${libraries.length} library manifests read, ` +
      `only ${policy.mainActivity} exported, no cleartext, system CAs only, backup rules in place` +
      (google ? `, push configuration ${google}` : '') +
      (linkHosts ? `, App Links of ${linkHosts} verified` : ''),
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('Android manifest check failed to run:', error);
    process.exit(2);
  },
);
