// The Android and iOS projects against package.json and capacitor.config.ts: every Capacitor plugin
// registered in both, the native settings the plugins need, and `npm run cap -- sync` run on the
// built app in a temporary copy, which must leave the committed projects as they are.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

/**
 * Resolved from this file's folder, two levels up, so the paths hold whatever directory the tests
 * are started from.
 */
const root = resolve(__dirname, '../..');
/**
 * The path is relative to `base`, so the same relative name can be read from the repository or,
 * with `copy` as `base`, from the synced copy.
 */
const read = (path: string, base = root) => readFileSync(join(base, path), 'utf8');
const json = (path: string, base = root) => JSON.parse(read(path, base));

/**
 * `android` and `ios` are the source folders the plugin's manifest gives, relative to its package.
 * Either stays undefined when the manifest leaves that platform out.
 */
interface Plugin {
  name: string;
  android?: string;
  ios?: string;
}

/** The Capacitor plugins among package.json's packages, as the CLI finds them, with their native folders. */
function capacitorPlugins(): Plugin[] {
  // Runtime and development packages both count, and a missing section counts as empty.
  const pkg = json('package.json');
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  return names.flatMap((name) => {
    // Reads the installed manifest, so the packages must be in node_modules. A listed package that
    // is not installed throws here, while the file loads and before a test runs.
    const manifest = json(`node_modules/${name}/package.json`).capacitor;
    // An empty array makes `flatMap` drop a package without a `capacitor` entry, so ordinary
    // libraries don't reach the list.
    if (!manifest) return [];
    return [{ name, android: manifest.android?.src, ios: manifest.ios?.src }];
  });
}

/** The value of a string key of a plist (Info.plist, entitlements), or undefined. */
function plistString(plist: string, key: string): string | undefined {
  // The `<string>` has to follow its key with only white space between. A key holding an array or
  // a boolean therefore gives undefined, and an empty `<string>` gives ''. The key goes into the
  // pattern unescaped, so it must hold no regular expression characters.
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1];
}

