// Finds the browser once for every browser test file (unpacking the packaged
// one at most once) and proves it launches, so a machine without a usable
// Chromium fails with one clear line instead of in every file.
import { findChromium, smokeLaunch } from '../scripts/chromium.ts';

export default async function setup(): Promise<void> {
  let found;
  try {
    found = await findChromium();
    await smokeLaunch(found);
  } catch (e) {
    throw new Error(`browser tests: no Chromium can run here: ${(e as Error).message.split('\n')[0]}`);
  }
  // Workers read the browser found from the environment they inherit.
  process.env.KF_CHROMIUM = found.path;
}
