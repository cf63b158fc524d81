// A small built-in gazetteer of places in Malta for offline reverse geocoding.

export interface Place {
  lat: number;
  lon: number;
  road: string;
  suburb: string;
  city: string;
  state: string;
  postcode: string;
}

export const places: Place[] = [
  {
    lat: 35.8989,
    lon: 14.5146,
    road: "Republic Street",
    suburb: "Valletta",
    city: "Valletta",
    state: "South Eastern Region",
    postcode: "VLT 1117",
  },
  {
    lat: 35.9122,
    lon: 14.5042,
    road: "Tower Road",
    suburb: "Sliema",
    city: "Sliema",
    state: "Central Region",
    postcode: "SLM 1605",
  },
  {
    lat: 35.919,
    lon: 14.4883,
    road: "Spinola Road",
    suburb: "St. Julian's",
    city: "San Ġiljan",
    state: "Central Region",
    postcode: "STJ 1020",
  },
  {
    lat: 35.8833,
    lon: 14.45,
    road: "Triq il-Kbira",
    suburb: "Attard",
    city: "Attard",
    state: "Central Region",
    postcode: "ATD 1030",
  },
  {
    lat: 35.8867,
    lon: 14.4028,
    road: "Villegaignon Street",
    suburb: "Mdina",
    city: "Mdina",
    state: "Western Region",
    postcode: "MDN 1131",
  },
  {
    lat: 35.8814,
    lon: 14.3975,
    road: "Triq San Pawl",
    suburb: "Rabat",
    city: "Rabat",
    state: "Western Region",
    postcode: "RBT 1245",
  },
  {
    lat: 35.8725,
    lon: 14.5036,
    road: "Triq il-Kbira San Ġużepp",
    suburb: "Paola",
    city: "Paola",
    state: "South Eastern Region",
    postcode: "PLA 1250",
  },
  {
    lat: 35.8881,
    lon: 14.5225,
    road: "Victory Square",
    suburb: "Birgu",
    city: "Birgu",
    state: "South Eastern Region",
    postcode: "BRG 1210",
  },
  {
    lat: 35.95,
    lon: 14.4167,
    road: "St. Paul's Street",
    suburb: "Buġibba",
    city: "San Pawl il-Baħar",
    state: "Northern Region",
    postcode: "SPB 3410",
  },
  {
    lat: 35.9567,
    lon: 14.3622,
    road: "Triq il-Marfa",
    suburb: "Mellieħa",
    city: "Mellieħa",
    state: "Northern Region",
    postcode: "MLH 1101",
  },
  {
    lat: 35.8317,
    lon: 14.5394,
    road: "Triq il-Port Ħieles",
    suburb: "Birżebbuġa",
    city: "Birżebbuġa",
    state: "South Eastern Region",
    postcode: "BBG 1301",
  },
  {
    lat: 35.8406,
    lon: 14.5439,
    road: "Triq il-Wilġa",
    suburb: "Marsaxlokk",
    city: "Marsaxlokk",
    state: "South Eastern Region",
    postcode: "MXK 1410",
  },
  {
    lat: 36.0444,
    lon: 14.2397,
    road: "Triq ir-Repubblika",
    suburb: "Victoria",
    city: "Victoria",
    state: "Gozo Region",
    postcode: "VCT 1016",
  },
  {
    lat: 35.9058,
    lon: 14.4911,
    road: "Triq Birkirkara",
    suburb: "Msida",
    city: "Msida",
    state: "Central Region",
    postcode: "MSD 1901",
  },
  {
    lat: 35.895,
    lon: 14.4683,
    road: "Valley Road",
    suburb: "Birkirkara",
    city: "Birkirkara",
    state: "Central Region",
    postcode: "BKR 9034",
  },
];

/** The seeded place nearest to a point (great-circle distance). */
export function nearest(lat: number, lon: number): Place {
  const rad = Math.PI / 180;
  const distance = (p: Place) => {
    const dLat = (p.lat - lat) * rad;
    const dLon = (p.lon - lon) * rad;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(lat * rad) * Math.cos(p.lat * rad) * Math.sin(dLon / 2) ** 2;
    return a;
  };
  return places.reduce((best, p) => (distance(p) < distance(best) ? p : best));
}
