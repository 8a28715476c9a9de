// Serves the app with the preview host and prints the URL that hands it a configuration.
// Usage: npm start [-- --config FILE] (default: samples/migration-config.json)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { config: { type: 'string', default: 'samples/migration-config.json' } },
  allowPositionals: true,
});
const text = readFileSync(values.config, 'utf8');
const url = `http://localhost:4200/?config=${encodeURIComponent(text)}`;

process.stdout.write(
  `\nQuendalo preview host\n` +
    `  configuration from ${values.config}:\n  ${url}\n` +
    `  nothing received:   http://localhost:4200/\n` +
    `  error reply:        http://localhost:4200/?hostError=UNAVAILABLE\n` +
    `  no handler:         http://localhost:4200/?noHandler\n\n`,
);

const serve = spawn('npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200'], {
  stdio: 'inherit',
});
serve.on('exit', (code) => process.exit(code ?? 0));
