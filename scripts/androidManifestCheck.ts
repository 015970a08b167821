// Rules the Android release manifest must meet, as functions from parsed XML (xml2js shape, as
// expo's config plugins read it) to a list of problems. An empty list means the rule holds.

export type XmlNode = { $?: Record<string, string | undefined> } & { [tag: string]: unknown };

/**
 * The names here are matched as exact text, so an entry has to be spelled as the manifests spell
 * it. The one exception is an `${applicationId}` in an allowed permission, which samePermission
 * can fill in.
 */
export type Policy = {
  /**
   * Leaving out `maxSdkVersion` is itself a rule: the manifest entry must then carry no limit
   * either.
   */
  allowedPermissions: { name: string; feature: string; maxSdkVersion?: number }[];
  removedPermissions: string[];
  mavenPermissions: Record<string, string[]>;
  removedComponents: { tag: string; name: string }[];
  optionalFeatures: string[];
  /**
   * Consulted for library manifests and the merged manifest, but not by checkAppManifest, which
   * accepts no exported component except the main activity.
   */
  exportedAllowed: { tag: string; name: string; permission: string; reason: string }[];
  mainActivity: string;
  scheme: string;
  networkSecurityConfig: string;
  backupRules: string;
  dataExtractionRules: string;
};

/**
 * When `namespace` is null, checkLibraries falls back to the `package` attribute of `doc`.
 */
export type LibraryManifest = {
  /** npm package the manifest belongs to, for messages. */
  library: string;
  /** Namespace of the library, to resolve ".Relative" component names. */
  namespace: string | null;
  doc: XmlNode;
};

const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'] as const;

/**
 * Returns an empty list for a missing node, a missing tag or a value that is not a list, so calls
 * can be chained without null checks. Entries that were parsed to plain strings, such as an
 * element with neither attributes nor children, are dropped.
 */
export function children(node: unknown, tag: string): XmlNode[] {
  if (!node || typeof node !== 'object') return [];
  const list = (node as Record<string, unknown>)[tag];
  return Array.isArray(list) ? (list.filter((n) => n && typeof n === 'object') as XmlNode[]) : [];
}

export function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * The document element is a single object in the parsed tree, while nested elements come in
 * arrays, so it needs its own lookup. A different root element gives undefined, which `children`
 * and `attr` accept.
 */
function root(doc: XmlNode, tag: string): XmlNode | undefined {
  const node = doc[tag];
  return node && typeof node === 'object' && !Array.isArray(node) ? (node as XmlNode) : undefined;
}

function application(doc: XmlNode): XmlNode | undefined {
  return children(root(doc, 'manifest'), 'application')[0];
}

const removes = (node: XmlNode) => attr(node, 'tools:node') === 'remove';

/**
 * Both tags are read, so a permission requested only through `uses-permission-sdk-23` is held to
 * the same rules.
 */
function permissionNodes(doc: XmlNode): XmlNode[] {
  const manifest = root(doc, 'manifest');
  return PERMISSION_TAGS.flatMap((tag) => children(manifest, tag));
}

/** Permissions a manifest grants (name → maxSdkVersion or ''), and those it removes. */
export function permissionsOf(doc: XmlNode): {
  granted: Map<string, string>;
  removed: Set<string>;
} {
  // Keyed by name, so if a permission is declared twice the later node's maxSdkVersion wins. A
  // name can end up in both collections when one node grants it and another removes it.
  const granted = new Map<string, string>();
  const removed = new Set<string>();
  for (const node of permissionNodes(doc)) {
    const name = attr(node, 'android:name');
    if (!name) continue;
    if (removes(node)) removed.add(name);
    else granted.set(name, attr(node, 'android:maxSdkVersion') ?? '');
  }
  return { granted, removed };
}

/**
 * The placeholder is literal text in single quotes, not a template. With package
 * `com.example.app`, a listed `${applicationId}.PUSH` matches both itself and
 * `com.example.app.PUSH`.
 */
function samePermission(listed: string, actual: string, packageName: string | null): boolean {
  return listed === actual || listed.replace('${applicationId}', packageName ?? '') === actual;
}

/**
 * Compares in both directions: each granted permission must be listed with the same limit, and
 * each listed one must be granted. A stale policy entry is therefore a problem too.
 */
