// The pages the startup benchmarks compare the app with, served from one folder: the production
// build, a framework-free floor page (floor.html) that draws the same top bar and spinner and,
// after the same 500 ms wait, the same banner, cards and JSON text, and two framework floors
// (bench/framework-floor, built here): Angular alone, and Angular with the Material components
// the screen is made of, each drawing the same screen without any of the app's code.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILD_DIR } from '../scripts/build-dir.mjs';
import { PERFORMANCE_MARKS } from '../src/performance-marks';

export const DATA_VIEW = PERFORMANCE_MARKS.dataViewPainted;
export const LOAD_START = PERFORMANCE_MARKS.loadStart;

/** The framework-free floor: same top bar, spinner, wait and data view, from the same fonts. */
function floorPage(fonts: Readonly<Record<string, string>>): string {
  const faces = Object.entries(fonts)
    .map(
      ([weight, file]) =>
        `@font-face{font-family:Roboto;font-weight:${weight};font-display:swap;src:url(media/${file}) format("woff2")}`,
    )
    .join('');
  const style = `${faces}
    html,body{height:100%;margin:0}
    body{display:flex;flex-direction:column;background:#f8f9ff;color:#191c20;font:400 14px/20px Roboto,sans-serif}
    header{flex:none;height:56px;display:flex;align-items:center;padding:0 16px;background:#a0cafd;color:#194975}
    h1{margin:0;font:400 22px/28px Roboto,sans-serif}
    main{flex:1;min-height:0;overflow:auto}
    .loading{height:100%;display:flex;align-items:center;justify-content:center}
    .spinner{width:100px;height:100px;animation:turn 1.4s linear infinite}
    .spinner circle{fill:none;stroke:#36618e;stroke-width:10;stroke-dasharray:212 71}
    @keyframes turn{to{transform:rotate(360deg)}}
    .view{padding:16px 16px 96px}
    .banner{display:flex;align-items:center;gap:8px;padding:12px;border-radius:8px;border:1px solid}
    .ok{background:rgb(76 175 80/10%);border-color:#4caf50;font-weight:700;font-size:16px}
    .note{margin-top:12px;background:rgb(255 152 0/10%);border-color:#ff9800;color:#ff9800;font-size:12px}
    h2{margin:24px 0 12px;font-weight:700;font-size:20px;line-height:28px}
    .card{display:flex;align-items:center;gap:12px;margin-bottom:8px;padding:12px 4px 12px 16px;border-radius:12px;background:#fff;box-shadow:0 1px 3px rgb(0 0 0/30%)}
    .texts{flex:1;min-width:0}.key{display:block;color:#757575;font-size:12px}.value{display:block;font-weight:500;font-size:16px;overflow-wrap:anywhere}
    pre{margin:0;padding:16px;border-radius:8px;background:#212121;color:#69f0ae;font:14px/20px monospace;white-space:pre-wrap;overflow-wrap:anywhere}`;
  const script = `
    const main = document.querySelector('main');
    const text = new URLSearchParams(location.search).get('config');
    const el = (tag, className, content) => {
      const node = document.createElement(tag);
      if (className) node.className = className;
      if (content !== undefined) node.textContent = content;
      return node;
    };
    const valueText = (v) => typeof v === 'string' ? v : Array.isArray(v) ? '[' + v.map(valueText).join(', ') + ']'
      : v && typeof v === 'object' ? '{' + Object.entries(v).map(([k, x]) => k + ': ' + valueText(x)).join(', ') + '}' : String(v);
    performance.mark('${LOAD_START}');
    setTimeout(() => {
      const data = JSON.parse(text);
      const view = el('div', 'view');
      view.append(el('div', 'banner ok', 'Migrationsdaten erfolgreich empfangen!'),
        el('div', 'banner note', 'Daten sind nur im RAM gespeichert und gehen beim Beenden der App verloren.'),
        el('h2', '', 'Empfangene Daten:'));
      for (const [key, value] of Object.entries(data)) {
        const card = el('div', 'card');
        const texts = el('div', 'texts');
        texts.append(el('span', 'key', key), el('span', 'value', valueText(value)));
        card.append(texts, el('button', '', 'Kopieren'));
        view.append(card);
      }
      view.append(el('h2', '', 'Roh-JSON:'), el('pre', '', JSON.stringify(data, null, 2)), el('button', '', 'Neu laden'));
      main.replaceChildren(view);
      requestAnimationFrame(() => setTimeout(() => performance.mark('${DATA_VIEW}')));
    }, 500);`;
  const preload = `<link rel="preload" as="font" type="font/woff2" crossorigin href="media/${fonts['400']}">`;
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Quendalo</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${preload}<style>${style}</style></head>
<body><header><h1>Migration Daten (JSON)</h1></header><main><div class="loading" role="progressbar" aria-label="Wird geladen">
<svg class="spinner" viewBox="0 0 100 100" aria-hidden="true"><circle cx="50" cy="50" r="45"/></svg></div></main>
<script>${script}</script></body></html>`;
}

/** The build's Latin Roboto files by weight, so the floor draws with the same fonts. */
function latinFonts(dir: string): Record<string, string> {
  const files = readdirSync(join(dir, 'media'));
  const fonts: Record<string, string> = {};
  for (const weight of ['400', '500', '700']) {
    const file = files.find((name) =>
      new RegExp(`^roboto-latin-${weight}-normal-.*\\.woff2$`).test(name),
    );
    if (file) fonts[weight] = file;
  }
  return fonts;
}

/** The framework floors: angular.json's `framework-floor` project, one build per configuration. */
export const FRAMEWORK_FLOORS = [
  { name: 'Angular', path: '/angular-floor/', configuration: 'angular' },
  { name: 'Angular + Material', path: '/material-floor/', configuration: 'material' },
] as const;

/** Builds the framework floors into `root`, each under the path its base href names. */
function buildFrameworkFloors(root: string): void {
  const ng = join('node_modules', '.bin', 'ng');
  for (const { path, configuration } of FRAMEWORK_FLOORS) {
    const out = mkdtempSync(join(tmpdir(), 'quendalo-framework-floor-'));
    execFileSync(
      ng,
      ['build', 'framework-floor', '--configuration', configuration, '--output-path', out],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    cpSync(join(out, 'browser'), join(root, path), { recursive: true });
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * A fresh folder holding a copy of the build (at /), floor.html and the framework floors (at the
 * paths FRAMEWORK_FLOORS names), so that every page loads the same fonts from one origin. The
 * caller removes it.
 */
export function startupRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'quendalo-startup-'));
  cpSync(BUILD_DIR, root, { recursive: true });
  writeFileSync(join(root, 'floor.html'), floorPage(latinFonts(root)));
  buildFrameworkFloors(root);
  return root;
}

/** The startup pages, each with the path that opens it. */
export const STARTUP_PAGES = [
  { name: 'app', path: '/' },
  { name: 'floor', path: '/floor.html' },
  ...FRAMEWORK_FLOORS,
] as const;
