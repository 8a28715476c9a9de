// Makes sure the browser tests have a Chromium: one on PATH or CHROMIUM_PATH, else Debian's
// package installed with apt-get when we are root; otherwise stops with one line that says what
// to install. Never downloads a browser of its own.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

function found() {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

if (!found()) {
  const canInstall = process.getuid?.() === 0 && run('sh', ['-c', 'command -v apt-get']);
  if (!canInstall) {
    console.error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable',
    );
    process.exit(1);
  }
  console.log("Chromium not found: installing Debian's chromium package with apt-get ...");
  const installed =
    run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', 'chromium']);
  const path = installed && found();
  if (!path) {
    console.error(
      'Chromium could not be installed with apt-get: install it by hand (apt-get install -y chromium)',
    );
    process.exit(1);
  }
  console.log(`Chromium installed: ${path}`);
}
