import { observer } from 'mobx-react-lite';
import type { AppTile } from '../tiles/appTile';
import { runTileAction } from '../tiles/tileActions';
import './tiles.css';

const TILE_COLOURS = ['#4c8bf5', '#2bb673', '#f5a623', '#ef5b5b', '#7e6bf2', '#26b5c9'];

/** The tile's picture: a coloured square with the label's first character. */
function TileIcon({ label }: { label: string }) {
  const colour = TILE_COLOURS[[...label].reduce((sum, char) => sum + char.charCodeAt(0), 0) % TILE_COLOURS.length];
  return (
    <div className="app-tile-icon" style={{ background: colour }} aria-hidden="true">
      {[...label][0]}
    </div>
  );
}

/** One tile: icon, optional red badge over its top right corner, label. */
export const AppTileView = observer(function AppTileView({ tile }: { tile: AppTile }) {
  const badge = tile.badge?.() ?? '';
  return (
    <button type="button" className="app-tile" onClick={() => runTileAction(tile.action)}>
      <span className="app-tile-picture">
        <TileIcon label={tile.label} />
        {badge !== '' && (
          <span className="app-tile-badge" data-testid="tile-badge">
            {badge}
          </span>
        )}
      </span>
      <span className="app-tile-label">{tile.label}</span>
    </button>
  );
});

/** A grid of four columns holding the tiles. */
export function TileGrid({ tiles }: { tiles: readonly AppTile[] }) {
  return (
    <div className="app-tile-grid">
      {tiles.map((tile) => (
        <AppTileView key={tile.label} tile={tile} />
      ))}
    </div>
  );
}

/** A white card with a title, a divider and its grid. */
export function TileGroupCard({ title, tiles }: { title: string; tiles: readonly AppTile[] }) {
  return (
    <section className="app-tile-card" aria-label={title}>
      <h3 className="app-tile-card-title">{title}</h3>
      <TileGrid tiles={tiles} />
    </section>
  );
}