function comparePermissions(
  granted: Map<string, string>,
  policy: Policy,
  packageName: string | null,
): string[] {
  const problems: string[] = [];
  for (const [name, maxSdk] of granted) {
    const listed = policy.allowedPermissions.find((p) => samePermission(p.name, name, packageName));
    if (!listed) {
      problems.push(`permission ${name} is in the manifest but on no allowed list`);
    } else if (String(listed.maxSdkVersion ?? '') !== maxSdk) {
      problems.push(
        `permission ${name} has maxSdkVersion "${maxSdk}", expected "${listed.maxSdkVersion ?? ''}"`,
      );
    }
  }
  for (const p of policy.allowedPermissions) {
    if (![...granted.keys()].some((name) => samePermission(p.name, name, packageName))) {
      problems.push(`permission ${p.name} (${p.feature}) is missing from the manifest`);
    }
  }
  return problems;
}

/**
 * Keeps the tag beside each node, because the parsed node does not carry its own tag name and the
 * rules depend on it.
 */
function componentsOf(app: XmlNode | undefined): { tag: string; node: XmlNode }[] {
  return COMPONENT_TAGS.flatMap((tag) => children(app, tag).map((node) => ({ tag, node })));
}

/** An exported component: said so, or (before Android 12 rules) implied by an intent filter. */
function isExported(node: XmlNode): boolean {
  // An explicit attribute wins over the filters: with exported="false" a component counts as
  // closed even if it has an intent filter.
  const exported = attr(node, 'android:exported');
  if (exported !== undefined) return exported === 'true';
  return children(node, 'intent-filter').length > 0;
}

/**
 * Gives one entry per `<data>` element of the VIEW filters. An element without a scheme yields '',
 * which checkAppManifest then reports, as '' is neither the app's scheme nor https.
 */
