import { deflateSync } from 'node:zlib';

// Pictures are drawn here so the sandbox needs no files and no outside addresses.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

export function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A soft vertical gradient with a round "sweet" in the middle and a ring around it. */
export function drawSweet(width: number, height: number, seed: number): Buffer {
  const hue = (seed * 47) % 360;
  const top = hslToRgb(hue, 0.55, 0.9);
  const bottom = hslToRgb(hue, 0.5, 0.78);
  const sweet = hslToRgb((hue + 25) % 360, 0.55, 0.42);
  const ring = hslToRgb((hue + 180) % 360, 0.45, 0.62);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.28;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy);
      let px: Rgb;
      if (d < r) {
        const shine = Math.max(
          0,
          1 - Math.hypot(x - (cx - r * 0.35), y - (cy - r * 0.35)) / (r * 0.5),
        );
        px = sweet.map((c) => Math.min(255, Math.round(c + shine * 90))) as Rgb;
      } else if (d < r * 1.18 && d > r * 1.08) {
        px = ring;
      } else {
        px = top.map((c, i) => Math.round(c * (1 - t) + bottom[i] * t)) as Rgb;
      }
      row[1 + x * 3] = px[0];
      row[2 + x * 3] = px[1];
      row[3 + x * 3] = px[2];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
