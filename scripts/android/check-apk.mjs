// Checks of a built APK: signature, alignment, what the package manager reads from it, the
// migration intent's filters, the web build inside it, and what its dex must never refer to.
// Prints one line per check and a last line "APK checks: N passed, N failed".
// Usage: node scripts/android/check-apk.mjs [--apk APK] [--web DIR] [--senders DIGESTS]
//   --senders  the APK was built with QUENDALO_ALLOWED_SENDERS=DIGESTS: check its sender gate
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { BUILD_DIR } from '../build-dir.mjs';
import { parseDexdump } from './dex-members.mjs';
import { run, tools } from './toolchain.mjs';
import { MIN_SDK, TARGET_SDK } from './sdk-levels.mjs';
import {
  KNOWN_CERTS_ATTR,
  KNOWN_SIGNER_FLAG,
  SEND_PERMISSION,
  parseDigests,
} from './sender-gate.mjs';
import { VERSION_READS, floorInDex, webViewFloor } from './webview-floor.mjs';
import { javaString, policyOfPage } from './page-policy.mjs';
import { SHELL_COLORS, appShellColors } from './shell-colors.mjs';

/**
 * An unknown option throws here, before any check runs. The default APK path and package.json
 * below are relative, so the script has to start in the project root.
 */
const { values } = parseArgs({
  options: {
    apk: { type: 'string', default: 'dist/android/quendalo.apk' },
    web: { type: 'string', default: BUILD_DIR },
    senders: { type: 'string' },
  },
});
/**
 * Null stands for an APK without the sender gate. It decides which component must hold the
 * migration filters and whether the gate check runs.
 */
const senders = parseDigests(values.senders);
const t = tools();
const apk = values.apk;
const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
/**
 * One line per check in the order they ran, starting with "FAIL" or "ok"; the totals at the end
 * are counted from that prefix.
 */
const results = [];

/**
 * Runs the test at once. A null result passes, a string is the fault to print, and a thrown error
 * counts as a failure too, so one broken check does not stop those after it.
 */
