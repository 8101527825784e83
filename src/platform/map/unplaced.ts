import type { MapPoint, ScreenPoint } from './mapView';

/** The pixel a map view answers for a coordinate it cannot place (the far side of the globe, say). */
export const UNPLACED_PIXEL = -0.36363636363636365;

const placed = (pixel: ScreenPoint): boolean => Number.isFinite(pixel.x) && Number.isFinite(pixel.y) && pixel.x !== UNPLACED_PIXEL && pixel.y !== UNPLACED_PIXEL;

export interface ProjectionProbe {
  /** The camera centre and its pixel. */
  centre: MapPoint;
  centrePixel: ScreenPoint;
  /** The coordinate at 100 px left of and above the centre pixel. */
  corner: MapPoint;
}

/**
 * The answers of a projection with every point it could not place estimated linearly: 100 px
 * per the distance from the camera centre to the coordinate 100 px up-left of it, on each axis.
 * `probe` is asked only when some point needs it.
 */
export async function withUnplacedEstimated(positions: readonly MapPoint[], answers: ScreenPoint[], probe: () => Promise<ProjectionProbe>): Promise<ScreenPoint[]> {
  if (answers.every(placed)) return answers;
  const { centre, centrePixel, corner } = await probe();
  return answers.map((answer, at) => {
    if (placed(answer)) return answer;
    const position = positions[at]!;
    return {
      x: centrePixel.x + (100 * (position[0] - centre[0])) / Math.abs(corner[0] - centre[0]),
      y: centrePixel.y - (100 * (position[1] - centre[1])) / Math.abs(corner[1] - centre[1]),
    };
  });
}
