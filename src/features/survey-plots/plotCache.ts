/*
 * Keeps an area's plot outlines and village outline as JSON texts in one preference group of the
 * key-value store. The loaders in parcelLayers read here first and store what the back end
 * returned.
 */
import { kvBackend, type KvBackend } from '../../platform/kv';
import { plotPathFromText, plotPathToText, type PlotPath, type VillageBoundary } from './plotCoordinates';

/** The device preferences that keep the drawn plots and the village outline of an area. */
export const PLOT_PREFERENCES = 'preferences';
export const existLandKey = (areaCode: string): string => `existLand_${areaCode}`;
export const villageBoundaryKey = (areaCode: string): string => `villageBoundary_${areaCode}`;

/** The cached plots and outline of one administrative area; unreadable entries read as none. */
export class PlotCache {
  constructor(private readonly backend: KvBackend = kvBackend()) {}

  /**
   * Loads the whole group and picks one entry; an absent key gives null.
   */
  private async entry(key: string): Promise<string | null> {
    return (await this.backend.readAll(PLOT_PREFERENCES)).get(key) ?? null;
  }

  /**
   * The entry is a JSON array whose elements are themselves JSON texts, one for each plot, so
   * reading parses twice. Text that does not parse rejects the promise, which queryLandBlocks
   * turns into an empty list.
   */
  async existingPlots(areaCode: string): Promise<PlotPath[]> {
    const stored = await this.entry(existLandKey(areaCode));
    if (stored === null) return [];
    const texts: unknown = JSON.parse(stored);
    if (!Array.isArray(texts)) return [];
    return texts.filter((text): text is string => typeof text === 'string').map(plotPathFromText);
  }

  /**
   * Replaces the area's whole list; nothing is merged with earlier plots.
   */
  async storeExistingPlots(areaCode: string, plots: readonly PlotPath[]): Promise<void> {
    await this.backend.writeEntry(PLOT_PREFERENCES, existLandKey(areaCode), JSON.stringify(plots.map(plotPathToText)));
  }

  async villageBoundary(areaCode: string): Promise<VillageBoundary | null> {
    const stored = await this.entry(villageBoundaryKey(areaCode));
    return stored === null ? null : plotPathFromText(stored);
  }

  async storeVillageBoundary(areaCode: string, boundary: VillageBoundary): Promise<void> {
    await this.backend.writeEntry(PLOT_PREFERENCES, villageBoundaryKey(areaCode), plotPathToText(boundary));
  }
}
