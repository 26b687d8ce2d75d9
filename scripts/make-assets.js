// Draws the app's own pictures into assets/. Run: node scripts/make-assets.js
const fs = require('fs');
const path = require('path');
const { Canvas } = require('./png');

const out = (name, canvas) => fs.writeFileSync(path.join(__dirname, '..', 'assets', name), canvas.toPNG());
const GOLD = [255, 215, 0];
const NAVY = [16, 32, 64];

function house(c, cx, cy, s, roof, body, door) {
  c.tri(cx - s, cy - s * 0.1, cx + s, cy - s * 0.1, cx, cy - s, roof);
  c.rect(cx - s * 0.72, cy - s * 0.1, cx + s * 0.72, cy + s * 0.8, body);
  c.rect(cx - s * 0.16, cy + s * 0.3, cx + s * 0.16, cy + s * 0.8, door);
  c.rect(cx - s * 0.55, cy + s * 0.05, cx - s * 0.3, cy + s * 0.3, door);
  c.rect(cx + s * 0.3, cy + s * 0.05, cx + s * 0.55, cy + s * 0.3, door);
}

// Logo: a gold house on a navy disc, transparent around it. Drawn on a 512 grid, at any size.
function drawLogo(size) {
  const k = size / 512;
  const c = new Canvas(size, size);
  c.circle(256 * k, 256 * k, 240 * k, [...NAVY, 255]);
  c.circle(256 * k, 256 * k, 224 * k, [...GOLD, 255]);
  c.circle(256 * k, 256 * k, 212 * k, [...NAVY, 255]);
  house(c, 256 * k, 270 * k, 140 * k, GOLD, [250, 250, 245], NAVY);
  return c;
}
out('logo.png', drawLogo(512));
// The native splash draws the logo at 180 dp, 720 pixels on the densest screens: sharp there too.
out('splash-logo.png', drawLogo(720));

const icon = new Canvas(1024, 1024, [...NAVY, 255]);
house(icon, 512, 540, 300, GOLD, [250, 250, 245], NAVY);
out('icon.png', icon);

// Adaptive icon: launchers crop the 108 dp layers to a shape of their own and keep for sure only the
// centred circle of 66 dp, 313 pixels in radius here. The house's farthest corners lie 1.15 times
// its size from its middle, 277 pixels: inside. The background layer is the icon's navy (app.json).
const ADAPTIVE_HOUSE = 240;
const adaptiveY = 512 + ADAPTIVE_HOUSE * 0.1;
const foreground = new Canvas(1024, 1024);
house(foreground, 512, adaptiveY, ADAPTIVE_HOUSE, GOLD, [250, 250, 245], NAVY);
out('adaptive-icon.png', foreground);

// Themed icons take the monochrome layer's alpha alone and tint it: the house with its door and
// windows cut out.
const mono = new Canvas(1024, 1024);
house(mono, 512, adaptiveY, ADAPTIVE_HOUSE, [255, 255, 255, 255], [255, 255, 255, 255], [255, 255, 255, 255]);
const cut = new Canvas(1024, 1024);
house(cut, 512, adaptiveY, ADAPTIVE_HOUSE, [0, 0, 0, 0], [0, 0, 0, 0], [255, 255, 255, 255]);
for (let i = 0; i < mono.px.length; i += 4) if (cut.px[i + 3] === 255) mono.px.fill(0, i, i + 4);
out('adaptive-icon-monochrome.png', mono);

// Default profile picture: a grey silhouette.
const avatar = new Canvas(256, 256, [210, 214, 220, 255]);
avatar.circle(128, 100, 52, [150, 156, 166, 255]);
avatar.circle(128, 260, 110, [150, 156, 166, 255]);
out('default-profile.png', avatar);

// Support avatar: a headset-coloured badge.
const support = new Canvas(256, 256, [0, 0, 0, 0]);
support.circle(128, 128, 126, [...GOLD, 255]);
support.circle(128, 110, 44, [...NAVY, 255]);
support.circle(128, 240, 90, [...NAVY, 255]);
out('support-avatar.png', support);

// Airtel payment banners (red, white stripe), drawn plain.
for (const [name, h] of /** @type {[string, number][]} */ ([
  ['payments/airtel-banner.png', 300],
  ['payments/airtel-merchant.png', 360],
])) {
  const b = new Canvas(900, h, [228, 0, 43, 255]);
  b.rect(0, h * 0.7, 900, h * 0.78, [255, 255, 255, 255]);
  b.circle(150, h * 0.38, h * 0.22, [255, 255, 255, 255]);
  b.circle(150, h * 0.38, h * 0.15, [228, 0, 43, 255]);
  out(name, b);
}

// Notification icon: Android draws the small icon from its alpha alone, so a white house on
// transparency; the system tints it with the notification colour.
const notice = new Canvas(96, 96, [0, 0, 0, 0]);
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
notice.tri(8, 46, 88, 46, 48, 10, WHITE);
notice.rect(18, 46, 78, 86, WHITE);
// The door is cut out, so the shape still reads as a house at 24 dp.
for (let y = 60; y < 86; y++) for (let x = 40; x < 56; x++) notice.px.set(CLEAR, (y * 96 + x) * 4);
out('notification-icon.png', notice);
