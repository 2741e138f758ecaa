#!/usr/bin/env node
// Draws the app's icon, adaptive icon, splash, favicon, header icon, notification icon and the web's
// login icon as PNG files (no image tools needed). The mark: a white steering wheel on brand red.
// Android draws a status-bar icon from its alpha alone, so the notification icon is the wheel in
// white on nothing.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const RED = [0xe5, 0x32, 0x2d, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const p = pixel((x + 0.5) / size, (y + 0.5) / size);
      p.forEach((v, i) => (raw[y * (size * 4 + 1) + 1 + x * 4 + i] = v));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Steering wheel centred at (0.5, 0.5), scaled by s (1 = fills the unit square).
function wheel(x, y, s) {
  const dx = (x - 0.5) / s;
  const dy = (y - 0.5) / s;
  const r = Math.hypot(dx, dy);
  if (r > 0.36 && r < 0.44) return true; // rim
  if (r < 0.09) return true; // hub
  if (r < 0.4 && Math.abs(dy) < 0.03 && true) return true; // horizontal spokes
  if (r < 0.4 && dy > 0 && Math.abs(dx) < 0.03) return true; // lower spoke
  return false;
}

function roundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

const icon = (x, y) => (wheel(x, y, 0.85) ? WHITE : RED);
const adaptive = (x, y) => (wheel(x, y, 0.6) ? WHITE : CLEAR);
const notification = (x, y) => (wheel(x, y, 0.95) ? WHITE : CLEAR);
const splash = (x, y) => (roundedSquare(x, y, 0.2) ? (wheel(x, y, 0.85) ? WHITE : RED) : CLEAR);

const out = path.resolve(__dirname, '..', 'assets');
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'icon.png'), png(1024, icon));
fs.writeFileSync(path.join(out, 'adaptive-icon.png'), png(1024, adaptive));
fs.writeFileSync(path.join(out, 'splash.png'), png(512, splash));
fs.writeFileSync(path.join(out, 'favicon.png'), png(48, splash));
fs.writeFileSync(path.join(out, 'header-icon.png'), png(96, splash));
// 96 px: the status bar's 24 dp at the highest density; the expo-notifications plugin scales it down.
fs.writeFileSync(path.join(out, 'notification-icon.png'), png(96, notification));
// The login form's icon on the web: a file of its own under public/, so that the page can ask for it
// beside the script (index.html preloads it) rather than after the script has run. 256 px: its 84
// px box on a 3× screen.
fs.writeFileSync(path.resolve(__dirname, '..', 'public', 'login-icon.png'), png(256, icon));
console.log('icons written to assets/ and public/');
