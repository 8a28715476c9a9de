// Fetches the floor browser (or the Chromium majors named as arguments) into the cache when
// missing and prints where each one is; stops with one line that says why when one cannot be had.
import { ensureFloorChromium, floorMajor } from './floor-chromium.mjs';

const majors = process.argv.slice(2).map(Number);
try {
  for (const major of majors.length > 0 ? majors : [floorMajor()]) {
    console.log(await ensureFloorChromium(major, (line) => console.log(line)));
  }
} catch (error) {
  console.error(`The floor browser could not be had: ${error.message}`);
  process.exit(1);
}
