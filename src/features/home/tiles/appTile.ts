/** What a tile does when tapped. */
export interface TileAction {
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
