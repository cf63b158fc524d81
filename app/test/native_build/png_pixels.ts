// Reads pixels of an 8-bit, non-interlaced RGB or RGBA PNG: enough to tell generated images apart.
import { inflateSync } from "node:zlib";

export interface Png {
  width: number;
  height: number;
  /** [red, green, blue, alpha] at (x, y). */
  pixel(x: number, y: number): [number, number, number, number];
}

/**
 * The value a row's filter guessed for a byte from its neighbours; readPng adds it back to the
 * stored difference. Filter 0 guesses 0.
 */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // Takes the neighbour nearest to left + up - upLeft, ties going to left, then up: 10, 20 and
      // 12 give 18, so up.
      const p = left + up - upLeft;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return a <= b && a <= c ? left : b <= c ? up : upLeft;
    }
    default:
      return 0;
  }
}

export function readPng(file: Buffer): Png {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const [bitDepth, colorType, , , interlace] = file.subarray(24, 29);
  const channels = { 2: 3, 6: 4 }[colorType];
  if (bitDepth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(`unsupported PNG (depth ${bitDepth}, colour type ${colorType})`);
  }
  const chunks: Buffer[] = [];
  // Skips the 8-byte signature, then steps chunk by chunk: 12 is the length, name and checksum, 4
  // bytes each. The IDAT parts form one compressed stream, so they are joined before inflating.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString("latin1", at + 4, at + 8) === "IDAT") {
      chunks.push(file.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each stored row has one filter byte before its pixels, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from bytes already restored, and count as 0 outside the image.
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      // Sums wrap at a byte: 250 + 10 gives 4.
      rows[y * stride + i] = (value + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const at = y * stride + x * channels;
      return [rows[at], rows[at + 1], rows[at + 2], channels === 4 ? rows[at + 3] : 255];
    },
  };
}
