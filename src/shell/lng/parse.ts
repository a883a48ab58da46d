// Reader and writer of translation table files. A file is data: blocks of
//   var lngXX = { "key" : "text", ... }
// with free white space and an optional trailing comma. Inside a quoted
// string a backslash takes the next character literally. Nothing in a file is
// ever run as script; a file that does not read as a whole yields null.
//
// A page uses one language of the thirteen a file may declare, so the reader
// checks the whole file's form but builds a table's entries only when that
// table is first asked for (`readTables`).

export type Table = Map<string, string>;
export type TableSet = Map<string, Table>;

const STR = String.raw`"(?:[^"\\]|\\[\s\S])*"`;
const ENTRY = String.raw`${STR}\s*:\s*${STR}\s*`;
// One whole block, its entries checked but not taken apart: name in group 1,
// the text between the braces in group 2.
const BLOCK = new RegExp(String.raw`\s*var\s+([A-Za-z_$][\w$]*)\s*=\s*\{\s*((?:${ENTRY},\s*)*(?:${ENTRY})?)\}\s*;?`, 'y');
const TRAILING_SPACE = /\s*$/y;
// Within a block already checked, each match is the next entry.
const PAIR = /"((?:[^"\\]|\\[\s\S])*)"\s*:\s*"((?:[^"\\]|\\[\s\S])*)"/g;
const unescape = (s: string) => (s.includes('\\') ? s.replace(/\\([\s\S])/g, '$1') : s);

function buildTable(body: string): Table {
  const table: Table = new Map();
  for (const m of body.matchAll(PAIR)) table.set(unescape(m[1]), unescape(m[2])); // last duplicate wins
  return table;
}

/** The tables of one file, each built on first use. */
export interface TableFile {
  /** Declared table names, in file order (a name declared twice counts once, at its first place, with its last block). */
  readonly names: readonly string[];
  /** The table of that name, built now if it was not yet; undefined when the file does not declare it. */
  table(name: string): Table | undefined;
  /** Whether that table's entries have been built. */
  built(name: string): boolean;
}

/** Checks the whole file's form and keeps each table's text for later; null when the file does not read. */
export function readTables(src: string): TableFile | null {
  const bodies = new Map<string, string>();
  let i = src.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    TRAILING_SPACE.lastIndex = i;
    TRAILING_SPACE.exec(src);
    if (TRAILING_SPACE.lastIndex === src.length) break;
    BLOCK.lastIndex = i;
    const m = BLOCK.exec(src);
    if (!m) return null;
    i = BLOCK.lastIndex;
    bodies.set(m[1], m[2]); // a name declared twice: its last block
  }
  const built = new Map<string, Table>();
  return {
    names: [...bodies.keys()],
    table(name) {
      let t = built.get(name);
      if (t) return t;
      const body = bodies.get(name);
      if (body === undefined) return undefined;
      t = buildTable(body);
      built.set(name, t);
      return t;
    },
    built: (name) => built.has(name),
  };
}

/** Every table of a file, built at once (for the build's catalogue); null when the file does not read. */
export function parseTables(src: string): TableSet | null {
  const file = readTables(src);
  if (!file) return null;
  return new Map(file.names.map((n) => [n, file.table(n)!]));
}

const q = (s: string) => '"' + s.replace(/[\\"]/g, (c) => '\\' + c) + '"';

export function serializeTables(tables: TableSet): string {
  const blocks: string[] = [];
  for (const [name, table] of tables) {
    const lines = [...table].map(([k, v]) => `  ${q(k)} : ${q(v)}`);
    blocks.push(lines.length ? `var ${name} = {\n${lines.join(',\n')}\n}\n` : `var ${name} = {}\n`);
  }
  return blocks.join('\n');
}

/** Tables of `extra` laid over `base`: per table, extra keys added (extra wins); new tables appended. */
export function overlayTables(base: TableSet, extra: TableSet): TableSet {
  const out: TableSet = new Map([...base].map(([k, t]) => [k, new Map(t)]));
  for (const [name, t] of extra) {
    const target = out.get(name) ?? new Map<string, string>();
    for (const [k, v] of t) target.set(k, v);
    out.set(name, target);
  }
  return out;
}
