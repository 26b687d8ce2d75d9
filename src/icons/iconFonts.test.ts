// The shipped icon fonts hold exactly the glyphs of their maps, each one as the family draws it.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.join(__dirname, '..', '..');
/**
 * The installed package holds the full fonts and name maps, which serve as the reference for the
 * app's cut.
 */
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FAMILIES = ['Entypo', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'];

/**
 * The cmap leads from code point to glyph number, and glyph and metrics take that number, not the
 * code point. Numbers differ between the two fonts, so each font's glyphs must be looked up
 * through its own cmap.
 */
interface Font {
  cmap: Map<number, number>;
  glyph(id: number): Buffer;
  metrics(id: number): [number, number];
  table(tag: string): Buffer;
}

/**
 * Reads the table directory first, then builds the lookups from the tables. Numbers are
 * big-endian, and tables are views into the one file buffer, not copies.
 */
function readFont(file: string): Font {
  const buf = fs.readFileSync(file);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = buf.readUInt32BE(at + 8);
    tables.set(buf.toString('latin1', at, at + 4), buf.subarray(offset, offset + buf.readUInt32BE(at + 12)));
  }
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`${file} has no ${tag} table`);
    return t;
  };

  const cmap = new Map<number, number>();
  const c = table('cmap');
  // Mappings from the accepted subtables are merged into one map, a later one overwriting the same
  // code point. Subtables in formats other than 4 and 12 add nothing.
  for (let i = 0; i < c.readUInt16BE(2); i++) {
    const platform = c.readUInt16BE(4 + i * 8);
    const encoding = c.readUInt16BE(6 + i * 8);
    const sub = c.subarray(c.readUInt32BE(8 + i * 8));
    if (platform !== 3 && platform !== 0) continue;
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const [start, end, first] = [0, 4, 8].map((k) => sub.readUInt32BE(16 + g * 12 + k));
        // A group maps a run of code points to a run of glyphs: start 100, end 102, first 7 gives
        // 100 to 7, 101 to 8 and 102 to 9.
        for (let cp = start; cp <= end; cp++) cmap.set(cp, first + cp - start);
      }
    } else if (format === 4 && encoding !== 0) {
      // The field holds twice the segment count. The segment arrays follow one another, with two
      // bytes of padding after the end codes, hence 14 for the ends but 16 for the starts.
      const n = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < n; s++) {
        const end = sub.readUInt16BE(14 + s * 2);
        const start = sub.readUInt16BE(16 + n * 2 + s * 2);
        const delta = sub.readInt16BE(16 + n * 4 + s * 2);
        const rangeAt = 16 + n * 6 + s * 2;
        const range = sub.readUInt16BE(rangeAt);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          // A zero range means the glyph is code point plus delta. Otherwise range is a byte
          // distance from its own position to the glyph number. The mask wraps the sum to 16 bits:
          // 61697 with delta 3846 gives 65543, which becomes glyph 7.
          const id = range === 0 ? cp + delta : sub.readUInt16BE(rangeAt + range + (cp - start) * 2);
          if (id !== 0) cmap.set(cp, (range === 0 ? id : id + delta) & 0xffff);
        }
      }
    }
  }

  const longLoca = table('head').readInt16BE(50) === 1;
  const loca = table('loca');
  // Short entries store half the offset, so 50 means byte 100. A glyph ends where the next begins;
  // equal offsets give an empty buffer, a glyph with no outline.
  const at = (id: number) => (longLoca ? loca.readUInt32BE(id * 4) : loca.readUInt16BE(id * 2) * 2);
  const metricsCount = table('hhea').readUInt16BE(34);
  const hmtx = table('hmtx');
  return {
    cmap,
    table,
    glyph: (id) => table('glyf').subarray(at(id), at(id + 1)),
    // Glyphs past the last full entry share its advance and store only a side bearing. With
    // metricsCount 3, glyph 4 takes its advance from byte 8 and its bearing from byte 14.
    metrics: (id) => {
      const last = metricsCount - 1;
      const advance = hmtx.readUInt16BE(Math.min(id, last) * 4);
      const lsb =
        id <= last ? hmtx.readInt16BE(id * 4 + 2) : hmtx.readInt16BE(metricsCount * 4 + (id - metricsCount) * 2);
      return [advance, lsb];
    },
  };
}

