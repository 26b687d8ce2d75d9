/**
 * @jest-environment node
 */
const zlib = require('zlib');

const { Canvas, readPNG } = require('./png');
const { diffPictures } = require('./screenshots');

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The reader does not check sums; a zero one keeps the fixture short.
  return out;
}

/** An 8-bit RGB PNG as a browser writes it, each row under its own filter. */
function rgbPNG(w, h, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows.map(([filter, bytes]) => Buffer.from([filter, ...bytes]))))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('reading a screenshot', () => {
  it('undoes the row filters of an RGB picture and widens it to opaque RGBA', () => {
    // Pixels: row 0 (10,20,30) (40,50,60); row 1 (15,25,35) (45,55,65).
    const png = rgbPNG(2, 2, [
      [1, [10, 20, 30, 30, 30, 30]], // sub: each byte less the one a pixel to the left
      [2, [5, 5, 5, 5, 5, 5]], // up: each byte less the one above
    ]);
    const { w, h, px } = readPNG(png);
    expect([w, h]).toEqual([2, 2]);
    expect([...px]).toEqual([10, 20, 30, 255, 40, 50, 60, 255, 15, 25, 35, 255, 45, 55, 65, 255]);
  });

  it("still reads the app's own RGBA pictures", () => {
    const canvas = new Canvas(3, 1);
    canvas.set(1, 0, [200, 100, 50, 255]);
    const { px } = readPNG(canvas.toPNG());
    expect([...px.subarray(4, 8)]).toEqual([200, 100, 50, 255]);
  });
});

describe('comparing two pictures', () => {
  /** @param {number} w @param {number} h @param {(x: number, y: number) => number[]} paint */
  const picture = (w, h, paint = () => [0, 0, 0]) => {
    const px = Buffer.alloc(w * h * 4);
    for (let p = 0; p < w * h; p++) {
      const [r, g, b] = paint(p % w, Math.floor(p / w));
      px.set([r, g, b, 255], p * 4);
    }
    return { w, h, px };
  };

  it.each([
    ['the same picture', () => [0, 0, 0], { changed: 0, box: null }],
    ['a shade of anti-aliasing', (x, y) => (x === 1 && y === 1 ? [8, 0, 0] : [0, 0, 0]), { changed: 0, box: null }],
    [
      'two moved pixels',
      (x, y) => ((x === 1 && y === 0) || (x === 3 && y === 2) ? [0, 9, 0] : [0, 0, 0]),
      { changed: 2, box: [1, 0, 3, 2] },
    ],
  ])('%s', (_name, paint, expected) => {
    const d = diffPictures(picture(4, 3), picture(4, 3, paint));
    expect({ changed: d.changed, box: d.box }).toEqual(expected);
  });

  it('counts every pixel as changed when the size differs', () => {
    expect(diffPictures(picture(4, 3), picture(4, 4))).toMatchObject({ sizeChanged: true, changed: 12 });
  });
});
