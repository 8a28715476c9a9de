// Builds the Android app from the web build with Debian's tools only: resources and manifest
// with aapt2, the Java shell with javac (Java 7, against compile-only stubs) and dx, then
// zipalign and apksigner. Checks the framework members the dex refers to against
// android/framework-members.txt on every build.
//
// Usage: node scripts/android/build-apk.mjs [--web DIR] [--out APK] [--release]
//   --web      the web build folder (default: QUENDALO_DIST, else dist/quendalo/browser)
//   --out      where the APK goes (default: dist/android/quendalo.apk)
//   QUENDALO_ALLOWED_SENDERS  (optional) the SHA-256 digests of the signing certificates of the
//              apps allowed to send a migration intent, comma-separated; with it the intent
//              filters sit behind a signature|knownSigner permission (API 31 and later)
//   --release  no debug flag, signed with the key named by QUENDALO_RELEASE_KEYSTORE,
//              QUENDALO_RELEASE_KEYSTORE_PASSWORD, QUENDALO_RELEASE_KEY_ALIAS and (optional)
//              QUENDALO_RELEASE_KEY_PASSWORD; debug builds use the committed public debug key.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { BUILD_DIR } from '../build-dir.mjs';
import {
  frameworkRefs,
  memberFaults,
  parseDexdump,
  parseJavap,
  readMemberList,
} from './dex-members.mjs';
import { ensurePackages, run, tools } from './toolchain.mjs';
import { compileJava7, compileStubs, javaFiles } from './java.mjs';
import { MIN_SDK, TARGET_SDK, floorFault } from './sdk-levels.mjs';
import { webViewFloor, writeWebViewFloorSource } from './webview-floor.mjs';
import { webBuildPolicy, writePagePolicySource } from './page-policy.mjs';
import { appShellColors, colorsResource, writeShellColorsSource } from './shell-colors.mjs';
import { amendPermission, digestsResource, gateManifest, parseDigests } from './sender-gate.mjs';
const ANDROID = 'android';
const MAIN = join(ANDROID, 'src/main');

const { values } = parseArgs({
  options: {
    web: { type: 'string', default: BUILD_DIR },
    out: { type: 'string', default: 'dist/android/quendalo.apk' },
    release: { type: 'boolean', default: false },
  },
});

