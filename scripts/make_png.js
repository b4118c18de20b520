// Writes a plain RGBA PNG: used once to make the placeholder brand assets.
const zlib = require('zlib');
const fs = require('fs');
/**
 * CRC-32 as PNG requires it, without a lookup table: each byte is mixed into the low 8 bits and
 * taken through eight shift rounds.
 */
function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // `>>> 0` turns the signed XOR result into the unsigned number that `writeUInt32BE` accepts.
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, whereas the length field counts the data alone.
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(w, h, pixel) {
  // A row is one filter byte plus four bytes per pixel. At w = 360 that is 1441 bytes, so pixel x
  // = 2 of row 1 starts at 1441 + 1 + 8 = 1450.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8, then colour type 6 (RGBA). The last three header bytes stay 0: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
module.exports = { png };
if (require.main === module) {
  // Splash: transparent middle band so the chooser's status shows through.
  fs.writeFileSync(
    'assets/images/splash.png',
    png(360, 640, (x, y) => (y > 260 && y < 420 ? [0, 0, 0, 0] : [0, 84, 140, 255])),
  );
  fs.writeFileSync(
    'assets/images/icon.png',
    png(256, 256, () => [0, 84, 140, 255]),
  );
  // Big logo: a white mark on transparency; tinted at draw time.
  fs.writeFileSync(
    'assets/images/svg/qv_logo_big.png',
    png(400, 120, (x, y) =>
      x > 20 && x < 380 && y > 30 && y < 90 && x % 80 < 60 ? [255, 255, 255, 255] : [0, 0, 0, 0],
    ),
  );
}
