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

// Logo: a gold house on a navy disc, transparent around it.
const logo = new Canvas(512, 512);
logo.circle(256, 256, 240, [...NAVY, 255]);
logo.circle(256, 256, 224, [...GOLD, 255]);
logo.circle(256, 256, 212, [...NAVY, 255]);
house(logo, 256, 270, 140, GOLD, [250, 250, 245], NAVY);
out('logo.png', logo);

const icon = new Canvas(1024, 1024, [...NAVY, 255]);
house(icon, 512, 540, 300, GOLD, [250, 250, 245], NAVY);
out('icon.png', icon);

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
