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

/**
 * The last part of a file name, so that a name cannot reach outside the
 * folder it is saved in ("../../x.jpg" gives "x.jpg"); empty when nothing
 * usable is left.
 */
export function baseName(name: unknown): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? '';
  return last === '.' || last === '..' || /[\u0000-\u001f]/.test(last) ? '' : last;
}

export interface SavedFile {
  /** Path below persistent storage ("kivfieldora/x.jpg"). */
  path: string;
  /** Address the web view shows the saved file by. */
  src: string;
}

/** The web stand-in's folder contents: path -> object address of the saved copy. */
const webFiles = new Map<string, string>();

/**
 * Downloads `url` into `folder` of persistent storage under the base name of
 * `name`; a file of that name is replaced. Rejects when the name is unusable
 * or the download fails.
 */
export async function downloadFile(url: string, folder: string, name: string): Promise<SavedFile> {
  const base = baseName(name);
  if (!base) throw new Error('no usable file name');
  const path = `${folder}/${base}`;
  if (isNative()) {
    const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/core')]);
    const r = await Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true });
    const uri = r.path ?? (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
    record.events.push({ service: 'files', detail: { kind: 'download', url, folder, name: base } });
    return { path, src: Capacitor.convertFileSrc(uri) };
  }
  const resp = await fetch(url);
  if (!resp.ok) throw new Error(`download failed (${resp.status})`);
  const blob = await resp.blob();
  const old = webFiles.get(path);
  if (old) URL.revokeObjectURL(old);
  const src = URL.createObjectURL(blob);
  webFiles.set(path, src);
  record.events.push({ service: 'files', detail: { kind: 'download', url, folder, name: base, bytes: blob.size, replaced: !!old } });
  return { path, src };
}

/** An upload's outcome: the answer's text, or no answer. */
export type UploadOutcome = { ok: true; status: number; text: string } | { ok: false };

/**
 * Uploads one device file as a multipart form: the file part `fileField`
 * (name = the address's last part, of `mimeType`) after the text `fields`.
 * On a phone the file is read through the file system; the web stand-in
 * reads the picture it handed out for that address. Never rejects.
 */
export async function uploadFile(
  url: string,
  o: { path: string; fileField: string; mimeType: string; fields: [string, string][]; timeoutMs?: number },
): Promise<UploadOutcome> {
  const name = String(o.path).split('/').pop() || 'photo.jpg';
  let blob: Blob | undefined;
  try {
    if (isNative()) {
      const { Filesystem } = await import('@capacitor/filesystem');
      const r = await Filesystem.readFile({ path: o.path });
      const data = typeof r.data === 'string' ? r.data : await r.data.text();
      const bin = atob(data);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      blob = new Blob([bytes], { type: o.mimeType });
    } else {
      const { webPhotoBlob } = await import('./camera.ts');
      blob = webPhotoBlob(o.path);
    }
  } catch {
    blob = undefined;
  }
  if (!blob) return { ok: false };
  const form = new FormData();
  for (const [k, v] of o.fields) form.append(k, v);
  form.append(o.fileField, new Blob([blob], { type: o.mimeType }), name);
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), o.timeoutMs ?? 60000);
  try {
    const resp = await fetch(url, { method: 'POST', body: form, signal: limit.signal });
    const text = await resp.text();
    record.events.push({ service: 'files', detail: { kind: 'upload', name, status: resp.status } });
    return { ok: true, status: resp.status, text };
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}
