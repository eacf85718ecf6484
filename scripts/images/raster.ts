// A tiny anti-aliased rasteriser and PNG encoder for the app's own bitmap pictures.
import { deflateSync } from 'node:zlib';

/**
 * Signed distance to a shape's edge in pixels: negative inside, zero on the edge, positive
 * outside. The soft edge in paint relies on that unit.
 */
export type Distance = (x: number, y: number) => number;

export class Raster {
  /**
   * Four numbers per pixel, row by row from the top: red, green and blue from 0 to 255, not
   * multiplied by alpha, then alpha from 0 to 1. A new raster is fully transparent.
   */
  readonly pixels: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints the shape (negative distance inside) in an ARGB colour, one pixel of soft edge. */
  paint(shape: Distance, argb: number, bounds?: readonly [number, number, number, number]): void {
    const alpha = ((argb >>> 24) & 255) / 255;
    const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
    // Bounds are left, top, right and bottom edges, not a width and height; the loops clamp them
    // to the raster.
    const [x0, y0, x1, y1] = bounds ?? [0, 0, this.width, this.height];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        // Measured at the pixel's centre: a distance of 0 covers half the pixel, -0.25 covers
        // 0.75, and from 0.5 outwards nothing is painted.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * alpha;
        if (coverage <= 0) continue;
        const i = (y * this.width + x) * 4;
        const below = this.pixels[i + 3]!;
        // Source-over blending: 0.5 painted on 0.5 gives 0.75. Since colours are stored without
        // their alpha, each is weighted by its share and divided by this sum.
        const out = coverage + below * (1 - coverage);
        for (let c = 0; c < 3; c++) {
          this.pixels[i + c] =
            (rgb[c]! * coverage + this.pixels[i + c]! * below * (1 - coverage)) / (out || 1);
        }
        this.pixels[i + 3] = out;
      }
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Every PNG row starts with a filter byte, hence the 1 added to the row length; 0 means the
      // bytes are stored unfiltered.
      rows[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * (this.width * 4 + 1) + 1 + x * 4;
        rows[o] = Math.round(this.pixels[i]!);
        rows[o + 1] = Math.round(this.pixels[i + 1]!);
        rows[o + 2] = Math.round(this.pixels[i + 2]!);
        rows[o + 3] = Math.round(this.pixels[i + 3]! * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 255]! ^ (crc >>> 8);
  // The XORs in the loop yield signed numbers; the final shift makes the result unsigned, as
  // writeUInt32BE rejects negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const circle =
  (cx: number, cy: number, r: number): Distance =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const roundRect =
  (left: number, top: number, w: number, h: number, r: number): Distance =>
  (x, y) => {
    // Distances are taken to the rectangle shrunk by r, and subtracting r at the end rounds the
    // corners, so r may be at most half the shorter side.
    const qx = Math.abs(x - (left + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (top + h / 2)) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A line with round ends. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Distance =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // The nearest point on the line, clamped to its ends, which makes them round. The two ends
    // must differ, or this divides zero by zero.
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };

export const union =
  (...shapes: Distance[]): Distance =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/**
 * Negating the hole's distance turns its inside into outside, so a point counts only when in the
 * shape and out of the hole.
 */
export const subtract =
  (shape: Distance, hole: Distance): Distance =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

/** A square turned by 45 degrees about its centre (half diagonal d). */
export const diamond =
  (cx: number, cy: number, d: number, r = 0): Distance =>
  (x, y) => {
    // Turns the point by 45 degrees, so that an upright square can be measured. With d = 72 half a
    // side is about 50.9; a rounding r pulls the tips in by about 0.41 r.
    const u = (x - cx + (y - cy)) / Math.SQRT2;
    const v = (y - cy - (x - cx)) / Math.SQRT2;
    const half = d / Math.SQRT2;
    return roundRect(-half, -half, 2 * half, 2 * half, r)(u, v);
  };
