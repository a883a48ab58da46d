// Hardware back button, leaving the app and the web view's history.
import { isNative } from './native.ts';
import { exposeControl, record } from './record.ts';

type BackHandler = (event: { canGoBack: boolean }) => void;
let backHandler: BackHandler | null = null;

/** Binds the hardware back button; a later binding replaces the earlier one. */
export function onBackButton(fn: BackHandler): void {
  const first = backHandler === null;
  backHandler = fn;
  if (first && isNative()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', (e) => backHandler?.({ canGoBack: e.canGoBack })),
    );
  }
}

export function exitApp(): void {
  record.exits++;
  if (isNative()) void import('@capacitor/app').then(({ App }) => App.exitApp());
}

/** One step back in the web view's page history. */
export function historyBack(): void {
  history.back();
}

/** Test control: press the hardware back button. Returns false when nothing is bound. */
exposeControl('backButton', () => {
  if (!backHandler) return false;
  backHandler({ canGoBack: history.length > 1 });
  return true;
});
