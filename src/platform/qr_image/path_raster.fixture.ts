// Test aid: fills an SVG path made of straight segments (M, L, H, V, Z, absolute or relative) at a
// given pixel size through its viewBox, with the non-zero rule, sampling each pixel's centre.

export interface Raster {
  width: number;
  height: number;
  /** 1 where the path covers the pixel's centre. */
  dark: Uint8Array;
}

type Point = [number, number];

export function parsePolygons(d: string): Point[][] {
  const tokens = d.match(/[MLHVZmlhvz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const polygons: Point[][] = [];
  let current: Point[] = [];
  let x = 0;
  let y = 0;
  let command = '';
  const close = () => {
    if (current.length > 1) polygons.push(current);
    current = [];
  };
  for (let i = 0; i < tokens.length;) {
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++];
    const next = () => Number(tokens[i++]);
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        close();
        [x, y] = relative ? [x + next(), y + next()] : [next(), next()];
        current.push([x, y]);
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        [x, y] = relative ? [x + next(), y + next()] : [next(), next()];
        current.push([x, y]);
        break;
      case 'H':
        x = relative ? x + next() : next();
        current.push([x, y]);
        break;
      case 'V':
        y = relative ? y + next() : next();
        current.push([x, y]);
        break;
      case 'Z':
        if (current.length) [x, y] = current[0];
        close();
        break;
      default:
        throw new Error(`unsupported path command ${command}`);
    }
  }
  close();
  return polygons;
}

export function rasterise(d: string, viewBox: string, width: number, height = width): Raster {
  const [minX, minY, boxWidth, boxHeight] = viewBox.split(/[\s,]+/).map(Number);
  const edges = parsePolygons(d).flatMap((points) => points.map((from, k) => [from, points[(k + 1) % points.length]] as const));
  const dark = new Uint8Array(width * height);
  for (let py = 0; py < height; py++) {
    const y = minY + ((py + 0.5) * boxHeight) / height;
    // Where each edge crosses this scanline, and which way it goes.
    const crossings: Array<[number, number]> = [];
    for (const [[x1, y1], [x2, y2]] of edges) {
      if (y1 <= y && y2 > y) crossings.push([x1 + ((y - y1) * (x2 - x1)) / (y2 - y1), 1]);
      else if (y2 <= y && y1 > y) crossings.push([x1 + ((y - y1) * (x2 - x1)) / (y2 - y1), -1]);
    }
    crossings.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    let next = 0;
    for (let px = 0; px < width; px++) {
      const x = minX + ((px + 0.5) * boxWidth) / width;
      while (next < crossings.length && crossings[next][0] <= x) winding += crossings[next++][1];
      dark[py * width + px] = winding !== 0 ? 1 : 0;
    }
  }
  return { width, height, dark };
}

/** RGBA pixels, dark on white, with `pad` px of white around: the page behind a transparent image. */
export function toRgba({ width, height, dark }: Raster, pad = 0): { data: Uint8ClampedArray; width: number; height: number } {
  const outWidth = width + 2 * pad;
  const outHeight = height + 2 * pad;
  const data = new Uint8ClampedArray(outWidth * outHeight * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!dark[y * width + x]) continue;
      const i = ((y + pad) * outWidth + x + pad) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { data, width: outWidth, height: outHeight };
}
