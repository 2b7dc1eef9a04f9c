// Generates the native Android project into temporary folders (as a release build would), once for
// each channel with and without a Firebase file, and checks what a store review and a privacy
// review look at: the merged permission set of each channel, push only with a Firebase file, the
// brand's primary colour, backups, cleartext traffic, app links, the notification icon and colour,
// the launcher icons, versions and release signing. The repository never holds mobile/android/.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const { PNG } = require('pngjs');
const { versionCode } = require('./version-code');
const { readBuildVariant, withBuildVariant } = require('./build-variant');

const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rootModules = path.resolve(mobileDir, '..', 'node_modules');
const SAMPLE_FIREBASE = path.join(mobileDir, 'plugins', 'fixtures', 'google-services.sample.json');
const PACKAGE = 'in.vaidora.patient';

// What the features use: the API, the district from the phone's position, booking reminders and,
// in the build that updates itself, the installer hand-off. Anything else must be blocked in app.json.
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  INSTALL_PACKAGES,
];
const PERMISSIONS_OF = { direct: PERMISSIONS, play: PERMISSIONS.filter((p) => p !== INSTALL_PACKAGES) };
const BRAND = '#E8B04B';
const LINK_HOST = 'api.vaidora.in';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const VARIANTS = [
  { name: 'direct', channel: 'direct', firebase: false },
  { name: 'direct with Firebase', channel: 'direct', firebase: true },
  { name: 'play', channel: 'play', firebase: false },
  { name: 'play with Firebase', channel: 'play', firebase: true },
];

let work;
/** Per variant: its android folder, its manifest and the manifest's application element. */
const built = new Map();
// The checks that do not depend on the variant read the store build.
let android;
let manifest;
let app;
const res = (...p) => path.join(android, 'app', 'src', 'main', 'res', ...p);
const toolEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', APP_CHANNEL: '', GOOGLE_SERVICES_JSON: '' };

