// The one place the app's version becomes Android's versionCode: package.json's
// "major.minor.patch" gives major * 1 000 000 + minor * 1 000 + patch, so every
// published version gets a larger code than the one before it.
const MAX_VERSION_CODE = 2100000000; // Play's ceiling

function versionCodeOf(version) {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(String(version ?? ''));
  if (!match) {
    throw new Error(`The app version must read major.minor.patch, each 0-999 (got "${version}").`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 1000000 + minor * 1000 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `The app version "${version}" gives versionCode ${code}, outside 1-${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

module.exports = { versionCodeOf };