/** A simple glyph's outline as numbers: bounds, contour ends, hinting, then each point. */
function outline(data: Buffer): number[] {
  if (data.length === 0) return [];
  const contours = data.readInt16BE(0);
  // A composite names its parts by glyph number, which the cut renumbers; none is expected.
  if (contours < 0) return [NaN];
  const out = [contours, ...[2, 4, 6, 8].map((k) => data.readInt16BE(k))];
  const ends = Array.from({ length: contours }, (_, i) => data.readUInt16BE(10 + i * 2));
  // Contour ends are point indexes, so the last one plus one is the number of points.
  const points = contours ? ends[contours - 1] + 1 : 0;
  let at = 10 + contours * 2;
  const hinting = data.readUInt16BE(at);
  out.push(...ends, ...data.subarray(at + 2, at + 2 + hinting));
  at += 2 + hinting;
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = data[at++];
    flags.push(flag);
    // With this bit set, the next byte says how often the flag repeats: a count of 3 yields four
    // flags in all.
    if (flag & 8) for (let r = data[at++]; r > 0; r--) flags.push(flag);
  }
  // Coordinates are stored as steps and summed here. A short step is one byte with its sign in the
  // same bit; otherwise that bit means no movement and no bytes read, and without it a signed
  // 16-bit step follows.
  const coords = (short: number, same: number) => {
    let v = 0;
    return flags.map((f) => {
      if (f & short) {
        v += f & same ? data[at++] : -data[at++];
      } else if (!(f & same)) {
        v += data.readInt16BE(at);
        at += 2;
      }
      return v;
    });
  };
  // All x steps precede the y steps and both calls advance the same position, so this order must
  // stay.
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  // Of each flag only the on-curve bit is kept, so two outlines packed differently still compare
  // equal when their points agree.
  flags.forEach((f, i) => out.push(xs[i], ys[i], f & 1));
  return out;
}

const json = (file: string): Record<string, number> => JSON.parse(fs.readFileSync(file, 'utf8'));

describe.each(FAMILIES)('the %s font the app ships', (family) => {
  const map = json(path.join(__dirname, 'glyphmaps', `${family}.json`));
  const upstreamMap = json(path.join(vendor, 'glyphmaps', `${family}.json`));
  const cut = readFont(path.join(root, 'assets/fonts', `${family}.ttf`));
  const whole = readFont(path.join(vendor, 'Fonts', `${family}.ttf`));

  it('maps each name to the code point the family gives it', () => {
    // A name the family lacks gives undefined here and so counts as wrong too.
    const wrong = Object.entries(map).filter(([name, cp]) => upstreamMap[name] !== cp);
    expect(wrong).toEqual([]);
  });

  it('holds exactly the glyphs of its map', () => {
    // Several names may share a code point, so duplicates are dropped. The comparator is needed
    // because the default sort orders numbers as text.
    const wanted = [...new Set(Object.values(map))].sort((a, b) => a - b);
    expect([...cut.cmap.keys()].sort((a, b) => a - b)).toEqual(wanted);
  });

  it('draws each glyph as the whole family does: outline, hinting, advance and side bearing', () => {
    const differ = Object.entries(map).filter(([, cp]) => {
      const a = cut.cmap.get(cp);
      const b = whole.cmap.get(cp);
      // A code point absent from either font is reported as a difference instead of being skipped.
      if (a === undefined || b === undefined) return true;
      return (
        outline(cut.glyph(a)).join() !== outline(whole.glyph(b)).join() ||
        cut.metrics(a).join() !== whole.metrics(b).join()
      );
    });
    expect(differ.map(([name]) => name)).toEqual([]);
  });

  it('keeps the family-wide measures that place a glyph on its line', () => {
    const head = (f: Font) => f.table('head').readUInt16BE(18);
    const hhea = (f: Font) => [4, 6, 8].map((k) => f.table('hhea').readInt16BE(k));
    expect([head(cut), ...hhea(cut)]).toEqual([head(whole), ...hhea(whole)]);
  });
});

describe('the icon imports', () => {
  // Metro's config loads in plain Node, as Metro loads it.
  function resolve(moduleName: string, origin: string): string {
    // The stub resolver returns the name it is handed as the file path, so the output shows what
    // the config turned the request into. JSON.stringify quotes the paths, keeping backslashes
    // intact inside the script.
    const script = `
      const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
      const context = { originModulePath: ${JSON.stringify(origin)}, resolveRequest: (_c, name) => ({ filePath: name }) };
      process.stdout.write(config.resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, 'android').filePath);`;
    return execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  }

  // The same import resolves by its origin: app code is sent to the cut in src/icons, while a
  // library keeps the package's own module.
  it.each([
    ['the app', path.join(root, 'src/chrome/TopBar.tsx'), path.join(root, 'src/icons/Ionicons')],
    ['a library', path.join(root, 'node_modules/some-lib/index.js'), '@expo/vector-icons/Ionicons'],
  ])('from %s resolve as Metro bundles them', (_who, origin, expected) => {
    expect(resolve('@expo/vector-icons/Ionicons', origin)).toBe(expected);
  });
});
