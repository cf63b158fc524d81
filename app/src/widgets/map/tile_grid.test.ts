/*
 * Checks the tile arithmetic as pure functions, with no rendering: filling in the address
 * template, choosing and placing tiles for a view, and moving the centre by a drag. Expected
 * positions follow from a world that is 256 * 2^zoom pixels wide.
 */
import { draggedCenter, tilesFor, tileUrlFor } from "./tile_grid";

const template = "https://tiles.test/{z}/{x}/{y}.png";

describe("tileUrlFor", () => {
  // The template names {z} twice, which fails if only the first occurrence is replaced.
  it("fills every placeholder of the template", () => {
    expect(tileUrlFor("/t/{z}/{x}/{y}.png?z={z}", 3, 5, 7)).toBe("/t/3/5/7.png?z=3");
  });
});

describe("tilesFor", () => {
  it("draws the four tiles that meet at the centre of a whole-zoom world", () => {
    // At zoom 1 the world is 512 pixels wide and its centre lies at (256, 256). A 2 by 2 view
    // therefore starts at 255, which puts tile 0 at 0 - 255 = -255 and tile 1 at 256 - 255 = 1.
    const tiles = tilesFor(template, { latitude: 0, longitude: 0 }, 1, { width: 2, height: 2 });
    expect(tiles.map(({ url, left, top, size }) => ({ url, left, top, size }))).toEqual([
      { url: "https://tiles.test/1/0/0.png", left: -255, top: -255, size: 256 },
      { url: "https://tiles.test/1/1/0.png", left: 1, top: -255, size: 256 },
      { url: "https://tiles.test/1/0/1.png", left: -255, top: 1, size: 256 },
      { url: "https://tiles.test/1/1/1.png", left: 1, top: 1, size: 256 },
    ]);
  });

  it.each([
    ["Valletta", { latitude: 35.8989, longitude: 14.5146 }, 16],
    ["a fractional zoom", { latitude: -6.2, longitude: 106.8166 }, 15.6],
    ["the date line", { latitude: 10, longitude: 179.999 }, 3],
    ["the far north", { latitude: 84.9, longitude: 0 }, 2],
  ])("covers the whole view at %s, with tiles that exist", (_name, center, zoom) => {
    const size = { width: 390, height: 300 };
    const tiles = tilesFor(template, center, zoom, size);
    // Tiles along one side of the world at the whole zoom that is drawn. Zoom 15.6 uses the tiles
    // of zoom 16, shrunk to about 194 pixels.
    const count = 2 ** Math.round(zoom);
    for (const tile of tiles) {
      const [, z, x, y] = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(tile.url)!.map(Number);
      expect(z).toBe(Math.round(zoom));
      expect(x).toBeLessThan(count);
      expect(y).toBeLessThan(count);
    }
    // Every corner and the middle of the view lies on some tile, unless beyond the world's edge.
    const points = [
      [0, 0],
      [size.width - 1, 0],
      [0, size.height - 1],
      [size.width - 1, size.height - 1],
      [size.width / 2, size.height / 2],
    ];
    // The right and bottom edges are exclusive, so a point on a seam belongs to the next tile.
    const onSomeTile = ([px, py]: number[]) =>
      tiles.some((t) => px >= t.left && px < t.left + t.size && py >= t.top && py < t.top + t.size);
    expect(onSomeTile([size.width / 2, size.height / 2])).toBe(true);
    // At latitude 84.9 and zoom 2 the centre is only about 5 pixels below the world's top edge, so
    // roughly the upper 145 pixels of the view have no tiles and just the middle is checked.
    if (center.latitude < 80) expect(points.every(onSomeTile)).toBe(true);
  });

  it("repeats the world across the date line", () => {
    // Longitude 180 at zoom 2 is pixel 1024, so the view spans 1014 to 1034: column 3, then column
    // 4, which wraps to 0.
    const tiles = tilesFor(template, { latitude: 0, longitude: 180 }, 2, { width: 20, height: 20 });
    const columns = tiles.map((t) => /\/2\/(\d+)\//.exec(t.url)![1]);
    expect(new Set(columns)).toEqual(new Set(["3", "0"]));
  });
});

describe("draggedCenter", () => {
  it("moves the centre against the drag: right is west, down is north", () => {
    const start = { latitude: 0, longitude: 0 };
    // 128 of the world's 512 pixels is a quarter turn, hence 90 degrees.
    expect(draggedCenter(start, 1, 128, 0).longitude).toBeCloseTo(-90);
    expect(draggedCenter(start, 1, 0, 40).latitude).toBeGreaterThan(0);
  });

  it("comes back to the start when the drag is undone", () => {
    const start = { latitude: 35.8989, longitude: 14.5146 };
    const there = draggedCenter(start, 16, 73, -41);
    // Projecting and unprojecting must be exact inverses here, as the point is far from the
    // latitude limit and the date line.
    const back = draggedCenter(there, 16, -73, 41);
    expect(back.latitude).toBeCloseTo(start.latitude, 9);
    expect(back.longitude).toBeCloseTo(start.longitude, 9);
  });
});
