// Minimal RGBA canvas and PNG writer, used to make the app's own pictures without image tools.
const zlib = require('zlib');

/**
 * Holds the CRC of each possible byte, worked out bit by bit once at load, so that crc32 needs a
 * single lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG's checksum requires. The
 * closing shift makes the result unsigned; without it, half the values would be negative and
 * writeUInt32BE would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty chunk such as IEND therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

class Canvas {
  constructor(w, h, bg = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.px = Buffer.alloc(w * h * 4);
    this.fill(bg);
  }
  fill(c) {
    for (let i = 0; i < this.w * this.h; i++) this.px.set(c.length === 4 ? c : [...c, 255], i * 4);
  }
  /**
   * Each shape paints through here, so the bounds test lets them hang over an edge. Coordinates
   * must be whole numbers, as they form a buffer index. A colour without alpha is opaque;
   * otherwise it is mixed in: 200 at alpha 128 over 100 gives 150. The stored alpha never drops.
   */
  set(x, y, c) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a = (c[3] ?? 255) / 255;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(c[k] * a + this.px[i + k] * (1 - a));
    this.px[i + 3] = Math.max(this.px[i + 3], c[3] ?? 255);
  }
  /**
   * The start is rounded down and the end is exclusive, so y from 54.9 to 68.375 paints rows 54 to
   * 68, and rectangles sharing a whole-number edge do not overlap.
   */
  rect(x0, y0, x1, y1, c) {
    for (let y = Math.floor(y0); y < y1; y++) for (let x = Math.floor(x0); x < x1; x++) this.set(x, y, c);
  }
  circle(cx, cy, r, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }
  /** Filled triangle by barycentric test. */
  tri(ax, ay, bx, by, cx, cy, c) {
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    // Twice the signed area. Dividing by it cancels the sign, so corners may come in either
    // winding order; three points in a line paint nothing.
    const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
    for (let y = minY; y <= maxY; y++)
      for (let x = minX; x <= maxX; x++) {
        const w0 = ((bx - x) * (cy - y) - (cx - x) * (by - y)) / area;
        const w1 = ((cx - x) * (ay - y) - (ax - x) * (cy - y)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.set(x, y, c);
      }
  }
  gradient(top, bottom) {
    for (let y = 0; y < this.h; y++) {
      // Runs from exactly 0 on the first row to exactly 1 on the last, so the canvas needs at
      // least two rows. On row 150 of 300, a channel going from 120 to 205 becomes 163.
      const t = y / (this.h - 1);
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  toPNG() {
    // PNG puts a filter byte before every row, hence the extra byte in the stride; 0 means the row
    // is stored unfiltered.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      this.px.copy(raw, y * (this.w * 4 + 1) + 1, y * this.w * 4, (y + 1) * this.w * 4);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // Bit depth 8, then colour type 6 for RGBA. The three bytes after these stay 0, which includes
    // no interlacing.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** Reads an 8-bit RGBA or RGB PNG without interlacing (this writer's, prebuild's, a browser's screenshots) as RGBA. */
function readPNG(buf) {
  // Fixed offsets work because IHDR comes first: 8 signature bytes, 4 of length and 4 of type put
  // the width at 16.
  const w = buf.readUInt32BE(16);
  const h = buf.readUInt32BE(20);
  const rgb = buf[25] === 2;
  if (buf[24] !== 8 || (buf[25] !== 6 && !rgb) || buf[28] !== 0) {
    throw new Error('not an 8-bit RGBA or RGB PNG without interlacing');
  }
  const bpp = rgb ? 3 : 4;
  const parts = [];
  // The picture data may be split over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating. The 12 added to each step covers length, type and checksum.
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at);
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(buf.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  const raw = zlib.inflateSync(Buffer.concat(parts));
  const row = w * bpp;
  const data = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (row + 1)];
    for (let i = 0; i < row; i++) {
      const v = raw[y * (row + 1) + 1 + i];
      // The left, upper and upper-left neighbours come from bytes already decoded, which is why
      // rows and bytes must be handled in order. Neighbours outside the picture count as 0.
      const a = i >= bpp ? data[y * row + i - bpp] : 0;
      const b = y > 0 ? data[(y - 1) * row + i] : 0;
      const c = i >= bpp && y > 0 ? data[(y - 1) * row + i - bpp] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to a + b - c, ties going to a, then b. With
        // a = 10, b = 20, c = 12 the target is 18, so b is used.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256: a stored 250 with a prediction of 10 decodes to 4.
      data[y * row + i] = (v + pred) & 0xff;
    }
  }
  if (!rgb) return { w, h, px: data };
  // Prefilled with 255 so that copying three bytes per pixel leaves each alpha opaque.
  const px = Buffer.alloc(w * h * 4, 255);
  for (let p = 0; p < w * h; p++) data.copy(px, p * 4, p * 3, p * 3 + 3);
  return { w, h, px };
}

module.exports = { Canvas, readPNG };
