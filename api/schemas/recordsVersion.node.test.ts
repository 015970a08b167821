import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RECORDS_VERSION } from './recordsVersion';

// The schemas the device's cache was written with, at each version. A change of schema without a
// new version would have the app read records of the old shape back as if decoded by the new one.
const FINGERPRINTS: Record<number, string> = {
  1: 'df7ae916151104f7',
  2: '8dbdfa6174ee45cf',
  3: '95a8a7e0fc6383ab',
};

/** The schemas' code without comments nor spacing: a change of wording or layout is no change. */
function schemasFingerprint(): string {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.includes('.test.') && f !== 'recordsVersion.ts')
    .sort();
  // And the primitives they are built from.
  files.push('../decode.ts', '../validate.ts');
  const hash = createHash('sha256');
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
      .replace(/\s+/g, '');
    hash.update(`${file}\n${code}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}

describe('the version of the records kept on the device', () => {
  it('is raised with every change of a schema', () => {
    const now = schemasFingerprint();
    const known = FINGERPRINTS[RECORDS_VERSION];
    if (known !== now) {
      throw new Error(
        `The record schemas changed (fingerprint ${now}): raise RECORDS_VERSION in ` +
          `api/schemas/recordsVersion.ts and add its fingerprint to this table.`,
      );
    }
    // A version names one set of schemas only.
    expect(Object.values(FINGERPRINTS).filter((f) => f === now)).toHaveLength(1);
  });
});
