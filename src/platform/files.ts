// Persistent file system: the app's own folder for downloaded files.
import { isNative } from './native.ts';
import { record } from './record.ts';

/** Creates `folder` under the root of persistent storage; present is fine. */
export async function ensureFolder(folder: string): Promise<void> {
  if (isNative()) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true });
    } catch {
      // Already there (or not permitted): the callers ignore both.
    }
    return;
  }
  if (!record.folders.includes(folder)) record.folders.push(folder);
}
