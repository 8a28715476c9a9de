// Runs Lighthouse's performance audit on each URL given, in turn, with the settings given as
// JSON, through the Chromium at the given debugging port, and prints one JSON array of figures.
// Plain Node rather than tsx: Lighthouse sends functions' source into the page, and the tsx
// transform would add helpers to it that the page lacks.
// Usage: node bench/lighthouse-audit.mjs FLAGS_JSON URL...
import lighthouse from 'lighthouse';

const [flagsJson, ...urls] = process.argv.slice(2);
const flags = JSON.parse(flagsJson);
const audits = [];
for (const url of urls) {
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message} (${url})`);
  const value = (id) => {
    const figure = lhr.audits[id]?.numericValue;
    if (figure === undefined) throw new Error(`Lighthouse gave no ${id} for ${url}`);
    return figure;
  };
  audits.push({
    score: lhr.categories.performance?.score ?? NaN,
    totalBlockingMs: value('total-blocking-time'),
    maxPotentialFidMs: value('max-potential-fid'),
    lcpMs: value('largest-contentful-paint'),
  });
}
process.stdout.write(JSON.stringify(audits));
