import fs from 'node:fs';
import path from 'node:path';

import policy from './androidPolicy';

describe('the Android permission policy', () => {
  it('never both allows and removes a permission', () => {
    const removed = new Set(policy.removedPermissions);
    expect(policy.allowedPermissions.filter((p) => removed.has(p.name))).toEqual([]);
  });

  it('is the permission table of docs/android.md, feature by feature', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'docs', 'android.md'), 'utf8');
    const rows = readme.split('\n').filter((l) => l.startsWith('| `'));
    for (const p of policy.allowedPermissions) {
      const short = p.name.replace(/^android\.permission\./, '');
      const row = rows.find((r) => r.startsWith(`| \`${short}\``));
      expect({ permission: short, row: row?.includes(p.feature) ?? 'no row' }).toEqual({
        permission: short,
        row: true,
      });
    }
  });
});