function run(bin, args) {
  return execFileSync(process.execPath, [bin, ...args], {
    cwd: path.join(work, 'direct', 'mobile'),
    env: toolEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const usesPermissions = (m) => (m.manifest['uses-permission'] ?? []).concat(m.manifest['uses-permission-sdk-23'] ?? []);

/** Every Android library that autolinking adds to the build, with its source folder. */
function linkedLibraries() {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const expo = JSON.parse(run(bin, ['resolve', '--platform', 'android', '--json']));
  const community = JSON.parse(run(bin, ['react-native-config', '--platform', 'android', '--json']));
  const dirs = expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  for (const dep of Object.values(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.push(dir);
  }
  dirs.push(path.join(community.reactNativePath, 'ReactAndroid'));
  return [...new Set(dirs)];
}

function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/** Prebuilds one variant in a copy of its own, so that the four can run side by side. */
async function prebuild({ name, channel, firebase }) {
  const dir = path.join(work, name.replace(/\W+/g, '-'));
  const copy = path.join(dir, 'mobile');
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(mobileDir, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(rootModules, path.join(dir, 'node_modules'), 'dir');
  const env = { ...toolEnv, APP_CHANNEL: channel, GOOGLE_SERVICES_JSON: firebase ? SAMPLE_FIREBASE : '' };
  await promisify(execFile)(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const folder = path.join(copy, 'android');
  const m = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(folder, 'app', 'src', 'main', 'AndroidManifest.xml'));
  built.set(name, { android: folder, manifest: m, app: m.manifest.application[0] });
}

before(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'vaidora-prebuild-'));
  await Promise.all(VARIANTS.map(prebuild));
  ({ android, manifest, app } = built.get('play with Firebase'));
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the release manifest', () => {
  test('asks for exactly the permissions its channel uses, after merging every linked library', async () => {
    // Gradle merges each library's manifest into the app's; a `tools:node="remove"` entry in
    // the app's manifest (android.blockedPermissions) drops that permission from all of them.
    const fromLibraries = new Map();
    for (const dir of linkedLibraries()) {
      const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(file)) continue;
      const lib = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const p of usesPermissions(lib)) {
        const name = p.$['android:name'];
        fromLibraries.set(name, [...(fromLibraries.get(name) ?? []), path.relative(rootModules, file)]);
      }
    }
    for (const variant of VARIANTS) {
      const sources = new Map([...fromLibraries].map(([name, from]) => [name, [...from]]));
      const removed = new Set();
      for (const p of usesPermissions(built.get(variant.name).manifest)) {
        const name = p.$['android:name'];
        if (p.$['tools:node'] === 'remove') removed.add(name);
        else sources.set(name, [...(sources.get(name) ?? []), 'the app manifest (app.json and its plugins)']);
      }
      const granted = [...sources.keys()].filter((name) => !removed.has(name)).sort();
      const expected = PERMISSIONS_OF[variant.channel];
      const unexpected = granted.filter((name) => !expected.includes(name)).map((name) => `${name} (from ${sources.get(name).join(', ')})`);
      assert.deepEqual(unexpected, [], `${variant.name}: a permission no feature of this channel uses: block it in app.json (android.blockedPermissions) or say in the README why it is needed`);
      assert.deepEqual(granted, expected, variant.name);
    }
  });

  test('turns push on only in the builds given a Firebase file', () => {
    for (const variant of VARIANTS) {
      const folder = built.get(variant.name).android;
      const rootGradle = readFileSync(path.join(folder, 'build.gradle'), 'utf8');
      const appGradle = readFileSync(path.join(folder, 'app', 'build.gradle'), 'utf8');
      const copied = path.join(folder, 'app', 'google-services.json');
      const plugin = {
        classpath: /classpath\s*\(?['"]com\.google\.gms:google-services:/.test(rootGradle),
        applied: /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
        file: existsSync(copied),
      };
      const want = variant.firebase;
      assert.deepEqual(plugin, { classpath: want, applied: want, file: want }, variant.name);
      if (want) assert.deepEqual(JSON.parse(readFileSync(copied, 'utf8')), JSON.parse(readFileSync(SAMPLE_FIREBASE, 'utf8')), variant.name);
    }
  });

  test("draws the system's bars and controls in the brand's colour, not the stock blue", async () => {
    for (const variant of VARIANTS) {
      const values = path.join(built.get(variant.name).android, 'app', 'src', 'main', 'res', 'values');
      const colours = (await readXml(path.join(values, 'colors.xml'))).resources.color;
      assert.equal(colours.find((c) => c.$.name === 'colorPrimary')._.toUpperCase(), BRAND, variant.name);
      const style = (await readXml(path.join(values, 'styles.xml'))).resources.style.find((x) => x.$.name === 'AppTheme');
      assert.equal(style.item.find((i) => i.$.name === 'colorPrimary')._, '@color/colorPrimary', variant.name);
    }
  });

  test('keeps the app out of backups', () => {
    assert.equal(app.$['android:allowBackup'], 'false');
  });

  test('allows cleartext HTTP only to the loopback, and only in debug builds', async () => {
    assert.notEqual(app.$['android:usesCleartextTraffic'], 'true');
    assert.equal(app.$['android:networkSecurityConfig'], '@xml/network_security_config');
    const cleartext = async (variant) => {
      const xml = await readXml(path.join(android, 'app', 'src', variant, 'res', 'xml', 'network_security_config.xml'));
      const config = xml['network-security-config'];
      const base = config['base-config']?.[0]?.$?.cleartextTrafficPermitted;
      const domains = (config['domain-config'] ?? [])
        .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
        .flatMap((d) => d.domain.map((x) => (typeof x === 'string' ? x : x._).trim()));
      return { base, domains: domains.sort() };
    };
    assert.deepEqual(await cleartext('main'), { base: 'false', domains: [] });
    for (const variant of ['debug', 'debugOptimized']) {
      assert.deepEqual(await cleartext(variant), { base: 'false', domains: ['10.0.2.2', '127.0.0.1', 'localhost'] }, variant);
    }
  });

  test('opens reset links and doctor links of the service as verified app links, and keeps the custom scheme', () => {
    const filters = app.activity.find((a) => a.$['android:name'] === '.MainActivity')['intent-filter'];
    const names = (list) => (list ?? []).map((x) => x.$['android:name']).sort();
    const view = filters.filter((f) => names(f.action).includes('android.intent.action.VIEW'));
    const https = view.filter((f) => f.data.some((d) => d.$['android:scheme'] === 'https'));
    assert.equal(https.length, 1);
    const [links] = https;
    assert.equal(links.$['android:autoVerify'], 'true');
    assert.deepEqual(names(links.category), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // Verification fails for the whole filter if any of its data names another scheme or host.
    assert.deepEqual(
      links.data.map((d) => d.$),
      [
        { 'android:scheme': 'https', 'android:host': LINK_HOST, 'android:path': '/patient/reset-password' },
        { 'android:scheme': 'https', 'android:host': LINK_HOST, 'android:pathPrefix': '/doctor/' },
      ],
    );
    assert.ok(view.some((f) => f.data.some((d) => d.$['android:scheme'] === 'vaidora')), 'the vaidora:// scheme still opens the app');
  });
});

describe('the notification look', () => {
  test('names the brand icon, the accent colour and the bookings channel for messages posted in the background', async () => {
    const meta = Object.fromEntries(app['meta-data'].map((m) => [m.$['android:name'], m.$['android:resource'] ?? m.$['android:value']]));
    for (const owner of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      assert.equal(meta[`${owner}.default_notification_icon`], '@drawable/notification_icon', owner);
      assert.equal(meta[`${owner}.default_notification_color`], '@color/notification_icon_color', owner);
    }
    const colours = await readXml(res('values', 'colors.xml'));
    const colour = colours.resources.color.find((c) => c.$.name === 'notification_icon_color');
    assert.equal(colour._.toUpperCase(), '#E8B04B');
    // A channel the app never creates would leave background messages in a catch-all channel.
    const channels = readFileSync(path.join(mobileDir, 'src', 'core', 'platform', 'notification-channel.ts'), 'utf8');
    const booking = channels.match(/BOOKING_CHANNEL = '([^']+)'/)[1];
    assert.equal(meta['com.google.firebase.messaging.default_notification_channel_id'], booking);
  });

  test('draws the small icon as a white shape on transparency at every density', () => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const png = PNG.sync.read(readFileSync(res(`drawable-${density}`, 'notification_icon.png')));
      assert.equal(png.width, 24 * scale, density);
      assert.equal(png.height, 24 * scale, density);
      let clear = 0;
      let ink = 0;
      let coloured = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        const [r, g, b, a] = png.data.subarray(i, i + 4);
        if (a === 0) clear++;
        else if (a > 128) {
          ink++;
          if (Math.min(r, g, b) < 235) coloured++;
        }
      }
      const pixels = png.width * png.height;
      // Android keeps only the alpha: an opaque icon is drawn as a grey square.
      assert.ok(clear > pixels * 0.3, `${density}: too little transparency (${clear} of ${pixels})`);
      assert.ok(ink > pixels * 0.1, `${density}: hardly any shape (${ink} of ${pixels})`);
      assert.equal(coloured, 0, `${density}: the shape must be white`);
    }
  });
});

