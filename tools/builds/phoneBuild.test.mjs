// The phone builds: the SDK's package versions, both phone bundles, and the
// native projects that prebuild writes from app.config.ts. Prebuild runs in a
// scratch copy (it rewrites package.json and writes android/ and ios/) with
// made-up service files, and the copy is removed afterwards.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * An ES module has no require of its own; this one finds the CLI's path and loads the packages
 * below.
 */
const require = createRequire(import.meta.url);
const EXPO_CLI = require.resolve('expo/bin/cli');
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const SIGN_IN_URL = 'https://signin.example.test';
const GOOGLE_URL_SCHEME = 'com.googleusercontent.apps.000000000000-sample';
const PACKAGE = 'com.example.vtracing';
/**
 * Removed from the inherited environment in expo(), so a developer's own values cannot make the
 * "is not set" cases below pass or fail by chance.
 */
const NATIVE_VARIABLES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_IOS_URL_SCHEME',
  'EXPO_PUBLIC_SIGNIN_URL',
];

/** Runs Expo's CLI offline, with none of the caller's own native settings. */
function expo(args, { cwd = ROOT, env = {} } = {}) {
  // The order matters: copy the caller's environment, drop the native settings, then let the
  // test's own env add back what it wants.
  const base = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of NATIVE_VARIABLES) delete base[name];
  // The CLI runs under the same Node binary as the test. Output past maxBuffer would get the child
  // killed, and Node's default of 1 MiB is small for a bundler's log. A killed child has a null
  // status, which fails the checks for 0.
  const r = spawnSync(process.execPath, [EXPO_CLI, ...args], {
    cwd,
    env: { ...base, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Both streams are joined, so a test can look for a message without knowing which one carries
  // it.
  return { status: r.status, output: `${r.stdout}\n${r.stderr}` };
}

/**
 * The smallest service file the tests use; it names the same package as the iOS sample.
 */
function sampleGoogleServicesJson() {
  return JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'sample-project',
      storage_bucket: 'sample-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: PACKAGE },
        },
        oauth_client: [],
        api_key: [{ current_key: 'sample-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

function sampleGoogleServiceInfoPlist() {
  return plist.build({
    API_KEY: 'sample-api-key',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: PACKAGE,
    PROJECT_ID: 'sample-project',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  });
}

describe('phone builds', () => {
  // One folder serves all the tests here: the bundles and both native projects are written into
  // it.
  let scratch;
  before(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-phone-'));
    for (const file of ['app.config.ts', 'package.json'])
      fs.copyFileSync(path.join(ROOT, file), path.join(scratch, file));
    // The link lets the copied config find its packages without an install. Removing the scratch
    // folder later deletes the link, not the folder it points to.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    fs.mkdirSync(path.join(scratch, 'secrets'));
    // The tests name these files by paths relative to the scratch folder, which is the working
    // directory of each prebuild.
    fs.writeFileSync(
      path.join(scratch, 'secrets/google-services.json'),
      sampleGoogleServicesJson(),
    );
    fs.writeFileSync(
      path.join(scratch, 'secrets/GoogleService-Info.plist'),
      sampleGoogleServiceInfoPlist(),
    );
  });
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Runs in the repository itself, so it checks the real package.json and the installed packages.
  // Matching the message as well proves that the check ran to its end.
  it('depends on the versions of the native packages that the SDK names', () => {
    const { status, output } = expo(['install', '--check']);
    assert.equal(status, 0, output);
    assert.match(output, /Dependencies are up to date/);
  });

  it('bundles the app for both phones', () => {
    // The export reads the real sources from ROOT but writes here, which keeps the bundles out of
    // the working tree.
    const out = path.join(scratch, 'bundles');
    const { status, output } = expo([
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
    ]);
    assert.equal(status, 0, output);
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo/static/js', platform);
      // Hermes bytecode files end in .hbc and their names may vary between builds, so any file
      // with that ending will do.
      assert.ok(
        fs.readdirSync(dir).some((f) => f.endsWith('.hbc')),
        `no ${platform} bytecode bundle`,
      );
    }
  });

  it('writes the native projects that messaging, sign-in links and Google sign-in need', async () => {
    // With all four settings given, prebuild must succeed; the cases at the end show what happens
    // without them. --clean regenerates the native folders and --no-install skips fetching
    // dependencies.
    const { status, output } = expo(['prebuild', '--no-install', '--clean'], {
      cwd: scratch,
      env: {
        EXPO_PUBLIC_SIGNIN_URL: SIGN_IN_URL,
        GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist',
        GOOGLE_IOS_URL_SCHEME: GOOGLE_URL_SCHEME,
      },
    });
    assert.equal(status, 0, output);
    // The interface style takes effect only with expo-system-ui; prebuild warns without it.
    assert.doesNotMatch(output, /expo-system-ui/);
    const signInHost = new URL(SIGN_IN_URL).host;

    // Android: the app links, the app's own scheme, the permission, messaging's file.
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
    );
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'];
    // The parsed manifest keeps an element's XML attributes under $. A missing list counts as
    // empty, since a filter need not have any data elements.
    const attrs = (list, name) => (list ?? []).map((e) => e.$[name]);
    const signInFilter = filters.find((f) =>
      (f.data ?? []).some((d) => d.$['android:host'] === signInHost),
    );
    assert.ok(signInFilter, 'no intent filter for the sign-in host');
    // autoVerify asks Android to verify the app against the site, so that https links can open in
    // it directly.
    assert.equal(signInFilter.$['android:autoVerify'], 'true');
    assert.deepEqual(attrs(signInFilter.action, 'android:name'), ['android.intent.action.VIEW']);
    // Sorted because the order of categories in the manifest carries no meaning.
    assert.deepEqual(attrs(signInFilter.category, 'android:name').sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Compares the whole list, so an extra host, path or scheme in this filter fails the test too.
    assert.deepEqual(
      signInFilter.data.map((d) => d.$),
      [{ 'android:scheme': 'https', 'android:host': signInHost, 'android:path': '/' }],
    );
    assert.ok(
      filters.some((f) => attrs(f.data, 'android:scheme').includes('vtracing')),
      'no intent filter for the vtracing scheme',
    );
    assert.ok(
      attrs(manifest.manifest['uses-permission'], 'android:name').includes(
        'android.permission.POST_NOTIFICATIONS',
      ),
    );
    // The Gradle plugin checked next reads this file, so messaging needs both.
    assert.ok(fs.existsSync(path.join(scratch, 'android/app/google-services.json')));
    assert.match(
      fs.readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8'),
      /com\.google\.gms\.google-services/,
    );
    assert.match(
      fs.readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );

    // iOS: the URL schemes, the associated domain, push, messaging's file.
    const app = path.join(scratch, 'ios', 'VTRacing');
    const info = plist.parse(fs.readFileSync(path.join(app, 'Info.plist'), 'utf8'));
    // Each URL type holds its own list of schemes; flattening them lets the test ignore how they
    // are grouped.
    const schemes = info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
    assert.ok(schemes.includes('vtracing'), `schemes: ${schemes}`);
    assert.ok(schemes.includes(GOOGLE_URL_SCHEME), `schemes: ${schemes}`);
    assert.equal(info.UIUserInterfaceStyle, 'Light');
    const entitlements = plist.parse(
      fs.readFileSync(path.join(app, 'VTRacing.entitlements'), 'utf8'),
    );
    // Apple's counterpart to the verified intent filter: the entry is applinks: plus the bare
    // host, here applinks:signin.example.test.
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${signInHost}`,
    ]);
    // Only its presence is checked, so either push environment passes.
    assert.ok(entitlements['aps-environment']);
    assert.ok(fs.existsSync(path.join(app, 'GoogleService-Info.plist')));
  });

  // The iOS case has two faults at once, a path to a file that does not exist and an unset scheme,
  // and expects both in the output of a single run.
  for (const [platform, env, expected] of [
    ['android', {}, ['GOOGLE_SERVICES_JSON is not set']],
    [
      'ios',
      { GOOGLE_SERVICE_INFO_PLIST: 'secrets/missing.plist' },
      ['GOOGLE_SERVICE_INFO_PLIST names secrets/missing.plist', 'GOOGLE_IOS_URL_SCHEME is not set'],
    ],
  ]) {
    it(`stops an ${platform} build that lacks its settings, naming them`, () => {
      const { status, output } = expo(
        ['prebuild', '--no-install', '--clean', '--platform', platform],
        { cwd: scratch, env },
      );
      // A child that never ran would also pass this line, as its status is null; the messages
      // checked next rule that out.
      assert.notEqual(status, 0, output);
      for (const line of expected) assert.ok(output.includes(line), output);
    });
  }
});
