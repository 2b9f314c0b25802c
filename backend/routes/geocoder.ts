/**
 * A stand-in for the public reverse-geocoding service (OpenStreetMap
 * Nominatim), under `/geocoder/`, so the demo and the tests never call the
 * real one. Replies have Nominatim's shape. No tenant and no token: the app
 * calls the service directly, not along the backend road.
 */
import { Hono } from 'hono';

import { knownPlaces, servedAreas } from '../fixtures/places';
import type { KnownPlace } from '../fixtures/places';
import type { AppEnv } from '../http';

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';
/** A known place answers for positions within about 250 m of it. */
const SAME_PLACE_DEGREES = 0.0025;

function number(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function distance(place: KnownPlace, lat: number, lon: number): number {
  return Math.hypot(place.lat - lat, place.lon - lon);
}

function displayName(address: Record<string, string>): string {
  const parts = [
    'house_number',
    'road',
    'neighbourhood',
    'suburb',
    'city',
    'state_district',
    'state',
    'postcode',
  ];
  return [...parts.map((key) => address[key]), address.country].filter(Boolean).join(', ');
}

export function geocoderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/geocoder/reverse', (c) => {
    const lat = number(c.req.query('lat'));
    const lon = number(c.req.query('lon'));
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return c.json({ error: { code: 400, message: 'Parameter lat/lon must be a valid coordinate' } }, 400);
    }
    const area = servedAreas.find(
      (served) =>
        lat >= served.minLat && lat <= served.maxLat && lon >= served.minLon && lon <= served.maxLon,
    );
    if (area === undefined) return c.json({ error: 'Unable to geocode' }, 404);

    const nearest = [...knownPlaces].sort((a, b) => distance(a, lat, lon) - distance(b, lat, lon))[0];
    const exact = distance(nearest, lat, lon) <= SAME_PLACE_DEGREES;
    // Elsewhere in the area: the nearest known street, without a house number.
    const { house_number: houseNumber, ...street } = nearest.address;
    const address = exact ? nearest.address : street;
    void houseNumber;
    const withDetails = c.req.query('addressdetails') !== '0';
    return c.json({
      place_id: nearest.osmId + (exact ? 0 : 500000),
      licence: LICENCE,
      osm_type: 'way',
      osm_id: nearest.osmId,
      lat: String(exact ? nearest.lat : lat),
      lon: String(exact ? nearest.lon : lon),
      class: exact ? 'building' : 'highway',
      type: exact ? 'yes' : 'residential',
      place_rank: exact ? 30 : 26,
      addresstype: exact ? 'building' : 'road',
      display_name: displayName(address),
      ...(withDetails ? { address } : {}),
      boundingbox: [lat - 0.0005, lat + 0.0005, lon - 0.0005, lon + 0.0005].map((value) => value.toFixed(7)),
    });
  });

  return routes;
}
