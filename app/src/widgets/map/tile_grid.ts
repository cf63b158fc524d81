// Web Mercator arithmetic for drawing a map from plain tile images, without a map SDK.
import type { LatLng } from "../../models/lat_lng";

const tileSize = 256;
const maxLatitude = 85.0511287798;

export interface PlacedTile {
  readonly key: string;
  readonly url: string;
  /** Position and side of the tile inside the view, in view pixels. */
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

const worldSize = (zoom: number) => tileSize * 2 ** zoom;

function toPixel({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const world = worldSize(zoom);
  const phi = (Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * world,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world,
  };
}

function toLatLng(x: number, y: number, zoom: number): LatLng {
  const world = worldSize(zoom);
  // Past the date line the longitude comes round again.
  const turns = x / world;
  const longitude = (turns - Math.floor(turns)) * 360 - 180;
  const clampedY = Math.max(0, Math.min(world, y));
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * clampedY) / world))) * 180) / Math.PI;
  return { latitude, longitude };
}

/** The template's {z}, {x} and {y} filled in. */
export function tileUrlFor(template: string, z: number, x: number, y: number): string {
  return template
    .replace(/\{z\}/g, String(z))
    .replace(/\{x\}/g, String(x))
    .replace(/\{y\}/g, String(y));
}

/** The tiles that cover a view of `size` centred on `center`, at the nearest whole zoom. */
export function tilesFor(
  template: string,
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
): PlacedTile[] {
  const z = Math.max(0, Math.round(zoom));
  const side = tileSize * 2 ** (zoom - z);
  const count = 2 ** z;
  const { x, y } = toPixel(center, zoom);
  const originX = x - size.width / 2;
  const originY = y - size.height / 2;
  const tiles: PlacedTile[] = [];
  for (let row = Math.floor(originY / side); row * side < originY + size.height; row++) {
    if (row < 0 || row >= count) continue;
    for (let column = Math.floor(originX / side); column * side < originX + size.width; column++) {
      // Around the date line the same tiles repeat.
      const wrapped = ((column % count) + count) % count;
      tiles.push({
        key: `${z}/${column}/${row}`,
        url: tileUrlFor(template, z, wrapped, row),
        left: column * side - originX,
        top: row * side - originY,
        size: side,
      });
    }
  }
  return tiles;
}

/** The centre after the content was dragged by (dx, dy) view pixels. */
export function draggedCenter(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const { x, y } = toPixel(center, zoom);
  return toLatLng(x - dx, y - dy, zoom);
}
