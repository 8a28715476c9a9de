import type { MigrationData } from '../../migration-data';
import { jsonTextAnswer, loadSteps } from './load-steps';
import { transferables, type PageMessage, type WorkerMessage } from '../protocol';

// The load's worker: decodes reply texts and works out their cards and JSON text, so that the
// page's thread only draws. It holds the latest load's configuration for the JSON box's text
// with revealed secrets, and nothing of earlier loads.

let latest: { load: number; data: MigrationData } | null = null;

function post(message: WorkerMessage): void {
  postMessage(message, transferables(message));
}

addEventListener('message', (event: MessageEvent<PageMessage>) => {
  const message = event.data;
  if (message.type === 'load') {
    latest = null;
    for (const step of loadSteps(message, (data) => (latest = { load: message.load, data }))) {
      post(step);
    }
  } else if (latest !== null && latest.load === message.load) {
    post(jsonTextAnswer(latest.data, message.load, message.request, message.revealed));
  }
});

post({ type: 'ready' });
