/*
 * Computes the icon pixel by pixel and encodes it as a PNG using only Node's own modules. Each
 * pixel is sampled against two shape tests, the resulting RGBA rows are compressed together, and
 * the chunks are joined behind the PNG signature. Importing or running the module writes the image
 * at once.
 */
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Draws the program's icon: a red rounded square holding a white "L" and a point of light.
 * `npx tsx desktop/packaging/drawIcon.ts` writes it to assets/desktop/lumora-icon.png.
 */
const SIZE = 1024;
const SAMPLES = 4;
const RED: [number, number, number] = [220, 37, 0];
const WHITE: [number, number, number] = [255, 255, 255];

/**
 * Measures the distance to an inner square from 264 to 760, which is zero along the straight
 * sides. At the corner (64, 64) both distances are 200, and 80000 exceeds 40000, so the point lies
 * outside.
 */
function insideRoundedSquare(x: number, y: number): boolean {
  const margin = 64;
  const radius = 200;
  const min = margin + radius;
  const max = SIZE - margin - radius;
  const dx = Math.max(min - x, 0, x - max);
  const dy = Math.max(min - y, 0, y - max);
  return dx * dx + dy * dy <= radius * radius;
}

function isWhite(x: number, y: number): boolean {
  const stem = x >= 330 && x <= 452 && y >= 250 && y <= 774;
  const foot = x >= 330 && x <= 720 && y >= 652 && y <= 774;
  return stem || foot || Math.hypot(x - 660, y - 400) <= 76;
}

function pixel(x: number, y: number): [number, number, number, number] {
  let red = 0;
  let white = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      // Samples sit at the centres of a 4 by 4 grid: offsets 0.125, 0.375, 0.625 and 0.875 within
      // the pixel.
      const px = x + (sx + 0.5) / SAMPLES;
      const py = y + (sy + 0.5) / SAMPLES;
      if (!insideRoundedSquare(px, py)) continue;
      if (isWhite(px, py)) white += 1;
      else red += 1;
    }
  }
  const total = SAMPLES * SAMPLES;
  const covered = red + white;
  // Returns early because the colour average below would otherwise divide by zero.
  if (covered === 0) return [0, 0, 0, 0];
  const mix = (channel: 0 | 1 | 2) =>
    Math.round((RED[channel] * red + WHITE[channel] * white) / covered);
  // Colour is averaged over the covered samples only, while alpha uses all 16. Four red samples
  // and twelve outside give pure red with alpha 64, so edges fade without darkening.
  return [mix(0), mix(1), mix(2), Math.round((255 * covered) / total)];
}

/**
 * The length counts the data alone, but the checksum covers the type and the data, as PNG
 * requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

function drawIcon(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    // The extra first byte of each row stays 0, PNG's marker for an unfiltered row, so pixels
    // start at offset 1.
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x += 1) Buffer.from(pixel(x, y)).copy(row, 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync('assets/desktop/lumora-icon.png', drawIcon());
