// The stand-in's video and document library: categories with their counts,
// a foreign category refused, the download address and the image host's
// download (its own files only), and the tools list over three pages.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { DOWNLOAD_NAME, DOWNLOAD_URL_PATH, DOWNLOAD_VIDEO, NO_ANALYSIS, TOOLS_COUNT } from '../../server/db/seed/088-video.ts';

const s = useServer();

describe('the video library', () => {
  it('counts each category and refuses another country’s', async () => {
    const sa = await s.signIn('sa');
    const cats = (await s.call('/video/getCategories', sa)).data as { id: number; categoryVideoCount: number }[];
    // A category without videos is listed with the count 0 and not left out.
    expect(cats.some((c) => c.categoryVideoCount === 0)).toBe(true);
    const docs = await s.call('/video/getDocs', { ...sa, category: String(cats[0].id) });
    expect(docs.status).toBe('success');
    // As a Set the comparison ignores order and repeats: the first category has to hold all five
    // types and no others.
    expect(new Set((docs.data as { doc_type: string }[]).map((d) => d.doc_type))).toEqual(new Set(['video', 'image', 'ppt', 'pdf', 'poster']));
    const dm = await s.signIn('dm');
    // The id is real but belongs to the 'sa' sign-in, so the refusal depends on the country and
    // not on a missing category.
    expect((await s.call('/video/getDocs', { ...dm, category: String(cats[0].id) })).status).toBe('failed');
  });

  it('answers the download address, and the image host sends only its own file for it', async () => {
    const dm = await s.signIn('dm');
    const r = await s.call('/video/downloadVideo', { ...dm, vimeo_id: DOWNLOAD_VIDEO });
    expect(r.data.name).toBe(DOWNLOAD_NAME);
    // Only path and query are compared, so the host in the address is left open.
    expect(new URL(r.data.url).pathname + new URL(r.data.url).search).toBe(DOWNLOAD_URL_PATH);
    expect((await s.call('/video/downloadVideo', { ...dm, vimeo_id: 'nope' })).status).toBe('fail');
    // The download address is itself a parameter here; without encoding, a '?' or '&' in it would
    // mix with the parameters of download.php.
    const q = (url: string, name: string) => `/imagehost/download.php?url=${encodeURIComponent(url)}&name=${encodeURIComponent(name)}`;
    const got = await s.app.inject({ method: 'GET', url: q(r.data.url, DOWNLOAD_NAME) });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-disposition']).toContain('attachment');
    expect((await s.app.inject({ method: 'GET', url: q('http://example.org/other', DOWNLOAD_NAME) })).statusCode).toBe(404);
  });
});

describe('the image host', () => {
  it('serves every picture of the library at both of its addresses, in every country, and only its own files', async () => {
    const pictures = s.db.prepare("SELECT DISTINCT country, doc FROM video_docs WHERE doc_type = 'image' ORDER BY country, doc").all() as { country: string; doc: string }[];
    // Guards the loops below, which would pass without checking anything if the query found no
    // pictures.
    expect(new Set(pictures.map((p) => p.country)).size).toBeGreaterThan(10);
    for (const { country, doc } of pictures) {
      for (const url of [`/imagehost/image.php?country=${country}&source=ss&file=${encodeURIComponent(doc)}`, `/imagehost/common/upload/${country}/ss/${encodeURIComponent(doc)}`]) {
        const r = await s.app.inject({ method: 'GET', url });
        // The url stands on both sides so that a failure names the picture concerned.
        expect([url, r.statusCode, r.headers['content-type']]).toEqual([url, 200, expect.stringMatching(/^image\/svg\+xml/)]);
      }
    }
    // A file of another type asked for by name, a path that climbs out of the folder by an encoded
    // slash, and a name that does not exist: each gets a 404.
    for (const url of ['/imagehost/image.php?country=dm&source=ss&file=demo-clip.webm', '/imagehost/common/upload/dm/ss/..%2Fvideodl%2Fdemo-clip.webm', '/imagehost/common/upload/dm/ss/x'])
      expect((await s.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
  });
});

describe('the document library', () => {
  it('pages the tools list to its end, and the analysis list is empty in one country', async () => {
    const sa = await s.signIn('sa');
    const names: string[] = [];
    let page = (await s.call('/tools/getTools', sa)).data;
    // The loop ends as soon as an answer has no next_page_url; the limit of 5 turns keeps it
    // finite if that never happened.
    for (let i = 0; page && i < 5; i++) {
      names.push(...(page.data as { name: string }[]).map((d) => d.name));
      page = page.next_page_url ? (await s.follow(page.next_page_url, sa)).data : null;
    }
    expect(names).toHaveLength(TOOLS_COUNT);
    const ksa = await s.signIn(NO_ANALYSIS);
    // The list sits one level down because the answer is paged, so the empty result still has the
    // page object around it.
    expect((await s.call('/products/getCompetetiveProducts', ksa)).data.data).toEqual([]);
  });
});
