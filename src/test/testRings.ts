import type { MapCoordinate } from '../features/survey-plots';

/**
 * Closed rings for the outline checks and their benchmark. A spiky star: `size` vertices at
 * even angles, radii alternating short and long. Radii of 1 or more are rounded to whole numbers.
 */
export function spikyStar(size: number, short: number, long: number): MapCoordinate[] {
  const whole = long >= 1 && Number.isInteger(short);
  const points: MapCoordinate[] = [];
  for (let at = 0; at < size; at += 1) {
    const angle = (2 * Math.PI * at) / size;
    const radius = at % 2 === 0 ? long : short;
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    points.push(whole ? { longitude: Math.round(x), latitude: Math.round(y) } : { longitude: x, latitude: y });
  }
  points.push({ ...points[0]! });
  return points;
}

/** A random simple ring: sorted random angles, random radii (star-shaped about the origin, so simple). */
export function randomSimpleRing(size: number, random: () => number, scale: number): MapCoordinate[] {
  const angles = Array.from({ length: size }, () => random() * 2 * Math.PI).sort((a, b) => a - b);
  const whole = scale >= 100;
  const points = angles.map((angle) => {
    const radius = scale * (0.3 + 0.7 * random());
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    return whole ? { longitude: Math.round(x), latitude: Math.round(y) } : { longitude: x, latitude: y };
  });
  points.push({ ...points[0]! });
  return points;
}
