// Debian's Android build tools: installs the packages when missing (as root, with apt-get) and
// finds each tool through `dpkg -L`, wherever the packages put it.
import { spawnSync } from 'node:child_process';

/** The packages the APK build and its checks need. */
export const PACKAGES = [
  'aapt',
  'zipalign',
  'apksigner',
  'android-framework-res',
  'libgradle-android-plugin-java',
  'libguava-java',
  'openjdk-17-jdk-headless',
  'dexdump',
  'junit5',
  'libandroid-json-org-java',
  'zip',
  'unzip',
];

function installed(pkg) {
  return spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], {
    encoding: 'utf8',
  }).stdout?.includes('install ok installed');
}

/** Installs what is missing of `packages`, or stops with one line that says what to install. */
export function ensurePackages(packages = PACKAGES) {
  const missing = packages.filter((pkg) => !installed(pkg));
  if (missing.length === 0) return;
  const canInstall =
    process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!canInstall) {
    console.error(
      `Missing Debian packages: apt-get install -y --no-install-recommends ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} with apt-get ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ok = (args) =>
    spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  if (
    !ok(['update', '-qq']) ||
    !ok(['install', '-y', '-qq', '--no-install-recommends', ...missing])
  ) {
    console.error(`apt-get could not install ${missing.join(' ')}: install them by hand`);
    process.exit(1);
  }
}

/** The one file of `pkg` whose path matches `pattern`. */
export function fileOf(pkg, pattern) {
  const listed = spawnSync('dpkg', ['-L', pkg], { encoding: 'utf8' });
  const found = (listed.stdout ?? '').split('\n').filter((path) => pattern.test(path));
  if (found.length === 0) throw new Error(`${pkg} holds no file matching ${pattern}`);
  return found.sort((a, b) => a.length - b.length)[0];
}

/** Paths of every tool and library the build uses. */
export function tools() {
  return {
    aapt2: fileOf('aapt', /\/bin\/aapt2$/),
    aapt: fileOf('aapt', /\/bin\/aapt$/),
    zipalign: fileOf('zipalign', /\/bin\/zipalign$/),
    apksigner: fileOf('apksigner', /\/bin\/apksigner$/),
    frameworkRes: fileOf('android-framework-res', /\/framework-res\.apk$/),
    builderJar: fileOf(
      'libgradle-android-plugin-java',
      /\/java\/com\.android\.tools\.build\.builder\.jar$/,
    ),
    guavaJar: fileOf('libguava-java', /\/java\/guava\.jar$/),
    javac: fileOf('openjdk-17-jdk-headless', /\/bin\/javac$/),
    javap: fileOf('openjdk-17-jdk-headless', /\/bin\/javap$/),
    java: fileOf('openjdk-17-jre-headless', /\/bin\/java$/),
    dexdump: fileOf('dexdump', /\/bin\/dexdump$/),
    junitConsole: fileOf('junit5', /\/junit-platform-console-standalone\.jar$/),
    jsonJar: fileOf('libandroid-json-org-java', /\/json-android\.jar$/),
    zip: fileOf('zip', /\/bin\/zip$/),
    unzip: fileOf('unzip', /\/bin\/unzip$/),
  };
}

/** Runs a tool; throws with its output when it fails. Returns its standard output. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    ...options,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(
      `${command.split('/').pop()} ${args[0] ?? ''} failed${output ? `:\n${output}` : ''}`,
    );
  }
  return result.stdout;
}