function check(name, test) {
  try {
    const fault = test();
    results.push(fault ? `FAIL ${name}: ${fault}` : `ok   ${name}`);
  } catch (error) {
    results.push(`FAIL ${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Gives null on a match, so calls chained with ?? stop at the first mismatch. The comparison is
 * strict: a number never equals its text form, and NaN from an unreadable value equals nothing.
 */
const expect = (actual, wanted, what) =>
  actual === wanted ? null : `${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`;

check('signature verifies with the v2 and v3 schemes', () => {
  const out = run(t.apksigner, ['verify', '--verbose', apk]);
  for (const scheme of ['v2', 'v3']) {
    // The [^:]* skips the scheme's long name in brackets, which apksigner prints before the colon.
    if (!new RegExp(`Verified using ${scheme} scheme[^:]*: true`).test(out))
      return `${scheme} not verified`;
  }
  return null;
});

// The comma drops the tool's output and yields null, so this check can fail only through an error
// thrown by run.
check('aligned: zipalign -c -p 4', () => (run(t.zipalign, ['-c', '-p', '4', apk]), null));

/**
 * Both dumps are taken once and shared by the checks below. They stand outside check, so an error
 * here ends the script before any result line is printed.
 */
const badging = run(t.aapt, ['dump', 'badging', apk]);
const manifest = run(t.aapt, ['dump', 'xmltree', apk, 'AndroidManifest.xml']);

check('badging: package, label, version, SDK levels, launchable activity', () => {
  // Gives the first capture group, or undefined when the line is absent, which expect then reports
  // as a mismatch.
  const field = (re) => re.exec(badging)?.[1];
  const [major, minor, patch] = pkg.version.split('.').map(Number);
  // The manifest dump prints the code in hex: version 1.2.3 gives 1002003, which appears as
  // 0xf4a13. A missing attribute becomes NaN below and fails.
  const code = /android:versionCode\(0x0101021b\)=\(type 0x10\)0x([0-9a-f]+)/.exec(manifest)?.[1];
  return (
    expect(field(/^package: name='([^']*)'/m), 'com.durnavik.quendalo', 'package') ??
    expect(field(/^application-label:'([^']*)'/m), 'Quendalo', 'label') ??
    expect(field(/versionName='([^']*)'/), pkg.version, 'versionName') ??
    expect(parseInt(code ?? 'NaN', 16), major * 1_000_000 + minor * 1_000 + patch, 'versionCode') ??
    expect(field(/^sdkVersion:'([^']*)'/m), String(MIN_SDK), 'minSdk') ??
    expect(field(/^targetSdkVersion:'([^']*)'/m), String(TARGET_SDK), 'targetSdk') ??
    expect(
      field(/^launchable-activity: name='([^']*)'/m),
      'com.durnavik.quendalo.MainActivity',
      'launchable activity',
    )
  );
});

check('badging: no native code, no permission at all', () => {
  const lines = badging
    .split('\n')
    .filter((line) => /^(native-code|alt-native-code|uses-permission)/.test(line));
  // The offending lines themselves form the message, so a failure shows which permission or native
  // code entry came in.
  return lines.length === 0 ? null : lines.join('; ');
});

/** The activity's configChanges flags: a number in the manifest, or an integer resource. */
function configChangesOf() {
  const literal = /android:configChanges\(0x0101001f\)=\(type 0x11\)0x([0-9a-f]+)/.exec(manifest);
  if (literal) return parseInt(literal[1], 16);
  const ref = /android:configChanges\(0x0101001f\)=@0x([0-9a-f]+)/.exec(manifest)?.[1];
  // No attribute at all counts as no flags, so the checks that use this report what is missing
  // instead of throwing.
  if (!ref) return 0;
  const resources = run(t.aapt, ['dump', 'resources', apk]);
  // Types 0x10 and 0x11 are the decimal and hex integer forms, so either way of writing the
  // resource is read.
  const value = new RegExp(`resource 0x${ref} \\S+: t=0x1[01] d=0x([0-9a-f]+)`).exec(resources);
  return value ? parseInt(value[1], 16) : 0;
}

check('manifest: exported single-task activity that keeps rotation and dark mode', () => {
  const configChanges = configChangesOf();
  // orientation 0x80, screenSize 0x400, smallestScreenSize 0x800, screenLayout 0x100, uiMode 0x200
  const needed = 0x80 | 0x400 | 0x800 | 0x100 | 0x200;
  // Each needed bit must be set, and extra bits do no harm. The mask is 0xf80; flags of 0xd80 lack
  // uiMode (0x200), so the masked value differs and the check fails.
  if ((configChanges & needed) !== needed)
    return `configChanges 0x${configChanges.toString(16)} misses rotation or uiMode`;
  // A boolean true is stored as 0xffffffff with type 0x12.
  if (!/android:exported\(0x01010010\)=\(type 0x12\)0xffffffff/.test(manifest))
    return 'activity not exported';
  if (!/android:launchMode\(0x0101001d\)=\(type 0x10\)0x2/.test(manifest))
    return 'launchMode is not singleTask';
  // Fails on an explicit true; a manifest without the attribute passes this test.
  if (/android:usesCleartextTraffic\(0x010104ec\)=\(type 0x12\)0xffffffff/.test(manifest))
    return 'cleartext allowed';
  return null;
});

/** The manifest's components (activity, alias ...), each with its own text and intent filters. */
function components() {
  // The lookahead splits in front of each component and keeps its "E:" line in the piece; slice(1)
  // drops what precedes the first one. The space after the name keeps "activity" from matching
  // "activity-alias". The head ends at the first intent filter, so it carries the component's own
  // attributes.
  return manifest
    .split(/(?=E: (?:activity|activity-alias|service|receiver|provider) )/)
    .slice(1)
    .map((text) => ({
      kind: /^E: ([\w-]+)/.exec(text)[1],
      name: /android:name\(0x01010003\)="([^"]*)"/.exec(text)?.[1],
      head: text.split(/E: intent-filter/)[0],
      filters: text.split(/E: intent-filter/).slice(1),
    }));
}

check(
  'manifest: migration intent filters (extra alone, and content: URI with or without a type)',
  () => {
    const all = components();
    const filters = all.flatMap((c) => c.filters);
    // Takes the first component with the migration action; the test for other holders further down
    // makes sure it is the sole one.
    const holder = all.find((c) =>
      c.filters.some((f) => f.includes('"com.durnavik.quendalo.action.MIGRATE"')),
    );
    // The DEFAULT category is required because startActivity does not match an implicit intent to
    // an activity filter without it.
    const migrate = (holder?.filters ?? []).filter(
      (f) =>
        f.includes('"com.durnavik.quendalo.action.MIGRATE"') &&
        f.includes('"android.intent.category.DEFAULT"'),
    );
    // A filter without a data element matches an intent that carries neither URI nor type, which
    // is the case of the extra alone.
    const plain = migrate.some((f) => !f.includes('E: data'));
    // Two content filters are needed: one without a mimeType does not match an intent that has a
    // type, and one with a mimeType does not match a content: intent whose type is unknown.
    const content = migrate.some(
      (f) => f.includes('android:scheme(0x01010027)="content"') && !f.includes('mimeType'),
    );
    const typed = migrate.some(
      (f) =>
        f.includes('android:scheme(0x01010027)="content"') &&
        f.includes('android:mimeType(0x01010026)="*/*"'),
    );
    const launcher = filters.some(
      (f) =>
        f.includes('"android.intent.action.MAIN"') &&
        f.includes('"android.intent.category.LAUNCHER"'),
    );
    // Without the gate the activity holds them; with it, only the guarded alias does.
    const where = senders === null ? 'activity' : 'activity-alias';
    const elsewhere = all.some(
      (c) => c !== holder && c.filters.some((f) => f.includes('action.MIGRATE')),
    );
    // On failure the message lists each part's result, so the one that is wrong can be read off
    // directly.
    return plain && content && typed && launcher && holder?.kind === where && !elsewhere
      ? null
      : JSON.stringify({ plain, content, typed, launcher, holder: holder?.kind, elsewhere });
  },
);

if (senders !== null) {
  check('manifest: the sender gate (signature|knownSigner, the digests, the guarded alias)', () => {
    // Takes the text from the permission element up to the next element, so the attributes read
    // below belong to it. An absent element gives an empty string, reported as undeclared.
    const permission = /E: permission[^]*?(?=\n\s*E: )/.exec(manifest)?.[0] ?? '';
    if (!permission.includes(`"${SEND_PERMISSION}"`)) return 'no such permission declared';
    const level = /android:protectionLevel\(0x01010009\)=\(type 0x11\)0x([0-9a-f]+)/.exec(
      permission,
    );
    // 0x2 is the signature level. The values must be equal, so a further flag on the permission
    // fails as well.
    if (!level || parseInt(level[1], 16) !== (KNOWN_SIGNER_FLAG | 0x2))
      return `protectionLevel ${level?.[1]} is not signature|knownSigner`;
    const attr = `android:knownCerts(0x${KNOWN_CERTS_ATTR.toString(16).padStart(8, '0')})=@0x`;
    // The brackets in the attribute text are escaped because they would otherwise form regex
    // groups and shift the captured id away from index 1.
    const ref = new RegExp(`${attr.replace(/[()]/g, '\\$&')}([0-9a-f]+)`).exec(permission)?.[1];
    if (!ref) return 'no knownCerts';
    const values = run(t.aapt, ['dump', '--values', 'resources', apk]);
    // The dump can name a resource twice, first in a "spec resource" line and then with its
    // values. Index 2 is the text after the second mention, and index 1 serves when there is one
    // mention.
    const bag = values.split(`resource 0x${ref} `)[2] ?? values.split(`resource 0x${ref} `)[1];
    // Cuts the text at the next resource, so digests of a neighbouring entry are not counted, then
    // collects the quoted 64-digit hex strings.
    const listed = [
      ...(bag ?? '').split(/\n\s*(?:spec )?resource 0x/)[0].matchAll(/"([0-9a-f]{64})"/g),
    ].map((m) => m[1]);
    // Order counts: the same digests in another sequence fail.
    if (listed.join() !== senders.join()) return `knownCerts lists [${listed}], not [${senders}]`;
    const alias = components().find((c) => c.kind === 'activity-alias');
    if (!alias?.head.includes(`android:permission(0x01010006)="${SEND_PERMISSION}"`))
      return 'the alias is not guarded by the permission';
    // The manifest may hold the name in full or relative to the package, and both forms are
    // accepted.
    return alias.name === 'com.durnavik.quendalo.MigrationEntry' || alias.name === '.MigrationEntry'
      ? null
      : `the alias is ${alias.name}`;
  });
}

check('manifest: configChanges names every change a phone makes, those after API 29 too', () => {
  const flags = configChangesOf();
  // mcc … colorMode and grammaticalGender (API 34) are 0x1 … 0x8000; fontScale 0x40000000;
  // assetsPaths 0x80000000 (a wallpaper or dynamic-colour change from API 31).
  const wanted = {
    everyBefore: 0xffff,
    fontWeightAdjustment: 0x10000000,
    fontScale: 0x40000000,
    assetsPaths: 0x80000000,
  };
  // JavaScript's & gives a signed 32-bit number: with assetsPaths set it yields -2147483648, which
  // would never equal 0x80000000. The >>> 0 turns it back into 2147483648 before the comparison.
  const missing = Object.entries(wanted)
    .filter(([, bits]) => (flags & bits) >>> 0 !== bits)
    .map(([name]) => name);
  return missing.length === 0
    ? null
    : `configChanges 0x${flags.toString(16)} lacks ${missing.join(', ')}`;
});

check('badging: versionCode is at least 1', () => {
  const code = /android:versionCode\(0x0101021b\)=\(type 0x10\)0x([0-9a-f]+)/.exec(manifest)?.[1];
  // A missing code reads as 0 and so fails, too.
  const value = parseInt(code ?? '0', 16);
  return value >= 1 ? null : `versionCode is ${value}`;
});

/**
 * One entry name per line, shared by the checks on contents, fonts and the worker script.
 */
const entries = run(t.unzip, ['-Z1', apk]).split('\n').filter(Boolean);
check('contents: one classes.dex, no lib/, resources.arsc stored uncompressed', () => {
  if (entries.some((e) => e.startsWith('lib/'))) return 'lib/ present';
  const dexes = entries.filter((e) => /^classes\d*\.dex$/.test(e));
  // Comparing the joined list covers both cases: no dex gives an empty string, and a second one
  // gives "classes.dex,classes2.dex".
  if (dexes.join() !== 'classes.dex') return `dex files: ${dexes.join(', ')}`;
  // Android 11 and later refuse an app that targets API 30 or above when its resources.arsc is
  // compressed.
  const arsc = run(t.unzip, ['-Zv', apk, 'resources.arsc']);
  return /compression method:\s+none \(stored\)/.test(arsc) ? null : 'resources.arsc is compressed';
});

check(`web build inside equals ${values.web}`, () => {
  // Lists relative paths with forward slashes, sorted, so two folders compare equal whatever order
  // the file system returns.
  const files = (dir) =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'))
      .sort();
  const tmp = mkdtempSync(join(tmpdir(), 'quendalo-apk-'));
  try {
    run(t.unzip, ['-q', '-o', apk, 'assets/web/*', '-d', tmp]);
    const inside = files(join(tmp, 'assets/web'));
    const built = files(values.web);
    // The names must agree before the contents are compared: the hash step walks the build's files
    // alone, so it would not notice an extra file in the APK and would throw on a missing one.
    if (inside.join('\n') !== built.join('\n'))
      return `files differ: APK [${inside.join(', ')}] vs build [${built.join(', ')}]`;
    const hash = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');
    const differing = built.filter(
      (f) => hash(join(values.web, f)) !== hash(join(tmp, 'assets/web', f)),
    );
    return differing.length === 0 ? null : `contents differ: ${differing.join(', ')}`;
  } finally {
    // Runs on an early return and on an error as well, so no unpacked copy stays behind.
    rmSync(tmp, { recursive: true, force: true });
  }
});

const tmpDex = mkdtempSync(join(tmpdir(), 'quendalo-dex-'));
run(t.unzip, ['-q', '-o', apk, 'classes.dex', '-d', tmpDex]);
const dexPath = join(tmpDex, 'classes.dex');
/**
 * latin1 maps each byte to one character, so plain ASCII names can be searched for in the binary
 * file.
 */
const dexBytes = readFileSync(dexPath).toString('latin1');
const dump = run(t.dexdump, ['-d', dexPath]);
// The folder can go at once, since the later checks work from the two strings in memory.
rmSync(tmpDex, { recursive: true, force: true });

check('web build inside: fonts as woff2 only, no .woff and no icon file', () => {
  // The pattern is anchored at the end: "a.woff2" passes and "a.woff" does not. Any name
  // containing favicon is caught, whatever its case or extension.
  const unwanted = entries.filter(
    (e) => e.startsWith('assets/web/') && (/\.(woff|ico)$/.test(e) || /favicon/i.test(e)),
  );
  return unwanted.length === 0 ? null : `the APK carries ${unwanted.join(', ')}`;
});

check("dex: the asset server's policy header is the packaged page's meta policy", () => {
  const policy = policyOfPage(run(t.unzip, ['-p', apk, 'assets/web/index.html']));
  if (!dump.includes('"Content-Security-Policy"')) return 'no Content-Security-Policy header';
  // dexdump prints a string constant as the Java literal would spell it, escapes aside.
  const field = /name\s+: 'CONTENT_SECURITY_POLICY'[^]*?value\s+: "((?:[^"\\]|\\.)*)"/.exec(dump);
  if (!field) return 'no CONTENT_SECURITY_POLICY constant in the dex';
  // Accepts the constant in escaped or in raw form; slice(1, -1) takes the surrounding quotes off
  // the Java literal.
  return field[1] === javaString(policy).slice(1, -1) || field[1] === policy
    ? null
    : `the dex's policy "${field[1]}" is not the page's "${policy}"`;
});

/** The class of a method as dexdump names it ("com.x.Y.name:(…)V" gives "com.x.Y"). */
const ownerOf = (method) =>
  method.name.slice(0, method.name.lastIndexOf('.', method.name.indexOf(':')));

check('dex: each capture protection call sits in the helper of its level', () => {
  const methods = parseDexdump(dump).methods;
  const wanted = [
    ['Landroid/view/View;.setContentSensitivity:(I)V', 'com.durnavik.quendalo.Api35'],
    ['Landroid/view/View;.setImportantForContentCapture:(I)V', 'com.durnavik.quendalo.Api30'],
    ['Landroid/view/View;.setImportantForAutofill:(I)V', 'com.durnavik.quendalo.Api26'],
  ];
  const faults = wanted.flatMap(([ref, helper]) => {
    const callers = methods.filter((m) => m.lines.some((line) => line.includes(ref))).map(ownerOf);
    // The length test is needed because every is true for an empty list, so a call that had
    // vanished from the dex would otherwise pass.
    return callers.length > 0 && callers.every((c) => c === helper)
      ? []
      : [`${ref} called from [${callers.join(', ')}], not ${helper}`];
  });
  // Looks for a single method that refers to both calls, so setting and clearing cannot drift into
  // separate places unnoticed.
  const secure = methods.some(
    (m) =>
      m.lines.some((line) => line.includes('Landroid/view/Window;.clearFlags:(I)V')) &&
      m.lines.some((line) => line.includes('Landroid/view/Window;.addFlags:(I)V')),
  );
  if (!secure) faults.push('no method both sets and clears the window flag');
  // Screenshots stay allowed until a secret shows: the window flag is set nowhere else.
  const elsewhere = methods
    .filter((m) => m.lines.some((line) => line.includes('Landroid/view/Window;.addFlags:(I)V')))
    .map(ownerOf)
    .filter((owner) => owner !== 'com.durnavik.quendalo.CaptureShield');
  if (elsewhere.length > 0) faults.push(`the window flag is also set in ${elsewhere.join(', ')}`);
  return faults.length === 0 ? null : faults.join('; ');
});

check("resources and dex: the native screens' colours are the app's colour tokens", () => {
  const colors = appShellColors();
  const values = run(t.aapt, ['dump', '--values', 'resources', apk]);
  const faults = [];
  for (const { resource, constant, token } of SHELL_COLORS) {
    // Puts full opacity in front of the token's digits: "#102030" becomes "ff102030". The resource
    // comparison is on text, so the digits must be in lower case as aapt prints them.
    const argb = `ff${colors.get(token).slice(1)}`;
    // Entries without a resource name exist as a constant alone.
    if (resource) {
      const entry = new RegExp(`:color/${resource}: t=0x1[c-f] d=0x([0-9a-f]{8})`).exec(values);
      if (entry?.[1] !== argb) faults.push(`@color/${resource} is ${entry?.[1]}, not ${argb}`);
    }
    // The search starts at the ShellColors class, so an equally named field of an earlier class is
    // not picked up. If the class is absent, indexOf gives -1, the slice is one character long and
    // the constant is reported.
    const field = new RegExp(
      `name\\s+: '${constant}'\\s+type\\s+: 'I'[^]*?value\\s+: (-?\\d+)`,
    ).exec(dump.slice(dump.indexOf("Class descriptor  : 'Lcom/durnavik/quendalo/ShellColors;'")));
    // A Java int is signed, so the | 0 wraps the value the same way: ff000000 is 4278190080 as
    // parsed and -16777216 in the dex.
    const wanted = parseInt(argb, 16) | 0;
    if (Number(field?.[1]) !== wanted) faults.push(`${constant} is ${field?.[1]}, not ${wanted}`);
  }
  return faults.length === 0 ? null : faults.join('; ');
});

check(
  'dex: back is left to the platform (predictive back at targetSdk 36 calls no app code)',
  () => {
    // These are matched as parts of names, so "OnBackInvoked" also finds OnBackInvokedCallback and
    // OnBackInvokedDispatcher.
    const own = ['onBackPressed', 'onKeyDown', 'OnBackInvoked', 'OnBackPressedCallback'];
    const found = own.filter((name) => dexBytes.includes(name));
    return found.length === 0 ? null : `the dex handles back itself: ${found.join(', ')}`;
  },
);

check('dex: no logging, no JavaScript interface, no console output or stack traces', () => {
  // Any use of System counts, not just its output streams. SharedPreferences has no closing
  // semicolon, so its nested Editor type is found as well.
  const banned = [
    'Landroid/util/Log;',
    'addJavascriptInterface',
    'Ljava/lang/System;',
    'printStackTrace',
    'Landroid/content/SharedPreferences',
  ];
  const found = banned.filter((s) => dexBytes.includes(s));
  return found.length === 0 ? null : `dex refers to ${found.join(', ')}`;
});

check("dex: defines only the app's own classes (no framework stub packaged)", () => {
  const defined = [...dump.matchAll(/Class descriptor\s+: '(L[^']+;)'/g)].map((m) => m[1]);
  const foreign = defined.filter((c) => !c.startsWith('Lcom/durnavik/quendalo/'));
  // An empty list fails too; otherwise a dump in which no class was recognised would pass.
  return defined.length > 0 && foreign.length === 0
    ? null
    : `defines ${foreign.join(', ') || 'nothing'}`;
});

// The WebView version check: what the shell reads, and the minimum it compares with.
check('dex: reads the WebView version (the user agent, else its package from API 26)', () => {
  const missing = VERSION_READS.filter((ref) => !dump.includes(ref));
  return missing.length === 0 ? null : `dex does not refer to ${missing.join(', ')}`;
});
check("dex: the minimum WebView version is the web build's lowest Chrome", () =>
  expect(floorInDex(dump), webViewFloor(), 'the minimum in the APK'),
);
check(
  'dex: the web view client overrides onRenderProcessGone (a lost renderer ends no app)',
  () => {
    const classes = parseDexdump(dump).classes;
    // Just the direct subclasses are found, as the superclass descriptor is compared as it stands.
    const clients = [...classes.values()].filter(
      (c) => c.superclass === 'Landroid/webkit/WebViewClient;',
    );
    // Without this override returning true, the system ends the whole app when the page's renderer
    // dies.
    const signature =
      'onRenderProcessGone:(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z';
    if (clients.length === 0) return 'no subclass of WebViewClient';
    // A class with no virtual methods recorded counts as not overriding.
    const without = clients.filter((c) => !c.virtual?.has(signature)).map((c) => c.descriptor);
    return without.length === 0 ? null : `not overridden in ${without.join(', ')}`;
  },
);
/** The app's classes below `superclass` and whether each overrides `signature`. */
function overridesIn(superclass, signature) {
  const classes = [...parseDexdump(dump).classes.values()].filter(
    (c) => c.superclass === superclass,
  );
  // Finding no subclass is a fault, since there would then be nothing to test and the check would
  // pass empty.
  if (classes.length === 0) return `no subclass of ${superclass}`;
  const without = classes.filter((c) => !c.virtual?.has(signature)).map((c) => c.descriptor);
  return without.length === 0 ? null : `${signature} not overridden in ${without.join(', ')}`;
}
check('dex: the activity keeps a font change (onConfigurationChanged) and saves its marker', () => {
  for (const signature of [
    'onConfigurationChanged:(Landroid/content/res/Configuration;)V',
    'onSaveInstanceState:(Landroid/os/Bundle;)V',
  ]) {
    const fault = overridesIn('Landroid/app/Activity;', signature);
    if (fault) return fault;
  }
  // An activity that handles font changes itself is not recreated for them, so the shell has to
  // apply the new text size to the page.
  return dump.includes('Landroid/webkit/WebSettings;.setTextZoom:(I)V')
    ? null
    : 'the text zoom is never set';
});
check('dex: console messages are handled by the shell (kept out of the log)', () => {
  const fault = overridesIn(
    'Landroid/webkit/WebChromeClient;',
    'onConsoleMessage:(Landroid/webkit/ConsoleMessage;)Z',
  );
  if (fault) return fault;
  return dump.includes('Landroid/webkit/WebView;.setWebChromeClient:')
    ? null
    : 'no web view gets the chrome client';
});
check('dex: no recent-apps picture (API 33) and content reads with a CancellationSignal', () => {
  // The last entry stops after the parameter list, which is what tells the overload with a
  // CancellationSignal from the one without.
  const wanted = [
    'Landroid/app/Activity;.setRecentsScreenshotEnabled:(Z)V',
    'Landroid/os/CancellationSignal;.cancel:()V',
    'Landroid/content/ContentResolver;.openAssetFileDescriptor:(Landroid/net/Uri;Ljava/lang/String;Landroid/os/CancellationSignal;)',
  ];
  const missing = wanted.filter((ref) => !dump.includes(ref));
  return missing.length === 0 ? null : `dex does not refer to ${missing.join(', ')}`;
});
check(
  "the load's worker: packaged with the web build, started by its code, served as JavaScript",
  () => {
    // Takes scripts directly in the web folder; those in subfolders are left out.
    const scripts = entries.filter((e) => /^assets\/web\/[^/]+\.js$/.test(e));
    const workers = scripts.filter((e) => /\/worker-[\w-]+\.js$/.test(e));
    if (workers.length !== 1) return `worker scripts: [${workers.join(', ')}]`;
    const name = workers[0].slice('assets/web/'.length);
    // Escapes the dots and hyphens, so the dot in the file name matches a dot alone, and asks for
    // a quote of any kind on both sides, so a longer name that contains this one does not count.
    const quoted = new RegExp(`[\`'"]${name.replace(/[.-]/g, '\\$&')}[\`'"]`);
    // The worker's own script is skipped, because a mention of itself would not show that the page
    // starts it.
    const starter = scripts.some(
      (e) => e !== workers[0] && quoted.test(run(t.unzip, ['-p', apk, e])),
    );
    if (!starter) return `no script of the page starts ${name}`;
    // A module worker's script is run only when it comes with a JavaScript type.
    return dexBytes.includes('text/javascript') ? null : 'the asset site has no JavaScript type';
  },
);

for (const line of results) console.log(line);
const failed = results.filter((line) => line.startsWith('FAIL')).length;
console.log(`APK checks: ${results.length - failed} passed, ${failed} failed`);
// The exit code lets a calling script or CI job stop on a failed check without reading the output.
process.exit(failed === 0 ? 0 : 1);
