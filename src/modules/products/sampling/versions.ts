// The folders whose catalogue takes part in sampling, one descriptor each:
// only products v2 has the sample selection, the customer choice, the
// sampling order and its history. A folder that gains them adds a descriptor.
import { appRoot } from '../../../shell/nav.ts';
import { pageHref } from '../../../shell/notBuilt.ts';

export const SAMPLING_VERSIONS = ['v2'] as const;
export type SamplingVersion = (typeof SAMPLING_VERSIONS)[number];

export interface SamplingTraits {
  version: SamplingVersion;
  /** The folder below the app's page folder. */
  folder: string;
  /** Countries whose sampling pages take the title key `title_za`. */
  zaTitleIn: readonly string[];
  /** The table file of the sampling pages. */
  lng: 'lng/sampling';
}

export const SAMPLING: Record<SamplingVersion, SamplingTraits> = {
  v2: { version: 'v2', folder: 'modules/products/v2', zaTitleIn: ['za'], lng: 'lng/sampling' },
};

export type SamplingPage = 'productMain' | 'sampleUserDetail' | 'samplelist' | 'historySampleItem';

/** The address of one of the folder's pages, below the page folder. */
export const samplingAddress = (t: SamplingTraits, page: SamplingPage): string => `${t.folder}/${page}`;

/** The whole address of one of the folder's pages from wherever the current page stands. */
export function samplingPageUrl(t: SamplingTraits, page: SamplingPage, query = ''): string {
  return new URL(pageHref(samplingAddress(t, page) + '.html' + query), appRoot()).href;
}

/** The title key of the sampling pages in `country`. */
export const titleKey = (t: SamplingTraits, country: string | undefined): string => (t.zaTitleIn.includes(country ?? '') ? 'title_za' : 'title');
