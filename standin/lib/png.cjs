'use strict';

// A minimal PNG encoder (8-bit RGB, no interlace) and the placeholder pictures that the image
// service answers with: a solid colour derived from the image id, crossed by a lighter diagonal
// band, so different ids are told apart at a glance.

const crypto = require('node:crypto');
const zlib = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (let i = 0; i < buffer.length; i += 1) c = CRC_TABLE[(c ^ buffer[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

// pixel(x, y) returns [r, g, b].
function encodePng(width, height, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride; // filter byte stays 0
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function coloursFor(id) {
  const digest = crypto.createHash('sha256').update(String(id)).digest();
  // Keep the base colour away from pure black and white so the band shows on it.
  const base = [digest[0], digest[1], digest[2]].map((v) => 40 + Math.round((v / 255) * 150));
  const band = base.map((v) => Math.round(v + (255 - v) * 0.55));
  return { base, band };
}

function placeholderPng(id, width, height) {
  const { base, band } = coloursFor(id);
  return encodePng(width, height, (x, y) => {
    const offset = Math.abs((x + 0.5) / width - (y + 0.5) / height);
    return offset < 0.12 ? band : base;
  });
}

module.exports = { SIGNATURE, encodePng, placeholderPng, crc32 };
