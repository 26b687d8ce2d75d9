// Draws the demo listings' pictures into assets/seed/. Run: node scripts/make-seed-pictures.js
// Flat shapes on a sky gradient keep every file small enough to ship.
const fs = require('fs');
const path = require('path');
const { Canvas } = require('./png');

const W = 480;
const H = 300;
const dir = path.join(__dirname, '..', 'assets', 'seed');
fs.mkdirSync(dir, { recursive: true });
/**
 * Writes synchronously and replaces a picture of the same name, so a rerun refreshes the whole set
 * in place.
 */
const out = (name, c) => fs.writeFileSync(path.join(dir, name), c.toPNG());

/**
 * Each sky is a pair of RGB colours, top then bottom, which scene hands to the gradient in that
 * order.
 */
const SKY = [
  [
    [120, 180, 235],
    [205, 230, 250],
  ],
  [
    [250, 170, 110],
    [255, 225, 170],
  ],
  [
    [90, 150, 215],
    [180, 215, 245],
  ],
];
const GRASS = [70, 150, 70];
const SOIL = [168, 98, 58];
const WHITE = [250, 250, 245];
const GLASS = [150, 200, 230];
const DARK = [45, 50, 60];

/**
 * The horizon is a share of the height: 0.72 puts the ground at y = 216 of 300. Shapes are painted
 * over one another, so callers draw from back to front on the canvas this returns.
 */
function scene(sky, ground = GRASS, horizon = 0.72) {
  const c = new Canvas(W, H);
  c.gradient(sky[0], sky[1]);
  c.rect(0, H * horizon, W, H, ground);
  return c;
}

/**
 * The point (x, y) is the foot of the trunk and s scales the whole tree. With y = 225 and s = 90
 * the trunk starts at y = 189 and the crown reaches down to 202.5, so they overlap without a gap.
 */
function tree(c, x, y, s) {
  c.rect(x - s * 0.08, y - s * 0.4, x + s * 0.08, y, [110, 75, 40]);
  c.circle(x, y - s * 0.6, s * 0.35, [40, 120, 50]);
}

function windows(c, x0, y0, x1, y1, cols, rows, colour) {
  // The area is cut into equal cells, and a pane fills 20% to 80% of its cell's width and 20% to
  // 75% of its height. Four columns over x 90 to 230 give cells of 35, so the first pane runs from
  // 97 to 118.
  const w = (x1 - x0) / cols;
  const h = (y1 - y0) / rows;
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      c.rect(x0 + i * w + w * 0.2, y0 + j * h + h * 0.2, x0 + (i + 0.8) * w, y0 + (j + 0.75) * h, colour);
}

function house(name, sky, wall, roof) {
  const c = scene(sky);
  c.circle(400, 60, 26, [255, 230, 120]);
  c.tri(120, 130, 360, 130, 240, 55, roof);
  c.rect(140, 130, 340, 230, wall);
  c.rect(222, 170, 258, 230, [120, 70, 40]);
  c.rect(160, 150, 200, 185, GLASS);
  c.rect(280, 150, 320, 185, GLASS);
  c.rect(100, 226, 380, 232, [200, 200, 200]);
  tree(c, 60, 225, 90);
  tree(c, 425, 230, 70);
  out(name, c);
}

function apartments(name, sky, wall) {
  const c = scene(sky, [120, 120, 120], 0.85);
  c.rect(90, 40, 230, 256, wall);
  windows(c, 90, 50, 230, 246, 4, 8, GLASS);
  // The second block is the same wall 30 shades darker. The clamp matters because a negative
  // channel would wrap round to a bright value when stored in the pixel buffer.
  c.rect(
    250,
    80,
    390,
    256,
    wall.map((v) => Math.max(0, v - 30)),
  );
  windows(c, 250, 90, 390, 246, 4, 6, GLASS);
  tree(c, 50, 256, 70);
  tree(c, 430, 256, 60);
  out(name, c);
}

function commercial(name, sky, awning) {
  const c = scene(sky, [130, 130, 130], 0.82);
  c.rect(60, 90, 420, 246, WHITE);
  for (let i = 0; i < 4; i++) {
    // Bays are 78 wide at a step of 88, leaving gaps of 10; the fourth ends at 412, inside the
    // wall's edge at 420.
    const x = 70 + i * 88;
    c.rect(x, 170, x + 78, 240, GLASS);
    c.rect(x, 150, x + 78, 168, i % 2 ? awning : WHITE);
  }
  c.rect(60, 90, 420, 130, awning);
  c.rect(140, 100, 340, 120, WHITE);
  out(name, c);
}

function office(name, sky) {
  // The ground begins at 0.88 × 300 = 264, the y at which all three buildings end; change them
  // together.
  const c = scene(sky, [120, 120, 120], 0.88);
  c.rect(170, 20, 310, 264, [70, 110, 150]);
  windows(c, 170, 30, 310, 260, 5, 12, GLASS);
  c.rect(60, 120, 160, 264, [200, 190, 170]);
  windows(c, 60, 130, 160, 260, 3, 5, DARK);
  c.rect(320, 150, 420, 264, [210, 200, 185]);
  windows(c, 320, 160, 420, 260, 3, 4, DARK);
  out(name, c);
}

function land(name, sky, ground, posts) {
  const c = scene(sky, ground, 0.5);
  // This hill starts left of the picture at x = -40; the canvas drops the pixels outside it.
  c.tri(-40, 150, 180, 150, 70, 70, [90, 130, 90]);
  c.tri(120, 150, 420, 150, 280, 60, [80, 120, 85]);
  c.rect(0, 150, W, 158, [60, 110, 60]);
  for (let i = 0; i < posts; i++) {
    // Posts are spread evenly from x = 30 to x = 450, both included, so 8 posts stand 60 apart. It
    // takes at least two, since posts - 1 is the divisor.
    const x = 30 + (i * (W - 60)) / (posts - 1);
    c.rect(x - 3, 190, x + 3, 250, [120, 85, 50]);
  }
  c.rect(20, 205, W - 20, 209, [150, 110, 70]);
  c.rect(20, 230, W - 20, 234, [150, 110, 70]);
  c.rect(200, 260, 280, 290, SOIL);
  tree(c, 420, 185, 80);
  out(name, c);
}

house('house-1.png', SKY[0], [240, 235, 220], [170, 60, 50]);
house('house-2.png', SKY[1], [250, 220, 170], [90, 90, 100]);
house('house-3.png', SKY[2], [220, 235, 240], [60, 110, 160]);
apartments('apartments-1.png', SKY[0], [230, 215, 190]);
apartments('apartments-2.png', SKY[1], [200, 210, 225]);
commercial('commercial-1.png', SKY[2], [200, 40, 40]);
office('commercial-2.png', SKY[0]);
land('land-1.png', SKY[0], [95, 170, 80], 8);
land('land-2.png', SKY[1], [150, 160, 80], 6);
land('land-3.png', SKY[2], [110, 150, 70], 10);
