/*
 * Tests the browser's reverse lookup from both ends: how an answer's body becomes place marks, and
 * how the request is built, sent and failed. Only fetch is replaced, so the request cases run
 * through the real mapping too.
 */
import { placeMarksFromNominatim, reverseGeocode, reverseGeocodeUrl } from "./geocoding.web";

const valletta = {
  place_id: 1,
  display_name: "Triq ir-Repubblika, Valletta, Malta",
  address: {
    road: "Triq ir-Repubblika",
    suburb: "Centre",
    city: "Valletta",
    state: "South Eastern Region",
    postcode: "VLT 1117",
    country: "Malta",
  },
};

describe("placeMarksFromNominatim", () => {
  // Each row holds a title, the body and the marks expected from it. Parts with no usable name
  // become null, while a body without an address gives an empty list and does not throw.
  it.each<[string, unknown, object[]]>([
    [
      "a full answer",
      valletta,
      [
        {
          street: "Triq ir-Repubblika",
          subLocality: "Centre",
          locality: "Valletta",
          administrativeArea: "South Eastern Region",
          postalCode: "VLT 1117",
        },
      ],
    ],
    [
      "the other names of each part, a blank road skipped",
      { address: { road: " ", pedestrian: "Pjazza", neighbourhood: "Ħal", village: "Għarb" } },
      [
        {
          street: "Pjazza",
          subLocality: "Ħal",
          locality: "Għarb",
          administrativeArea: null,
          postalCode: null,
        },
      ],
    ],
    [
      "town before village",
      { address: { town: "Rabat", village: "Mtarfa" } },
      [expect.objectContaining({ locality: "Rabat" })],
    ],
    ["nothing found", { error: "Unable to geocode" }, []],
    ["not an object", [valletta], []],
  ])("%s", (_, body, expected) => {
    expect(placeMarksFromNominatim(body)).toEqual(expected);
  });
});

describe("reverseGeocode", () => {
  const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

  // The reset drops recorded calls as well as answers, which matters because a case below reads
  // the first call.
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as typeof fetch;
  });

  it("asks the reverse endpoint for the point in jsonv2", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(valletta), { status: 200 }));
    const marks = await reverseGeocode(35.8989, 14.5146);
    // The URL is parsed and only the end of its path compared, so the case holds whatever host is
    // configured and in whatever order the parameters come.
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect(url.pathname.endsWith("/reverse")).toBe(true);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: "jsonv2",
      lat: "35.8989",
      lon: "14.5146",
    });
    expect(marks[0].locality).toBe("Valletta");
  });

  it("fails on an error status, so the caller can fall back", async () => {
    fetchMock.mockResolvedValue(new Response("busy", { status: 503 }));
    // The message must carry the status code, not just any failure.
    await expect(reverseGeocode(1, 2)).rejects.toThrow("503");
  });

  it("builds the URL under the configured host", () => {
    // The third argument stands in for the configured base, whose own path stays in front of
    // /reverse; negative coordinates pass through unchanged.
    expect(reverseGeocodeUrl(-6.2088, 106.8456, "http://127.0.0.1:9/geocode")).toBe(
      "http://127.0.0.1:9/geocode/reverse?format=jsonv2&lat=-6.2088&lon=106.8456",
    );
  });
});
