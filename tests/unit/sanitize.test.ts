// Where the sanitiser cannot work, outside markup must never pass as it is.
import { describe, expect, it, vi } from 'vitest';

// Since this sanitize returns markup unchanged, code that ignored isSupported would let the img
// element through and fail the checks below.
vi.mock('dompurify', () => ({ default: { isSupported: false, sanitize: (markup: string) => markup } }));

const { sanitized, setRichText } = await import('../../src/shell/html.ts');

describe('an unsupported sanitiser', () => {
  it('shows outside markup as its escaped text, never as markup', async () => {
    expect((await sanitized('<img src=x onerror=alert(1)><b>bold</b>')).value).toBe('&lt;img src=x onerror=alert(1)&gt;&lt;b&gt;bold&lt;/b&gt;');
    const el = document.createElement('p');
    setRichText(el, '<img src=x onerror=alert(1)>bold');
    // One timer turn lets pending promise work finish before the element is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>bold');
  });
});
