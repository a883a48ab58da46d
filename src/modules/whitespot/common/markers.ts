// The markers of the map answer, read as data: the answer is parsed as an
// XML document and every element named `marker` at any depth is one white
// spot, read from its attributes alone. Anything that is no well-formed XML
// document (an HTML error page, a JSON answer, a cut-off text) gives no
// markers; a marker whose position is not a pair of numbers is left out and
// the others stay.

export interface WhitespotMarker {
  lat: number;
  lng: number;
  /** The label's text; "" when the marker has no `value`. */
  value: string;
  /** The white spot's id for the detail call; "" when missing. */
  whitespot: string;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A decimal-degree attribute as a number within `limit`; undefined otherwise. */
function degrees(v: string | null, limit: number): number | undefined {
  const t = v?.trim() ?? '';
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** The markers of an XML answer, in document order. */
export function parseMarkers(text: unknown): WhitespotMarker[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, 'text/xml');
  } catch {
    return [];
  }
  const root = doc.documentElement;
  // A parse error may leave what came before it in the document: none of it counts.
  if (!root || doc.getElementsByTagName('parsererror').length > 0) return [];
  // A well-formed HTML page is still an HTML page, not the marker list.
  if (root.localName.toLowerCase() === 'html') return [];
  const out: WhitespotMarker[] = [];
  for (const m of Array.from(root.getElementsByTagName('marker'))) {
    const lat = degrees(m.getAttribute('lat'), 90);
    const lng = degrees(m.getAttribute('lng'), 180);
    if (lat === undefined || lng === undefined) continue;
    out.push({ lat, lng, value: m.getAttribute('value') ?? '', whitespot: m.getAttribute('whitespot') ?? '' });
  }
  return out;
}
