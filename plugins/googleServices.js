// The Firebase configuration of the Android app is a build setting (a path in
// ANDROID_GOOGLE_SERVICES_FILE), never a committed file. Without it the app builds without push;
// with it, it must be the configuration of this very package, or Gradle would fail much later.
const fs = require('fs');
const path = require('path');

function googleServicesFileOf(setting, { packageName, projectRoot = process.cwd() }) {
  const raw = (setting ?? '').trim();
  if (!raw) return undefined;
  const file = path.resolve(projectRoot, raw);
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(
      `ANDROID_GOOGLE_SERVICES_FILE must name a readable google-services.json (${file}: ${e.message}).`,
    );
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const names = clients.map((c) => c?.client_info?.android_client_info?.package_name);
  if (!json?.project_info || !names.includes(packageName)) {
    throw new Error(
      `${file} is not the Firebase configuration of ${packageName} (it configures ${names.filter(Boolean).join(', ') || 'no Android app'}).`,
    );
  }
  return file;
}

module.exports = { googleServicesFileOf };