/** Version name and code from package.json: code = major * 1 000 000 + minor * 1 000 + patch. */
export function versionOf(pkg) {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(pkg.version ?? '');
  if (!m) throw new Error(`package.json version ${pkg.version} is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error('minor and patch must stay below 1000');
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Android refuses to install a versionCode below 1.
  if (code < 1) throw new Error(`package.json version ${pkg.version} gives versionCode ${code}`);
  return { name: pkg.version, code };
}

function signingKey(release) {
  if (!release) {
    const props = Object.fromEntries(
      readFileSync(join(ANDROID, 'debug-signing.properties'), 'utf8')
        .split('\n')
        .filter((line) => /^\w+=/.test(line))
        .map((line) => [
          line.slice(0, line.indexOf('=')),
          line.slice(line.indexOf('=') + 1).trim(),
        ]),
    );
    return {
      keystore: props.keystore,
      alias: props.alias,
      env: { QUENDALO_SIGN_KS_PASS: props.password, QUENDALO_SIGN_KEY_PASS: props.password },
    };
  }
  const need = [
    'QUENDALO_RELEASE_KEYSTORE',
    'QUENDALO_RELEASE_KEYSTORE_PASSWORD',
    'QUENDALO_RELEASE_KEY_ALIAS',
  ];
  const missing = need.filter((name) => !process.env[name]);
  if (missing.length > 0)
    throw new Error(`A release build needs ${missing.join(', ')} in the environment`);
  return {
    keystore: process.env.QUENDALO_RELEASE_KEYSTORE,
    alias: process.env.QUENDALO_RELEASE_KEY_ALIAS,
    env: {
      QUENDALO_SIGN_KS_PASS: process.env.QUENDALO_RELEASE_KEYSTORE_PASSWORD,
      QUENDALO_SIGN_KEY_PASS:
        process.env.QUENDALO_RELEASE_KEY_PASSWORD ?? process.env.QUENDALO_RELEASE_KEYSTORE_PASSWORD,
    },
  };
}

function build() {
  const started = Date.now();
  const web = resolve(values.web);
  if (!existsSync(join(web, 'index.html'))) {
    throw new Error(`No web build in ${values.web}: run npm run build first (or pass --web DIR)`);
  }
  ensurePackages();
  const t = tools();
  const version = versionOf(JSON.parse(readFileSync('package.json', 'utf8')));
  const key = signingKey(values.release);
  const out = resolve(values.out);
  const work = `${out}.work`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });

  // Java: stubs first (compile-only), then the app against them and Android's org.json API.
  const stubs = compileStubs(t, work);
  const classes = join(work, 'classes');
  // The oldest WebView the web build runs in, generated from the build's own browser list; every
  // phone that minSdk admits must be able to get it.
  const floor = webViewFloor();
  const shutOut = floorFault(floor, MIN_SDK);
  if (shutOut) throw new Error(`The WebView floor shuts phones out: ${shutOut}`);
  const floorSource = writeWebViewFloorSource(join(work, 'generated'), floor);
  // The page's content security policy, from the built index.html, for the asset server's header.
  const policySource = writePagePolicySource(join(work, 'generated'), webBuildPolicy(web));
  // The native screens' colours, from the app's colour tokens.
  const colors = appShellColors();
  const colorsSource = writeShellColorsSource(join(work, 'generated'), colors);
  const senders = parseDigests(process.env.QUENDALO_ALLOWED_SENDERS);
  const gateSource = writeSenderGateSource(join(work, 'generated'), senders !== null);
  compileJava7(t, [stubs, t.jsonJar], classes, [
    ...javaFiles(join(MAIN, 'java')),
    floorSource,
    policySource,
    colorsSource,
    gateSource,
  ]);
  const dex = join(work, 'classes.dex');
  run(t.java, [
    '-cp',
    `${t.builderJar}:${t.guavaJar}`,
    'com.android.dx.command.Main',
    '--dex',
    `--output=${dex}`,
    classes,
  ]);

  // The framework members the dex refers to, against the committed list.
  const dump = parseDexdump(run(t.dexdump, ['-d', dex]));
  const defined = [...dump.classes.keys()].filter((c) => !c.startsWith('Lcom/durnavik/quendalo/'));
  if (defined.length > 0)
    throw new Error(`The dex defines framework classes: ${defined.join(', ')}`);
  const stubInfo = parseJavap(run(t.javap, ['-s', '-p', '-cp', stubs, ...stubClassNames(stubs)]));
  const refs = frameworkRefs(dump, stubInfo);
  const faults = memberFaults(
    dump,
    refs,
    readMemberList(join(ANDROID, 'framework-members.txt')),
    MIN_SDK,
  );
  if (faults.length > 0) {
    throw new Error(
      `android/framework-members.txt does not match the dex:\n  ${faults.join('\n  ')}`,
    );
  }

  // Resources, manifest and the web build as assets/web.
  const assets = join(work, 'assets');
  cpSync(web, join(assets, 'web'), { recursive: true });
  const resZip = join(work, 'res.zip');
  run(t.aapt2, ['compile', '--dir', join(MAIN, 'res'), '-o', resZip]);
  const colorValues = join(work, 'color-res', 'values');
  mkdirSync(colorValues, { recursive: true });
  writeFileSync(join(colorValues, 'colors.xml'), colorsResource(colors));
  const colorsFlat = join(work, 'color-res.zip');
  run(t.aapt2, ['compile', '--dir', join(work, 'color-res'), '-o', colorsFlat]);
  const compiled = [resZip, colorsFlat];
  let manifest = join(MAIN, 'AndroidManifest.xml');
  if (senders !== null) {
    // The sender gate: the digests as a string array, the filters on the guarded alias.
    const values = join(work, 'gate-res', 'values');
    mkdirSync(values, { recursive: true });
    writeFileSync(join(values, 'allowed_senders.xml'), digestsResource(senders));
    const gateFlat = join(work, 'gate-res.zip');
    run(t.aapt2, ['compile', '--dir', join(work, 'gate-res'), '-o', gateFlat]);
    compiled.push(gateFlat);
    manifest = join(work, 'gated-manifest.xml');
    writeFileSync(manifest, gateManifest(readFileSync(join(MAIN, 'AndroidManifest.xml'), 'utf8')));
  }
  const ids = join(work, 'ids.txt');
  const unaligned = join(work, 'unaligned.apk');
  run(t.aapt2, [
    'link',
    '-I',
    t.frameworkRes,
    '--emit-ids',
    ids,
    '--manifest',
    manifest,
    '--min-sdk-version',
    String(MIN_SDK),
    '--target-sdk-version',
    String(TARGET_SDK),
    '--version-code',
    String(version.code),
    '--version-name',
    version.name,
    ...(values.release ? [] : ['--debug-mode']),
    '-A',
    assets,
    '-o',
    unaligned,
    ...compiled,
  ]);
  if (senders !== null) {
    const arrayId = new RegExp(
      '^com\\.durnavik\\.quendalo:array/allowed_senders = 0x([0-9a-f]{8})$',
      'm',
    ).exec(readFileSync(ids, 'utf8'))?.[1];
    if (!arrayId) throw new Error('The linker gave the digests no resource id');
    const gated = join(work, 'gated');
    mkdirSync(gated, { recursive: true });
    const compiledManifest = run(t.unzip, ['-p', unaligned, 'AndroidManifest.xml'], {
      encoding: 'buffer',
    });
    writeFileSync(
      join(gated, 'AndroidManifest.xml'),
      amendPermission(compiledManifest, parseInt(arrayId, 16)),
    );
    run(t.zip, ['-q', '-j', unaligned, join(gated, 'AndroidManifest.xml')]);
  }
  run(t.zip, ['-q', '-j', unaligned, dex]);

  const aligned = join(work, 'aligned.apk');
  run(t.zipalign, ['-f', '-p', '4', unaligned, aligned]);
  run(
    t.apksigner,
    [
      'sign',
      '--ks',
      key.keystore,
      '--ks-key-alias',
      key.alias,
      '--ks-pass',
      'env:QUENDALO_SIGN_KS_PASS',
      '--key-pass',
      'env:QUENDALO_SIGN_KEY_PASS',
      '--min-sdk-version',
      String(MIN_SDK),
      '--out',
      join(work, 'signed.apk'),
      aligned,
    ],
    { env: { ...process.env, ...key.env } },
  );

  mkdirSync(dirname(out), { recursive: true });
  renameSync(join(work, 'signed.apk'), out);
  rmSync(work, { recursive: true, force: true });
  const size = readFileSync(out).length;
  console.log(
    `${values.release ? 'release' : 'debug'} APK ${values.out}: ${size} bytes, version ${version.name} (${version.code}), ` +
      `web build from ${values.web}, ${refs.size} framework references checked, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/** The generated constant that tells the app whether its build has the sender gate. */
function writeSenderGateSource(dir, gated) {
  const file = join(dir, 'com/durnavik/quendalo/SenderGate.java');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    [
      'package com.durnavik.quendalo;',
      '',
      '/** Generated by scripts/android/build-apk.mjs from QUENDALO_ALLOWED_SENDERS. */',
      'final class SenderGate {',
      '    /** Whether migration intents count only through the permission-guarded alias. */',
      `    static final boolean GATED = ${gated};`,
      '',
      '    private SenderGate() {}',
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

function stubClassNames(dir) {
  return javaFiles(dir, '.class').map((file) =>
    file.slice(dir.length + 1, -'.class'.length).replace(/\//g, '.'),
  );
}

try {
  build();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
