// Test support: the load's steps run at once on the test's own thread, with no worker and no
// batches in time, so that a test gets a whole configuration from a reply text in one call.
import type { MigrationData } from '../migration-data';
import { LoadedConfiguration } from './page/loaded-configuration';
import { screenListWidth, type ReplyOutcome } from './page/load-client';
import type { LoadRequest } from './protocol';
import { jsonBoxText, loadSteps } from './worker/load-steps';

/** The load's steps on `reply`, run to their end before it returns. */
export function loadNow(reply: string, listWidth: number = screenListWidth()): ReplyOutcome {
  let data: MigrationData | null = null;
  let loaded: LoadedConfiguration | null = null;
  const source = async (revealed: readonly string[]) => jsonBoxText(data!, new Set(revealed));
  const request: LoadRequest = { type: 'load', load: 0, reply, listWidth };
  for (const step of loadSteps(request, (decoded) => (data = decoded))) {
    if (step.type === 'failure') return { failure: step };
    if (step.type === 'rows') {
      if (loaded === null) loaded = new LoadedConfiguration(step, listWidth, source);
      else loaded.addBatch(step);
    } else if (step.type === 'whole-rows') {
      loaded?.addWholeRows(step);
    } else if (step.type === 'json-text') {
      loaded?.addJsonText(step);
    }
  }
  return { data: loaded! };
}
