#!/usr/bin/env node
// Writes the icon fonts the app ships: for each family, only the glyphs it uses, cut from the
// family's own font so every glyph keeps its outline, hinting and metrics.
//
//   node scripts/make-icon-fonts.js                      rebuild every font from src/icons/glyphmaps
//   node scripts/make-icon-fonts.js Ionicons:heart ...   add glyphs, then rebuild
//
// The glyph maps (src/icons/glyphmaps/<Family>.json) are the list: the family's name type is made
// of their keys, so a glyph outside them fails the type check. Cutting needs fontTools' pyftsubset
// (Debian: apt-get install -y fonttools); the fonts it writes are committed, so nothing else does.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const FAMILIES = ['Entypo', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'];
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const upstreamMap = (family) => JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
const upstreamFont = (family) => path.join(vendor, 'Fonts', `${family}.ttf`);
const mapFile = (family) => path.join(root, 'src/icons/glyphmaps', `${family}.json`);
const fontFile = (family) => path.join(root, 'assets/fonts', `${family}.ttf`);

function fail(message) {
  console.error(message);
  process.exit(1);
}

function main() {
  /** @type {Map<string, string[]>} */
  const added = new Map(FAMILIES.map((f) => [f, []]));
  for (const arg of process.argv.slice(2)) {
    const [family, name] = arg.split(':');
    if (!added.has(family) || !name) fail(`"${arg}": give Family:glyph with a family of ${FAMILIES.join(', ')}`);
    added.get(family)?.push(name);
  }
  for (const family of FAMILIES) {
    const full = upstreamMap(family);
    const current = fs.existsSync(mapFile(family)) ? JSON.parse(fs.readFileSync(mapFile(family), 'utf8')) : {};
    const names = [...new Set([...Object.keys(current), ...(added.get(family) ?? [])])].sort();
    const unknown = names.filter((n) => !(n in full));
    if (unknown.length) fail(`${family} has no glyph ${unknown.map((n) => `"${n}"`).join(', ')}`);
    const map = Object.fromEntries(names.map((n) => [n, full[n]]));
    fs.writeFileSync(mapFile(family), `${JSON.stringify(map, null, 2)}\n`);

    const unicodes = [...new Set(Object.values(map))].map((cp) => `U+${cp.toString(16).toUpperCase()}`).join(',');
    const r = spawnSync(
      'pyftsubset',
      [
        upstreamFont(family),
        `--unicodes=${unicodes}`,
        `--output-file=${fontFile(family)}`,
        '--no-ignore-missing-unicodes',
      ],
      { encoding: 'utf8' },
    );
    if (r.error) fail(`pyftsubset did not start (${r.error.message}): apt-get install -y fonttools`);
    if (r.status !== 0) fail(`pyftsubset failed for ${family}:\n${r.stderr}`);
    const kb = (f) => `${(fs.statSync(f).size / 1024).toFixed(1)} KB`;
    console.log(
      `${family}: ${names.length} glyphs, ${kb(fontFile(family))} (whole family ${kb(upstreamFont(family))})`,
    );
  }
}

main();
