// Screen-orientation lock.
import { isNative } from './native.ts';
import { record } from './record.ts';

type Mode = 'any' | 'natural' | 'landscape' | 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export async function unlock(): Promise<void> {
  // Noted before the attempt, in the same list as the lock modes, so the entry stays even when the
  // call below fails or does nothing.
  record.locks.push('unlock');
  try {
    if (isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.unlock();
    } else {
      // Without the orientation API the optional calls do nothing, and no warning is logged.
      (screen.orientation as { unlock?: () => void } | undefined)?.unlock?.();
    }
  } catch (e) {
    console.warn('orientation unlock failed', e);
  }
}

export async function lock(mode: string): Promise<void> {
  record.locks.push(mode);
  try {
    if (isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: mode as Mode });
    } else {
      // The `await` keeps a refused lock inside this `try`; without it the rejection would miss
      // the `catch` and go unhandled.
      await (screen.orientation as { lock?: (m: string) => Promise<void> } | undefined)?.lock?.(mode);
    }
  } catch (e) {
    // Desktop browsers refuse locks outside full screen; the page goes on.
    console.warn('orientation lock failed', e);
  }
}
