// Reader and writer of translation table files. A file is data: blocks of
//   var lngXX = { "key" : "text", ... }
// with free white space and an optional trailing comma. Inside a quoted
// string a backslash takes the next character literally. Nothing in a file is
// ever run as script; a file that does not read as a whole yields null.

export type Table = Map<string, string>;
export type TableSet = Map<string, Table>;

const STR = String.raw`"((?:[^"\\]|\\[\s\S])*)"`;
const BLOCK_START = /\s*var\s+([A-Za-z_$][\w$]*)\s*=\s*\{\s*/y;
const ENTRY = new RegExp(String.raw`${STR}\s*:\s*${STR}\s*`, 'y');
const COMMA = /,\s*/y;
const BLOCK_END = /\}\s*;?\s*/y;
const unescape = (s: string) => (s.includes('\\') ? s.replace(/\\([\s\S])/g, '$1') : s);

export function parseTables(src: string): TableSet | null {
  const out: TableSet = new Map();
  let i = src.charCodeAt(0) === 0xfeff ? 1 : 0;
  const at = (re: RegExp): RegExpExecArray | null => {
    re.lastIndex = i;
    const m = re.exec(src);
    if (m) i = re.lastIndex;
    return m;
  };
  while (/\S/.test(src.slice(i))) {
    const head = at(BLOCK_START);
    if (!head) return null;
    const table: Table = new Map();
    for (;;) {
      if (at(BLOCK_END)) break;
      const e = at(ENTRY);
      if (!e) return null;
      table.set(unescape(e[1]), unescape(e[2])); // last duplicate wins
      if (!at(COMMA)) {
        if (!at(BLOCK_END)) return null;
        break;
      }
    }
    out.set(head[1], table);
  }
  return out;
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
