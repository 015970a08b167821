import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { googleServicesFileOf } from './googleServices';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gs-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(name: string, body: unknown): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, typeof body === 'string' ? body : JSON.stringify(body));
  return file;
}

const config = (packageName: string) => ({
  project_info: { project_id: 'p', project_number: '1' },
  client: [{ client_info: { android_client_info: { package_name: packageName } } }],
});
const opts = { packageName: 'sn.velkoro.app', projectRoot: dir };

describe('googleServicesFileOf', () => {
  it('builds without push when the setting is empty', () => {
    expect(googleServicesFileOf(undefined, opts)).toBeUndefined();
    expect(googleServicesFileOf('  ', opts)).toBeUndefined();
  });

  it('gives the absolute path of this package’s configuration, relative to the project', () => {
    write('ok.json', config('sn.velkoro.app'));
    expect(googleServicesFileOf('ok.json', opts)).toBe(path.join(dir, 'ok.json'));
  });

  it.each([
    ['a missing file', 'missing.json', /readable google-services\.json/],
    ['a file that is not JSON', write('bad.json', '{'), /readable google-services\.json/],
    ['another app’s file', write('other.json', config('com.other')), /configures com\.other/],
    ['JSON without clients', write('empty.json', {}), /no Android app/],
  ])('fails the build on %s', (_label, file, message) => {
    expect(() => googleServicesFileOf(file, opts)).toThrow(message);
  });
});
