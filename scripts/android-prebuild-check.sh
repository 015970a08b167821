#!/usr/bin/env bash
# Prebuilds the Android project in a scratch copy, twice, and checks each manifest against
# plugins/androidPolicy.js: once without a Firebase configuration (push skipped), once with a
# dummy one (it must be copied and the google-services Gradle plugin applied). The App Links:
# the first build takes its host from the https service origin, the second from APP_LINK_HOSTS.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_ALLOW_HTTP=1

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
tar --exclude=./node_modules --exclude=./.git --exclude=./dist-web --exclude=./android \
  --exclude=./test-results \
  --exclude=./google-services.json -cf - . | tar -xf - -C "$scratch"
ln -s "$PWD/node_modules" "$scratch/node_modules"

prebuild() {
  (cd "$scratch" && npx expo prebuild --platform android --no-install --clean)
  grep -q "applicationId 'sn.velkoro.app'" "$scratch/android/app/build.gradle"
}

echo "-- without a Firebase configuration"
(unset ANDROID_GOOGLE_SERVICES_FILE APP_LINK_HOSTS
  EXPO_PUBLIC_WEB_ORIGIN=https://shop.velkoro.example prebuild)
npx tsx scripts/check-android-manifest.ts "$scratch" --google-services=absent \
  --app-link-hosts=shop.velkoro.example

echo "-- with a (dummy) Firebase configuration"
mkdir -p "$scratch/.ci-secrets"
cat > "$scratch/.ci-secrets/google-services.json" <<'JSON'
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "velkoro-ci-dummy",
    "storage_bucket": "velkoro-ci-dummy.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "sn.velkoro.app" }
      },
      "oauth_client": [],
      "api_key": [{ "current_key": "dummy-key-for-ci" }],
      "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
    }
  ],
  "configuration_version": "1"
}
JSON
ANDROID_GOOGLE_SERVICES_FILE=.ci-secrets/google-services.json \
  APP_LINK_HOSTS=velkoro.example,www.velkoro.example prebuild
cmp -s "$scratch/.ci-secrets/google-services.json" "$scratch/android/app/google-services.json"
npx tsx scripts/check-android-manifest.ts "$scratch" --google-services=present \
  --app-link-hosts=velkoro.example,www.velkoro.example