describe('the launcher icon', () => {
  test('is an adaptive icon on the brand background with a monochrome layer, and has every legacy density', async () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = (await readXml(res('mipmap-anydpi-v26', `${name}.xml`)))['adaptive-icon'];
      const layer = (part) => icon[part]?.[0]?.$['android:drawable'];
      assert.deepEqual(
        { background: layer('background'), foreground: layer('foreground'), monochrome: layer('monochrome') },
        { background: '@color/iconBackground', foreground: '@mipmap/ic_launcher_foreground', monochrome: '@mipmap/ic_launcher_monochrome' },
        name,
      );
    }
    const colours = await readXml(res('values', 'colors.xml'));
    assert.equal(colours.resources.color.find((c) => c.$.name === 'iconBackground')._.toUpperCase(), '#111214');
    for (const density of Object.keys(DENSITIES)) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        assert.ok(existsSync(res(`mipmap-${density}`, `${file}.webp`)), `${density}/${file}`);
      }
    }
  });
});

describe('the release build', () => {
  test('takes its versionCode from the version and is never signed with the debug key', () => {
    const { version } = JSON.parse(readFileSync(path.join(mobileDir, 'app.json'), 'utf8')).expo;
    const gradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`versionCode ${versionCode(version)}\\n`));
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    const release = gradle.slice(gradle.search(/buildTypes\s*\{/)).match(/release\s*\{[^}]*\}/)[0];
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    assert.match(release, /signingConfig findProperty\('VAIDORA_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : null/);
  });

  test('has a profile for each channel, submits only the Play build to Play, and keeps the versionCode of the app', () => {
    const eas = JSON.parse(readFileSync(path.join(mobileDir, 'eas.json'), 'utf8'));
    // With a remote version source EAS would overwrite the code derived from the version.
    assert.equal(eas.cli.appVersionSource, 'local');
    const channels = Object.fromEntries(Object.entries(eas.build).map(([name, p]) => [name, p.env?.APP_CHANNEL]));
    assert.deepEqual(channels, { development: 'direct', preview: 'direct', direct: 'direct', play: 'play' });
    assert.ok(Object.values(eas.build).every((p) => p.autoIncrement === undefined), 'no profile auto-increments the versionCode');
    assert.equal(eas.build.development.android.gradleCommand, ':app:assembleDebug');
    // The site offers an APK; Play takes only app bundles.
    assert.equal(eas.build.direct.android.buildType, 'apk');
    assert.equal(eas.build.play.android.buildType, 'app-bundle');
    assert.deepEqual(Object.keys(eas.submit), ['play']);
  });

  test('versionCode rises with every release and refuses versions it cannot order', () => {
    const cases = [
      ['1.0.0', 1_000_000],
      ['1.2.3', 1_002_003],
      [' 2.10.0 ', 2_010_000],
      ['2099.999.999', 2_099_999_999],
    ];
    for (const [version, code] of cases) assert.equal(versionCode(version), code, version);
    assert.ok(versionCode('1.9.999') < versionCode('1.10.0'));
    assert.ok(versionCode('1.999.0') < versionCode('2.0.0'));
    for (const bad of ['1.0', '1.0.0-beta.1', 'v1.0.0', '', undefined, '1.1000.0', '1.0.1000', '2100.0.0']) {
      assert.throws(() => versionCode(bad), /version/, String(bad));
    }
  });
});

