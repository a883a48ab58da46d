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
