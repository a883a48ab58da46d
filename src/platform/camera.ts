// Camera and photo library. On a phone the Capacitor camera plugin takes the
// picture; in a browser a file picker stands in (the picture is re-encoded as
// JPEG at the asked quality, so callers always get JPEG). Tests hand over a
// fixture instead (`setCamera` control or `__KF_TEST__.camera`).
import { isNative, NotAvailable, testHook } from './native.ts';
import { exposeControl, recordEvent } from './record.ts';

export interface PhotoOptions {
  /** JPEG quality, 0-100. */
  quality: number;
  allowEditing: boolean;
  source: 'camera' | 'photos' | 'prompt';
  direction: 'rear' | 'front';
}

export interface Photo {
  /** The JPEG picture as Base64 text (no data: prefix). */
  base64: string;
  format: 'jpeg';
}

/** What the web stand-in answers in tests: a picture, or the user cancelling. */
export type CameraMode = { base64: string } | { cancel: true };

export class PhotoCancelled extends Error {
  constructor() {
    super('no picture taken');
    this.name = 'PhotoCancelled';
  }
}

function testMode(): CameraMode | undefined {
  const m = testHook()?.camera;
  return m && typeof m === 'object' ? (m as CameraMode) : undefined;
}

function pickFile(o: PhotoOptions): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (o.source === 'camera') input.setAttribute('capture', o.direction === 'front' ? 'user' : 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const f = input.files?.[0];
      if (f) resolve(f);
      else reject(new PhotoCancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PhotoCancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function toJpegBase64(file: Blob, quality: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const c = canvas.getContext('2d');
    if (!c) throw new NotAvailable('image encoding');
    c.fillStyle = '#fff'; // transparent pictures get a white ground, as JPEG has none
    c.fillRect(0, 0, canvas.width, canvas.height);
    c.drawImage(img, 0, 0);
    const data = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, quality / 100)));
    return data.slice(data.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Takes or picks one picture. Rejects with PhotoCancelled when the user backs out. */
export async function getPhoto(o: PhotoOptions): Promise<Photo> {
  recordEvent('camera', { kind: 'getPhoto', options: { ...o } });
  if (isNative()) {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    try {
      const p = await Camera.getPhoto({
        quality: o.quality,
        allowEditing: o.allowEditing,
        resultType: CameraResultType.Base64,
        source: o.source === 'camera' ? CameraSource.Camera : o.source === 'photos' ? CameraSource.Photos : CameraSource.Prompt,
        direction: o.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      });
      if (!p.base64String) throw new PhotoCancelled();
      return { base64: p.base64String, format: 'jpeg' };
    } catch (e) {
      if (e instanceof PhotoCancelled) throw e;
      // The plugin reports a cancel as an error with this text.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) throw new PhotoCancelled();
      throw e;
    }
  }
  const mode = testMode();
  if (mode) {
    if ('cancel' in mode) throw new PhotoCancelled();
    return { base64: mode.base64, format: 'jpeg' };
  }
  return { base64: await toJpegBase64(await pickFile(o), o.quality), format: 'jpeg' };
}

/** Test control: what the next pictures are; null returns to the file picker. */
exposeControl('setCamera', (mode: CameraMode | null) => {
  const h = testHook();
  if (h) h.camera = mode ?? undefined;
});

// Photos as device files ----------------------------------------------------
// The competitor form keeps device addresses and uploads each file; the web
// stand-in keeps the picture of each address it hands out, so the upload
// can read it back like the phone reads its file.

/** A photo on the device: its file address, and the address the web view shows it by. */
export interface DevicePhoto {
  path: string;
  webPath: string;
}

/** What the web stand-in of the library answers in tests. */
export type GalleryMode = { base64s: string[] } | { cancel: true } | { error: string };

/** What the web stand-in hands out under each device address. */
const webPhotos = new Map<string, Blob>();
let webPhotoSeq = 0;

function base64Blob(b64: string): Blob {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

function webPhoto(blob: Blob): DevicePhoto {
  const path = `file:///kf-web/photo-${++webPhotoSeq}.jpg`;
  webPhotos.set(path, blob);
  return { path, webPath: URL.createObjectURL(blob) };
}

/** The picture behind a device address the web stand-in handed out. */
export function webPhotoBlob(path: string): Blob | undefined {
  return webPhotos.get(path);
}

/** Takes one photo with the camera and returns its device file. Rejects with PhotoCancelled when the user backs out. */
export async function takePhotoFile(o: { quality: number }): Promise<DevicePhoto> {
  recordEvent('camera', { kind: 'takePhotoFile', options: { ...o } });
  if (isNative()) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const p = await Camera.getPhoto({ quality: o.quality, allowEditing: false, resultType: CameraResultType.Uri, source: CameraSource.Camera });
      if (!p.path) throw new PhotoCancelled();
      return { path: p.path, webPath: p.webPath ?? p.path };
    } catch (e) {
      if (e instanceof PhotoCancelled) throw e;
      if (/cancel/i.test(String((e as Error)?.message ?? e))) throw new PhotoCancelled();
      throw e;
    }
  }
  const mode = testMode();
  if (mode) {
    if ('cancel' in mode) throw new PhotoCancelled();
    return webPhoto(base64Blob(mode.base64));
  }
  const jpeg = await toJpegBase64(await pickFile({ quality: o.quality, allowEditing: false, source: 'camera', direction: 'rear' }), o.quality);
  return webPhoto(base64Blob(jpeg));
}

/** Asks for reading the photo library; true when granted (or nothing to ask, as in a browser). */
export async function requestPhotoPermission(): Promise<boolean> {
  recordEvent('camera', { kind: 'permission' });
  if (isNative()) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const r = await Camera.requestPermissions({ permissions: ['photos'] });
      return r.photos === 'granted' || r.photos === 'limited';
    } catch {
      return false;
    }
  }
  const denied = testHook()?.photoPermission === false;
  return !denied;
}

/** Picks several photos from the library, scaled to `width`; at most `limit`. Rejects when the picker fails or is closed. */
export async function pickImages(o: { limit: number; width: number; quality?: number }): Promise<DevicePhoto[]> {
  recordEvent('camera', { kind: 'pickImages', options: { ...o } });
  if (isNative()) {
    const { Camera } = await import('@capacitor/camera');
    const r = await Camera.pickImages({ limit: o.limit, width: o.width, quality: o.quality ?? 90 });
    return r.photos.map((p) => ({ path: p.path ?? p.webPath, webPath: p.webPath }));
  }
  const g = testHook()?.gallery as GalleryMode | undefined;
  if (g && typeof g === 'object') {
    if ('cancel' in g) throw new PhotoCancelled();
    if ('error' in g) throw new Error(g.error);
    return g.base64s.slice(0, o.limit).map((b) => webPhoto(base64Blob(b)));
  }
  const file = await pickFile({ quality: 90, allowEditing: false, source: 'photos', direction: 'rear' });
  return [webPhoto(file)];
}

/** Test control: what the library picker answers next; null returns to the file picker. */
exposeControl('setGallery', (mode: GalleryMode | null) => {
  const h = testHook();
  if (h) h.gallery = mode ?? undefined;
});
