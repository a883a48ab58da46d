// The page's first script, classic and first in <head>: starts the request for the page's table
// file while the page scripts are still loading, so the texts do not wait for
// them. The translation layer takes the answer over (see lng/layer.ts).
import { startPrefetch } from './lng/url.ts';

const file = (document.currentScript as HTMLScriptElement | null)?.dataset.lng;
if (file) startPrefetch(file);
