// Native keyboard show/hide with its height. Browsers report no keyboard, so
// the web side only fires when a test asks it to.
import { isNative } from './native.ts';
import { exposeControl } from './record.ts';

type ShowHandler = (height: number) => void;
const shows: ShowHandler[] = [];
const hides: (() => void)[] = [];

export function onKeyboard(show: ShowHandler, hide: () => void): void {
  shows.push(show);
  hides.push(hide);
  if (isNative()) {
    void import('@capacitor/keyboard').then(({ Keyboard }) => {
      void Keyboard.addListener('keyboardWillShow', (i) => show(i.keyboardHeight));
      void Keyboard.addListener('keyboardWillHide', () => hide());
    });
  }
}

exposeControl('keyboard', (height: number) => {
  if (height > 0) shows.forEach((f) => f(height));
  else hides.forEach((f) => f());
});
