// Finds the plot page's parcel overlaps when an outline is large (`findParcelOverlapsOffPage`).
import { serveWorkerCalls } from '../../../platform/workers';
import type { OverlapPolygon } from './overlap';
import { overlapsOfPacked, type PackedParcels } from './parcelOverlapsOffPage';

serveWorkerCalls<PackedParcels, OverlapPolygon[]>(overlapsOfPacked);