describe('the build variant', () => {
  const work2 = () => mkdtempSync(path.join(os.tmpdir(), 'vaidora-variant-'));
  const config = {
    android: { package: PACKAGE, permissions: ['android.permission.INTERNET', INSTALL_PACKAGES], blockedPermissions: ['android.permission.VIBRATE'] },
    extra: { router: {} },
  };

  test('reads the channel and the Firebase file, and tells the app which it is', () => {
    const cases = [
      [{}, { channel: 'direct', push: false, install: true }],
      [{ APP_CHANNEL: ' play ' }, { channel: 'play', push: false, install: false }],
      [{ APP_CHANNEL: 'direct', GOOGLE_SERVICES_JSON: SAMPLE_FIREBASE }, { channel: 'direct', push: true, install: true }],
      [{ APP_CHANNEL: 'play', GOOGLE_SERVICES_JSON: path.relative(mobileDir, SAMPLE_FIREBASE) }, { channel: 'play', push: true, install: false }],
    ];
    for (const [env, want] of cases) {
      const out = withBuildVariant(config, readBuildVariant(env, mobileDir, PACKAGE));
      const label = JSON.stringify(env);
      assert.deepEqual(out.extra, { router: {}, channel: want.channel, push: want.push }, label);
      assert.equal(out.android.permissions.includes(INSTALL_PACKAGES), want.install, label);
      assert.equal(out.android.blockedPermissions.includes(INSTALL_PACKAGES), !want.install, label);
      assert.equal(out.android.googleServicesFile, want.push ? SAMPLE_FIREBASE : undefined, label);
    }
  });

  test('refuses a channel it does not know and a Firebase file that cannot serve this app', () => {
    const dir = work2();
    try {
      const otherApp = path.join(dir, 'other.json');
      const sample = JSON.parse(readFileSync(SAMPLE_FIREBASE, 'utf8'));
      sample.client[0].client_info.android_client_info.package_name = 'in.vaidora.partner';
      writeFileSync(otherApp, JSON.stringify(sample));
      const broken = path.join(dir, 'broken.json');
      writeFileSync(broken, '{ "client": ');
      const cases = [
        [{ APP_CHANNEL: 'store' }, /APP_CHANNEL is "store": it must be "direct" or "play"/],
        [{ GOOGLE_SERVICES_JSON: path.join(dir, 'missing.json') }, /cannot be read as a Firebase file/],
        [{ GOOGLE_SERVICES_JSON: broken }, /cannot be read as a Firebase file/],
        [{ GOOGLE_SERVICES_JSON: otherApp }, /has no Android app "in\.vaidora\.patient" \(it has: in\.vaidora\.partner\)/],
      ];
      for (const [env, message] of cases) assert.throws(() => readBuildVariant(env, mobileDir, PACKAGE), message, JSON.stringify(env));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