function viewSchemes(node: XmlNode): string[] {
  return children(node, 'intent-filter')
    .filter((f) =>
      children(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
    )
    .flatMap((f) => children(f, 'data').map((d) => attr(d, 'android:scheme') ?? ''));
}

/** The app's own manifest, as prebuild writes it (android/app/src/main/AndroidManifest.xml). */
export function checkAppManifest(doc: XmlNode, policy: Policy): string[] {
  const problems: string[] = [];
  const { granted, removed } = permissionsOf(doc);
  problems.push(...comparePermissions(granted, policy, null));
  // Being absent is not enough. The manifest needs an explicit removal node, since a library could
  // otherwise bring the permission back during the merge.
  for (const name of policy.removedPermissions) {
    if (!removed.has(name))
      problems.push(`permission ${name} is not removed (tools:node="remove")`);
  }

  const features = children(root(doc, 'manifest'), 'uses-feature');
  for (const name of policy.optionalFeatures) {
    // A feature that is not declared at all leaves `f` undefined and is reported as well, because
    // `attr` then returns undefined rather than 'false'.
    const f = features.find((n) => attr(n, 'android:name') === name);
    if (attr(f, 'android:required') !== 'false') {
      problems.push(`<uses-feature ${name}> must be required="false"`);
    }
  }
  // Covers the features the policy does not list; listed ones were judged in the loop above and
  // are skipped to avoid a second message. A missing android:required counts as required, which is
  // Android's default.
  for (const f of features) {
    const name = attr(f, 'android:name');
    if (
      name &&
      attr(f, 'android:required') !== 'false' &&
      !policy.optionalFeatures.includes(name)
    ) {
      problems.push(
        `<uses-feature ${name}> is required: the store would hide the app from phones without it`,
      );
    }
  }

  const app = application(doc);
  // The remaining rules all read `<application>`, so they are skipped, but the problems found so
  // far are kept.
  if (!app) return [...problems, 'the manifest has no <application>'];
  const expect = (name: string, value: string) => {
    if (attr(app, name) !== value) {
      problems.push(`<application ${name}> is "${attr(app, name) ?? ''}", expected "${value}"`);
    }
  };
  expect('android:usesCleartextTraffic', 'false');
  expect('android:networkSecurityConfig', `@xml/${policy.networkSecurityConfig}`);
  expect('android:fullBackupContent', `@xml/${policy.backupRules}`);
  expect('android:dataExtractionRules', `@xml/${policy.dataExtractionRules}`);
  // Either value passes; the rule is only that the choice is written down.
  if (attr(app, 'android:allowBackup') === undefined) {
    problems.push('<application android:allowBackup> is not set');
  }
  if (attr(app, 'android:debuggable') === 'true') {
    problems.push('<application android:debuggable="true"> in the main manifest');
  }

  const components = componentsOf(app);
  for (const { tag, node } of components) {
    // A removal node only tells the merger to drop a component, so its exported state and links do
    // not matter.
    if (removes(node)) continue;
    const name = attr(node, 'android:name') ?? '?';
    if (isExported(node) && !(tag === 'activity' && name === policy.mainActivity)) {
      problems.push(`${tag} ${name} is exported; only ${policy.mainActivity} may be`);
    }
    for (const scheme of viewSchemes(node)) {
      // https passes here for any component; checkAppLinks is what limits it to the main activity.
      if (scheme !== policy.scheme && scheme !== 'https') {
        problems.push(`${tag} ${name} opens links of the scheme "${scheme}"`);
      }
    }
  }
  const main = components.find((c) => attr(c.node, 'android:name') === policy.mainActivity);
  if (!main) problems.push(`the main activity ${policy.mainActivity} is missing`);
  else if (!viewSchemes(main.node).includes(policy.scheme)) {
    problems.push(`${policy.mainActivity} does not open ${policy.scheme}:// links`);
  }
  // Each listed component needs its own removal node under the same tag, with the name written
  // exactly as in the policy.
  for (const { tag, name } of policy.removedComponents) {
    if (!children(app, tag).some((n) => attr(n, 'android:name') === name && removes(n))) {
      problems.push(`${tag} ${name} is not removed (tools:node="remove")`);
    }
  }
  return problems;
}

/** res/xml/network_security_config.xml of the release build. */
export function checkNetworkSecurity(doc: XmlNode): string[] {
  const problems: string[] = [];
  const config = root(doc, 'network-security-config');
  if (!config) return ['network security config: no <network-security-config>'];
  // Without a `<base-config>`, `base` is undefined and both the cleartext and the trust rule below
  // report a problem.
  const base = children(config, 'base-config')[0];
  if (attr(base, 'cleartextTrafficPermitted') !== 'false') {
    problems.push(
      'network security config: <base-config> must set cleartextTrafficPermitted="false"',
    );
  }
  // A `<certificates>` without `src` gives undefined, which does not equal 'system' and so fails
  // the rules below.
  const sources = (node: XmlNode | undefined) =>
    children(children(node, 'trust-anchors')[0], 'certificates').map((c) => attr(c, 'src'));
  const baseSources = sources(base);
  // Exactly one source is accepted: [system] passes, while [system, user] and an empty list are
  // both reported.
  if (baseSources.length !== 1 || baseSources[0] !== 'system') {
    problems.push(
      `network security config: release trusts [${baseSources.join(', ')}], expected [system] only`,
    );
  }
  // A domain inherits what it does not set, so only an explicit "true" or an explicit extra trust
  // source is a problem. A domain with no trust anchors gives an empty list and passes.
  for (const domain of children(config, 'domain-config')) {
    if (attr(domain, 'cleartextTrafficPermitted') === 'true') {
      problems.push('network security config: a <domain-config> permits cleartext');
    }
    if (sources(domain).some((s) => s !== 'system')) {
      problems.push('network security config: a <domain-config> trusts more than the system');
    }
  }
  return problems;
}

function secureStoreExcluded(set: XmlNode | undefined): boolean {
  // The pattern is anchored at both ends: `SecureStore` and `SecureStore.xml` count,
  // `SecureStore2.xml` does not. The exclusion must also name the sharedpref domain.
  return children(set, 'exclude').some(
    (e) =>
      attr(e, 'domain') === 'sharedpref' && /^SecureStore(\.xml)?$/.test(attr(e, 'path') ?? ''),
  );
}

/** Without <include>, a backup takes every file: caches' neighbours, databases, the web view. */
function onlyPreferences(set: XmlNode | undefined): boolean {
  const includes = children(set, 'include');
  // The length test is needed because `every` is true for an empty list, which would let a set
  // without any `<include>` pass.
  return includes.length > 0 && includes.every((i) => attr(i, 'domain') === 'sharedpref');
}

export function checkBackupRules(fullBackup: XmlNode, dataExtraction: XmlNode): string[] {
  const problems: string[] = [];
  const check = (label: string, set: XmlNode | undefined) => {
    // Stops after one message for a missing set; the returned number is not used by the callers
    // below.
    if (!set) return problems.push(`backup rules: ${label} is missing`);
    if (!secureStoreExcluded(set)) problems.push(`backup rules: ${label} keeps the secure store`);
    if (!onlyPreferences(set)) {
      problems.push(
        `backup rules: ${label} must include plain preferences only (no caches, files)`,
      );
    }
  };
  check('<full-backup-content> (Android 11 and older)', root(fullBackup, 'full-backup-content'));
  // Cloud backup and device transfer are separate rule sets, so each must hold the exclusion
  // itself. If the root element is missing, both are reported as missing.
  const rules = root(dataExtraction, 'data-extraction-rules');
  check('<cloud-backup> (Android 12+)', children(rules, 'cloud-backup')[0]);
  check('<device-transfer> (Android 12+)', children(rules, 'device-transfer')[0]);
  return problems;
}

/**
 * With namespace `com.a`, both `.Main` and `Main` become `com.a.Main`, and `com.b.Main` stays as
 * it is. Without a namespace, `.Main` becomes `?.Main`, which keeps the message readable but
 * matches no full name.
 */
function fullName(name: string, namespace: string | null): string {
  if (name.startsWith('.')) return `${namespace ?? '?'}${name}`;
  if (!name.includes('.') && namespace) return `${namespace}.${name}`;
  return name;
}

/**
 * Library manifests that Gradle merges in at build time: each permission they add must be
 * allowed or removed, and each component they export must be removed, or overridden to
 * exported="false", or one the policy allows.
 */
export function checkLibraries(
  libraries: LibraryManifest[],
  appDoc: XmlNode,
  policy: Policy,
): string[] {
  const problems: string[] = [];
  const allowed = new Set(policy.allowedPermissions.map((p) => p.name));
  const removed = new Set(policy.removedPermissions);
  const app = application(appDoc);
  const overrides = componentsOf(app);
  // Compares exact text without filling in `${applicationId}`, so a library's placeholder
  // permission is matched by a policy entry with the same placeholder.
  const handled = (perm: string) => allowed.has(perm) || removed.has(perm);

  for (const lib of libraries) {
    // An explicit namespace comes first, then the manifest's `package` attribute. With neither,
    // relative component names cannot be resolved.
    const namespace = lib.namespace ?? attr(root(lib.doc, 'manifest'), 'package') ?? null;
    for (const node of permissionNodes(lib.doc)) {
      const name = attr(node, 'android:name');
      if (name && !removes(node) && !handled(name)) {
        problems.push(
          `${lib.library} adds permission ${name}: allow it (with its feature) or remove it in plugins/androidPolicy.js`,
        );
      }
    }
    for (const { tag, node } of componentsOf(application(lib.doc))) {
      if (!isExported(node) || removes(node)) continue;
      const name = fullName(attr(node, 'android:name') ?? '?', namespace);
      // Resolved with a null namespace, so an override in the app's manifest must give the library
      // component's full class name. The tag must match too.
      const override = overrides.find(
        (o) => o.tag === tag && fullName(attr(o.node, 'android:name') ?? '', null) === name,
      );
      // Setting exported="false" counts only together with `tools:replace` naming
      // android:exported, because the merger treats two different values as a conflict unless told
      // which one to take.
      const closed =
        override &&
        (removes(override.node) ||
          (attr(override.node, 'android:exported') === 'false' &&
            (attr(override.node, 'tools:replace') ?? '').includes('android:exported')));
      // The permission is part of the match, so an allowed component that loses or changes its
      // guarding permission is reported again.
      const allowedExport = policy.exportedAllowed.some(
        (e) =>
          e.tag === tag && e.name === name && attr(node, 'android:permission') === e.permission,
      );
      if (!closed && !allowedExport) {
        problems.push(`${lib.library} exports ${tag} ${name}: remove it or close it in the policy`);
      }
    }
  }
  // These permissions come from the policy's own list rather than from a parsed manifest, and pass
  // through the same `handled` test.
  for (const [artifact, perms] of Object.entries(policy.mavenPermissions)) {
    for (const perm of perms) {
      if (!handled(perm)) problems.push(`${artifact} adds permission ${perm}: allow or remove it`);
    }
  }
  return problems;
}

/** The manifest Gradle merges for a release build, when one has been built. */
export function checkMergedManifest(doc: XmlNode, policy: Policy): string[] {
  const manifest = root(doc, 'manifest');
  const packageName = attr(manifest, 'package') ?? null;
  // The merged manifest has a real package name, so `${applicationId}` entries of the policy are
  // filled in before they are compared.
  const problems = comparePermissions(permissionsOf(doc).granted, policy, packageName);
  const app = application(doc);
  if (attr(app, 'android:usesCleartextTraffic') === 'true') {
    problems.push('merged manifest: cleartext traffic is allowed');
  }
  if (attr(app, 'android:debuggable') === 'true') problems.push('merged manifest: debuggable');
  // Merged names are full class names, so a policy value such as `.MainActivity` is resolved
  // against the package before comparing.
  const main = fullName(policy.mainActivity, packageName);
  for (const { tag, node } of componentsOf(app)) {
    if (!isExported(node)) continue;
    const name = fullName(attr(node, 'android:name') ?? '?', packageName);
    if (tag === 'activity' && name === main) continue;
    const ok = policy.exportedAllowed.some(
      (e) => e.tag === tag && e.name === name && attr(node, 'android:permission') === e.permission,
    );
    if (!ok) problems.push(`merged manifest: ${tag} ${name} is exported`);
  }
  return problems;
}

/**
 * Returns whole filters, unlike viewSchemes, because the App Link rules also need each filter's
 * attributes, categories and data elements.
 */
function viewFilters(node: XmlNode): XmlNode[] {
  return children(node, 'intent-filter').filter((f) =>
    children(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
  );
}

/**
 * https links (App Links): only the main activity opens them, in one verified filter
 * (autoVerify, BROWSABLE) whose links are exactly `hosts` × `paths`; none when `hosts` is empty.
 */
export function checkAppLinks(
  doc: XmlNode,
  policy: Pick<Policy, 'mainActivity'>,
  hosts: string[],
  paths: string[],
): string[] {
  const problems: string[] = [];
  const app = application(doc);
  // Holds the main activity's https filters; whether they set autoVerify is tested only after
  // exactly one is known to exist.
  const verified: XmlNode[] = [];
  for (const { tag, node } of componentsOf(app)) {
    const name = attr(node, 'android:name') ?? '?';
    for (const filter of viewFilters(node)) {
      const data = children(filter, 'data');
      // One https element is enough to make the whole filter count, since Android combines the
      // data elements of a filter.
      if (!data.some((d) => attr(d, 'android:scheme') === 'https')) continue;
      if (tag !== 'activity' || name !== policy.mainActivity) {
        problems.push(`${tag} ${name} opens https links; only ${policy.mainActivity} may`);
      } else verified.push(filter);
    }
  }
  if (hosts.length === 0) {
    if (verified.length > 0) problems.push('https links are opened, but no App Link host is set');
    return problems;
  }
  // Everything below examines a single filter, so any other count ends the check here.
  if (verified.length !== 1) {
    return [
      ...problems,
      `expected one https filter on ${policy.mainActivity}, found ${verified.length}`,
    ];
  }
  const [filter] = verified;
  if (attr(filter, 'android:autoVerify') !== 'true') {
    problems.push('the https filter is not android:autoVerify="true"');
  }
  const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
  // DEFAULT is needed for a filter to match implicit intents started as activities, and BROWSABLE
  // for links coming from a browser.
  for (const c of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
    if (!categories.includes(c)) problems.push(`the https filter lacks the category ${c}`);
  }
  const data = children(filter, 'data');
  // Elements that only give a host or path have no scheme and are filtered out. The filter is
  // known to contain https, so a size of 1 means https alone.
  const schemes = new Set(data.map((d) => attr(d, 'android:scheme')).filter(Boolean));
  if (schemes.size !== 1) problems.push(`the https filter also takes ${[...schemes].join(', ')}`);
  const key = (host: string, path: string) => `${host} ${path}`;
  // Android combines a filter's data elements: every host it names with every path it names.
  const filterHosts = new Set<string>();
  const filterPaths = new Set<string>();
  for (const d of data) {
    // Only prefixes take part in the comparison below, so other ways of matching a path are
    // reported outright, at most one for each data element.
    const other = ['android:path', 'android:pathPattern', 'android:pathAdvancedPattern'].find(
      (a) => attr(d, a) !== undefined,
    );
    if (other) problems.push(`the https filter opens ${other}="${attr(d, other)}"`);
    const host = attr(d, 'android:host');
    const prefix = attr(d, 'android:pathPrefix');
    if (host !== undefined) filterHosts.add(host);
    if (prefix !== undefined) filterPaths.add(prefix);
  }
  // Without a host the combined set below is empty too, so each wanted link is also reported as
  // not opening the app. The same holds for paths.
  if (filterHosts.size === 0) problems.push('the https filter opens every host');
  if (filterPaths.size === 0) problems.push('the https filter opens every path');
  // Hosts h1 and h2 with prefixes /a and /b give four links, even if the filter only writes h1
  // beside /a and h2 beside /b. Building `wanted` the same way makes both sides comparable, and
  // sets ignore duplicates.
  const opened = new Set([...filterHosts].flatMap((h) => [...filterPaths].map((p) => key(h, p))));
  const wanted = new Set(hosts.flatMap((h) => paths.map((p) => key(h, p))));
  for (const w of wanted)
    if (!opened.has(w)) problems.push(`https://${w.replace(' ', '')} does not open the app`);
  // The comparison runs both ways, so a prefix left in the manifest after it was dropped from
  // `paths` is reported once for each host.
  for (const o of opened) if (!wanted.has(o)) problems.push(`the https filter also opens ${o}`);
  return problems;
}
