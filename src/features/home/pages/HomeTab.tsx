import { useState } from 'react';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { TileGrid } from '../components/TileGrid';
import type { HomeShellController } from '../controllers/HomeShellController';
import { homeTileSources } from '../homeTileSources';
import { buildHomeTiles } from '../tiles/tileSets';

/** "首页": the tile grid by the shell's flags, built once when the tab starts. */
export function HomeTab({ shell }: { shell: HomeShellController }) {
  const [tiles] = useState(() => buildHomeTiles(shell, homeTileSources(shell)));
  const userName = loadCurrentUser(commonCache())?.userName ?? '';
  return (
    <div className="home-tab" data-testid="home-tab">
      <div className="home-tab-header">{userName ? `您好，${userName}` : '首页'}</div>
      {tiles.length === 0 ? (
        <div className="home-tab-empty">暂无可用功能</div>
      ) : (
        <div className="home-tab-tiles">
          <TileGrid tiles={tiles} />
        </div>
      )}
    </div>
  );
}
