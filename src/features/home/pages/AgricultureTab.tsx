import { useState } from 'react';
import { TileGroupCard } from '../components/TileGrid';
import type { HomeShellController } from '../controllers/HomeShellController';
import { homeTileSources } from '../homeTileSources';
import { agricultureTabGroups } from '../tiles/tileSets';

/** "农险": the survey, underwriting and claims cards. */
export function AgricultureTab({ shell }: { shell: HomeShellController }) {
  const [groups] = useState(() => agricultureTabGroups(homeTileSources(shell)));
  return (
    <div className="agriculture-tab" data-testid="agriculture-tab">
      <div className="home-tab-header">农险</div>
      {groups.map((group) => (
        <TileGroupCard key={group.title} title={group.title} tiles={group.tiles} />
      ))}
    </div>
  );
}
