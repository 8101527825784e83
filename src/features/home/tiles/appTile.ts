/** What a tile does when tapped, and the route its page lives on (null: no page of ours, e.g. the map-app sheet). */
export interface TileAction {
  readonly route: string | null;
  run(): void | Promise<void>;
}

/** One tile of the home grids: icon asset, label, tap action and an optional badge. */
export interface AppTile {
  readonly icon: string;
  readonly label: string;
  readonly action: TileAction;
  /** The badge's text; "" shows none. Read on every drawing, so a tile can follow a count. */
  readonly badge?: () => string;
}

export function buildAppTile(icon: string, label: string, action: TileAction, badge?: () => string): AppTile {
  return badge ? { icon, label, action, badge } : { icon, label, action };
}

/**
 * The one rule that hides tiles whose page is not built yet: a tile shows exactly when its
 * route is in the route table (or it opens no route of ours).
 */
export function visibleTiles(tiles: readonly AppTile[], hasRoute: (name: string) => boolean): AppTile[] {
  return tiles.filter((tile) => tile.action.route === null || hasRoute(tile.action.route));
}
