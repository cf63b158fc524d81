// Map tiles and reverse geocoding answered locally, so the web app works offline.
import { Hono } from "hono";
import { z } from "zod";

import { sendJson } from "../http/io.js";
import { parseWith } from "../http/validation.js";
import { nearest } from "./gazetteer.js";
import { isTile, plainTile } from "./tiles.js";

const number = (field: string, limit: number) =>
  z
    // A query value is always a text, so only a missing one fails here.
    .string({ error: `The ${field} field is required.` })
    .regex(/^-?\d+(\.\d+)?$/, `The ${field} must be a number.`)
    .transform(Number)
    .refine((v) => Math.abs(v) <= limit, `The ${field} must be between -${limit} and ${limit}.`);

const reverseQuery = z.object({
  lat: number("lat", 90),
  lon: number("lon", 180),
  format: z
    // Worded as this answer always has been.
    .enum(["json", "jsonv2"], {
      error: (issue) =>
        `Invalid enum value. Expected 'json' | 'jsonv2', received '${String(issue.input)}'`,
    })
    .optional(),
});

export function offlineRoutes(): Hono {
  const routes = new Hono();
  const tile = plainTile();

  routes.get("/tiles/:z/:x/:file", (c) => {
    const match = /^(\d{1,8})\.png$/.exec(c.req.param("file"));
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    if (!match || !/^\d{1,2}$/.test(c.req.param("z")) || !/^\d{1,8}$/.test(c.req.param("x"))) {
      return sendJson(c, { message: "Tile not found." }, 404);
    }
    if (!isTile(z, x, Number(match[1]))) return sendJson(c, { message: "Tile not found." }, 404);
    return c.body(new Uint8Array(tile), 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=86400",
      "Access-Control-Allow-Origin": "*",
    });
  });

  routes.get("/geocode/reverse", (c) => {
    const query = parseWith(reverseQuery, c.req.query());
    const place = nearest(query.lat, query.lon);
    c.header("Access-Control-Allow-Origin", "*");
    return sendJson(c, {
      place_id: Math.round((place.lat + 90) * 1e4) * 1e5 + Math.round((place.lon + 180) * 1e2),
      lat: String(query.lat),
      lon: String(query.lon),
      display_name: [
        ...new Set([place.road, place.suburb, place.city, place.postcode, "Malta"]),
      ].join(", "),
      address: {
        road: place.road,
        suburb: place.suburb,
        city: place.city,
        state: place.state,
        postcode: place.postcode,
        country: "Malta",
        country_code: "mt",
      },
    });
  });

  return routes;
}