/** The `<uses-permission>` names of an Android manifest. */
function androidPermissions(manifest: string): string[] {
  // Matches only where `android:name` is the first attribute. A permission written with another
  // attribute before it is not listed.
  return [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
}

/** The `<meta-data>` of an Android manifest, name to value or resource. */
function androidMetaData(manifest: string): Map<string, string> {
  const tags = [...manifest.matchAll(/<meta-data\s+android:name="([^"]+)"\s+android:(?:value|resource)="([^"]*)"/g)];
  return new Map(tags.map((m) => [m[1], m[2]]));
}

/** Paths into node_modules written relative to the project, whatever the depth. */
const normalizePaths = (text: string) => text.replace(/(['"])(?:[^'"\n]*\/)?node_modules\//g, '$1node_modules/');

/**
 * Computed once while the file loads. The registration checks loop over this list, and the sync
 * checks compare its length and names with what the CLI reports.
 */
const plugins = capacitorPlugins();
const appId = capacitorConfig.appId;
const webDir = capacitorConfig.webDir;

describe('phone projects as committed', () => {
  it('finds the Capacitor plugins of package.json, each with Android and iOS code', () => {
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor/camera', '@capacitor-community/contacts', '@byteowls/capacitor-sms']),
    );
    // `expect.any(String)` fails on undefined, so a plugin with code for just one platform is
    // caught here, before its missing path ends up in a pattern below.
    for (const plugin of plugins) expect(plugin, plugin.name).toMatchObject({ android: expect.any(String), ios: expect.any(String) });
  });

  it('keeps @capacitor/core, the CLI and both platforms on one version', () => {
    // Compares what is installed, not the ranges in package.json, because two equal ranges can
    // still resolve to different versions.
    const version = (name: string) => json(`node_modules/${name}/package.json`).version;
    const core = version('@capacitor/core');
    // Ties the projects to major version 8, so moving to another major means changing this line
    // too.
    expect(core).toMatch(/^8\./);
    expect({ cli: version('@capacitor/cli'), android: version('@capacitor/android'), ios: version('@capacitor/ios') })
      .toEqual({ cli: core, android: core, ios: core });
  });

  it('registers every plugin in the Android project', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const plugin of plugins) {
      const include = new RegExp(
        `project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${plugin.name}/${plugin.android}'\\)`,
      ).exec(settings);
      // Has to come before the next line, which reads `include![1]` and would otherwise fail with
      // a TypeError that doesn't name the plugin.
      expect(include, `${plugin.name} in android/capacitor.settings.gradle`).not.toBeNull();
      expect(build, `${plugin.name} in android/app/capacitor.build.gradle`).toContain(`implementation project(':${include![1]}')`);
    }
  });

  it('registers every plugin in the iOS project through CocoaPods', () => {
    const podfile = read('ios/App/Podfile');
    expect(existsSync(join(root, 'ios/App/CapApp-SPM')), 'a Swift Package Manager project leaves CocoaPods-only plugins out').toBe(false);
    for (const plugin of plugins) {
      // The pod's own name is left open (`\w+`), as it need not resemble the package name. The
      // path identifies the plugin, going two levels up from ios/App.
      expect(podfile, `${plugin.name} in ios/App/Podfile`).toMatch(new RegExp(`pod '\\w+', :path => '\\.\\./\\.\\./node_modules/${plugin.name}'`));
    }
  });

  it('gives both projects the app id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${appId}</string>`);
    // Expects exactly two assignments, both with the app id. A new target or build configuration
    // with its own identifier makes this fail until the list is extended.
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds).toEqual([appId, appId]);
    expect(plistString(read('ios/App/App/Info.plist'), 'CFBundleDisplayName')).toBe(capacitorConfig.appName);
  });

  it('builds the app into the web folder of capacitor.config.ts', () => {
    // An empty `browser` puts the built files directly into `base` instead of a subfolder, so
    // index.html lies at the top of `webDir`, where the sync setup below looks for it.
    const outputPath = json('angular.json').projects.tarvimo.architect.build.options.outputPath;
    expect({ base: outputPath.base, browser: outputPath.browser }).toEqual({ base: webDir, browser: '' });
  });

  describe('Android settings', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');

    it.each([
      ['internet', 'android.permission.INTERNET'],
      ['reading contacts', 'android.permission.READ_CONTACTS'],
      ['writing contacts', 'android.permission.WRITE_CONTACTS'],
      ['push messages', 'android.permission.POST_NOTIFICATIONS'],
    ])('asks for %s', (_what, permission) => {
      expect(androidPermissions(manifest)).toContain(permission);
    });

    it('shares camera and cache files through the file provider the plugins use', () => {
      // The dollar sign and braces are escaped because the manifest holds the literal placeholder
      // `${applicationId}`, which Gradle fills in at build time.
      expect(manifest).toMatch(/<provider\s+android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"/);
      expect(androidMetaData(manifest).get('android.support.FILE_PROVIDER_PATHS')).toBe('@xml/file_paths');
      const paths = read('android/app/src/main/res/xml/file_paths.xml');
      // The opening bracket and the trailing space pin the whole element name, so
      // `<external-cache-path ` does not pass for `<cache-path `.
      for (const kind of ['cache-path', 'external-path', 'files-path']) expect(paths).toContain(`<${kind} `);
    });

    it('takes the Facebook ids from build settings, never from the repository', () => {
      const meta = androidMetaData(manifest);
      expect(meta.get('com.facebook.sdk.ApplicationId')).toBe('@string/facebook_app_id');
      expect(meta.get('com.facebook.sdk.ClientToken')).toBe('@string/facebook_client_token');
      const gradle = read('android/app/build.gradle');
      expect(gradle).toContain(`resValue "string", "facebook_app_id", buildSetting('tarvimoFacebookAppId', 'TARVIMO_FACEBOOK_APP_ID')`);
      expect(gradle).toContain(
        `resValue "string", "facebook_client_token", buildSetting('tarvimoFacebookClientToken', 'TARVIMO_FACEBOOK_CLIENT_TOKEN')`,
      );
      // `resValue` already generates these two resources, so an entry here would define the same
      // name twice as well as commit an id.
      expect(read('android/app/src/main/res/values/strings.xml')).not.toMatch(/facebook/i);
    });
  });

  describe('iOS settings', () => {
    const plist = read('ios/App/App/Info.plist');

    it.each([
      ['NSCameraUsageDescription', /câmara/],
      ['NSPhotoLibraryUsageDescription', /fotografias/],
      ['NSPhotoLibraryAddUsageDescription', /galeria/],
      ['NSContactsUsageDescription', /contactos/],
    ])('explains %s in Portuguese', (key, words) => {
      const text = plistString(plist, key);
      expect(text, key).toMatch(/^A Tarvimo .+\.$/);
      expect(text).toMatch(words);
    });

    it('takes the Facebook ids from build settings, never from the repository', () => {
      expect(plistString(plist, 'FacebookAppID')).toBe('$(TARVIMO_FACEBOOK_APP_ID)');
      expect(plistString(plist, 'FacebookClientToken')).toBe('$(TARVIMO_FACEBOOK_CLIENT_TOKEN)');
      // Facebook's login returns to the app through a URL scheme made of `fb` and the app id, so
      // the scheme is built from the same setting as the id.
      expect(plist).toContain('<string>fb$(TARVIMO_FACEBOOK_APP_ID)</string>');
      const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
      // Two references are required, so that the ids don't resolve in one build configuration and
      // stay undefined in another. With no match at all, `match` gives null, which also fails the
      // length check.
      expect(pbxproj.match(/baseConfigurationReference = \w+ \/\* Tarvimo\.xcconfig \*\//g)).toHaveLength(2);
      const xcconfig = read('ios/App/Tarvimo.xcconfig');
      expect(xcconfig).toMatch(/^TARVIMO_FACEBOOK_APP_ID =$/m);
      expect(xcconfig).toMatch(/^TARVIMO_FACEBOOK_CLIENT_TOKEN =$/m);
      // The question mark makes the include optional: a checkout without the local file still
      // builds, with the blank values above.
      expect(xcconfig).toContain('#include? "Tarvimo.local.xcconfig"');
      expect(read('ios/.gitignore')).toMatch(/^App\/Tarvimo\.local\.xcconfig$/m);
    });

    it('has the push messages capability', () => {
      const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
      expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
      expect(plistString(read('ios/App/App/App.entitlements'), 'aps-environment')).toBe('development');
      // The app delegate has to pass the device token on through this notification, because the
      // push plugin listens for it to complete registration.
      expect(read('ios/App/App/AppDelegate.swift')).toContain('.capacitorDidRegisterForRemoteNotifications');
    });
  });
});

describe('npm run cap -- sync on the built app, in a temporary copy', () => {
  let copy: string;
  // `status` is null when the process did not start or was ended by a signal, which also fails the
  // comparison with 0.
  let sync: { status: number | null; output: string };
  /** The files of android/ and ios/ that git keeps (committed or not ignored). */
  const kept = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && existsSync(join(root, file)));

  beforeAll(() => {
    // Builds only when there is no index.html yet, so an existing build is reused as it is. The
    // build runs in the repository itself, and its result is then copied.
    if (!existsSync(join(root, webDir, 'index.html'))) {
      execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
    }
    copy = mkdtempSync(join(tmpdir(), 'tarvimo-cap-'));
    // Copies file by file from git's list, so ignored files, such as local settings or earlier
    // output, don't reach the copy and can't hide something sync fails to generate.
    for (const file of ['package.json', 'capacitor.config.ts', 'scripts/cap.mjs', 'scripts/ios-build-settings.mjs', ...kept]) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    cpSync(join(root, webDir), join(copy, webDir), { recursive: true });
    // A link spares copying the packages, but tools that resolve it can write paths of a different
    // depth, which `normalizePaths` evens out in the comparison.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = { ...process.env, TARVIMO_NODE_CACHE: join(root, '.cache') };
    // Ids set in the developer's own environment must not influence the sync run, so both are
    // removed from the child's environment only.
    delete env.TARVIMO_FACEBOOK_APP_ID;
    delete env.TARVIMO_FACEBOOK_CLIENT_TOKEN;
    // `spawnSync` doesn't throw on a failing exit code, so the first test can show the collected
    // output as its failure message.
    const run = spawnSync('npm', ['run', 'cap', '--', 'sync'], { cwd: copy, env, encoding: 'utf8' });
    sync = { status: run.status, output: `${run.stdout}\n${run.stderr}` };
  }, 300_000);

  afterAll(() => {
    // `copy` is still undefined if the build failed before the folder was made. Recursive removal
    // unlinks the node_modules link and leaves the repository's packages in place.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('succeeds, finding every plugin for both platforms', () => {
    expect(sync.status, sync.output).toBe(0);
    expect(sync.output).not.toMatch(/\[error\]|version doesn't match/);
    for (const platform of ['android', 'ios']) {
      // The optional `s` covers a count of one. The number ties the CLI's own search to
      // `capacitorPlugins`, so a difference between the two shows up here.
      const found = new RegExp(`Found ${plugins.length} Capacitor plugins? for ${platform}:`);
      expect(sync.output, platform).toMatch(found);
    }
  });

  it('changes nothing that the repository keeps: no registration is stale', () => {
    // Bytes are compared first, which settles unchanged files, images included. Otherwise the
    // texts may differ only in the way to node_modules: `'../../node_modules/x/android'` and
    // `'../node_modules/x/android'` both become `'node_modules/x/android'`. A file that sync
    // deleted makes the read throw, which fails the test too.
    const same = (file: string) =>
      readFileSync(join(copy, file)).equals(readFileSync(join(root, file))) ||
      normalizePaths(read(file, copy)) === normalizePaths(read(file));
    const changed = kept.filter((file) => !same(file));
    expect(changed).toEqual([]);
  });

  it('copies the built app and the config of capacitor.config.ts into both projects', () => {
    const index = read(join(webDir, 'index.html'));
    for (const [platform, assets] of [['android', 'android/app/src/main/assets'], ['ios', 'ios/App/App']]) {
      expect(read(`${assets}/public/index.html`, copy), platform).toBe(index);
      // `toMatchObject` lets the generated config carry further keys, so only these three are
      // fixed.
      expect(json(`${assets}/capacitor.config.json`, copy), platform).toMatchObject({
        appId,
        appName: capacitorConfig.appName,
        webDir,
      });
    }
  });

  it('lists every Android plugin in the generated plugin registry', () => {
    const registry: { pkg: string }[] = json('android/app/src/main/assets/capacitor.plugins.json', copy);
    // Both lists are sorted because their order carries no meaning here. An extra, missing or
    // doubled entry still fails.
    expect(registry.map((entry) => entry.pkg).sort()).toEqual(plugins.filter((p) => p.android).map((p) => p.name).sort());
  });
});

describe('Facebook ids for iOS, written from the environment after each copy', () => {
  let project: string;
  const script = join(root, 'scripts/ios-build-settings.mjs');
  // A function, because `project` has no value until `beforeAll` has run.
  const local = () => join(project, 'ios/App/Tarvimo.local.xcconfig');
  // The child gets only PATH and the values given here, not the rest of the environment, so ids
  // set on the developer's machine can't change a result. `env` is spread last and can override
  // the defaults.
  const run = (env: Record<string, string>) =>
    spawnSync(process.execPath, [script], {
      env: { PATH: process.env.PATH ?? '', CAPACITOR_ROOT_DIR: project, ...env },
      encoding: 'utf8',
    });

  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'tarvimo-ids-'));
    mkdirSync(join(project, 'ios/App'), { recursive: true });
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('writes the given ids into the local settings that Tarvimo.xcconfig includes, for iOS only', () => {
    const ids = { TARVIMO_FACEBOOK_APP_ID: '1234567890', TARVIMO_FACEBOOK_CLIENT_TOKEN: 'ab12cd34' };
    // The Android run has to come first: its check is that no file exists, which could not hold
    // after the iOS run.
    expect(run({ ...ids, CAPACITOR_PLATFORM_NAME: 'android' }).status).toBe(0);
    expect(existsSync(local())).toBe(false);
    expect(run({ ...ids, CAPACITOR_PLATFORM_NAME: 'ios' }).status).toBe(0);
    const written = readFileSync(local(), 'utf8');
    expect(written).toMatch(/^TARVIMO_FACEBOOK_APP_ID = 1234567890$/m);
    expect(written).toMatch(/^TARVIMO_FACEBOOK_CLIENT_TOKEN = ab12cd34$/m);
    // Without the variables, a later copy keeps what is there.
    expect(run({ CAPACITOR_PLATFORM_NAME: 'ios' }).status).toBe(0);
    expect(readFileSync(local(), 'utf8')).toBe(written);
  });

  // Each value would break or extend a settings file of `NAME = value` lines; the second would add
  // a line `OTHER = 1` of its own.
  it.each([['a space', '123 456'], ['a new line', '123\nOTHER = 1'], ['a quote', '123"']])(
    'refuses an id with %s and leaves the file as it was',
    (_what, value) => {
      // The file exists if the test above ran, and is absent when a case runs alone. Undefined
      // stands for absent, so both situations compare correctly afterwards.
      const before = existsSync(local()) ? readFileSync(local(), 'utf8') : undefined;
      const result = run({ CAPACITOR_PLATFORM_NAME: 'ios', TARVIMO_FACEBOOK_APP_ID: value });
      expect(result.status).not.toBe(0);
      // A crash would also give a non-zero status, so the message must name the variable to show
      // that the value was refused.
      expect(result.stderr).toContain('TARVIMO_FACEBOOK_APP_ID');
      expect(existsSync(local()) ? readFileSync(local(), 'utf8') : undefined).toBe(before);
    },
  );
});
