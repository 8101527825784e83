// A page outside the app bundle that drives the app's region cache on the real storage (SQLite
// in its worker, OPFS), for the region benchmark. It exposes its calls on window.
import { buildRegionFixture, regionAnswers } from '../../devserver/fixtures/regions';
import { commonDatabaseConfig, openAppDatabase } from '../../src/foundation/db';
import { cachedRegionsStatements, districtEntryFromJson, fetchRegions } from '../../src/foundation/region';
import { optionItem } from '../../src/foundation/vocabulary';
import { ChoiceDialogController } from '../../src/ui/pickers/choiceDialogController';

function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  return work().then((value) => ({ ms: performance.now() - started, value }));
}

const regionHarness = {
  /** Stores the province fixture as the cache holds it, every list in one transaction. */
  async loadProvince(): Promise<{ ms: number; entries: number; rows: number }> {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM address_selecter');
    const fixture = buildRegionFixture();
    const { ms } = await timed(async () => {
      const lists = [...regionAnswers(fixture)].map(([key, entries]) => {
        const [level, parentCode] = key.split('|');
        return { level, parentCode, entries: entries.map((entry) => districtEntryFromJson({ ...entry })) };
      });
      await db.batch(lists.flatMap(cachedRegionsStatements));
    });
    const [count] = await db.query('SELECT COUNT(*) AS n FROM address_selecter');
    return { ms, entries: fixture.length, rows: Number(count.n) };
  },

  /** Opens a level as the picker does (from the cache), `repeat` times; each time and the entries found. */
  async openLevel(level: string, parentCode: string, repeat: number): Promise<{ times: number[]; entries: number }> {
    const times: number[] = [];
    let entries = 0;
    for (let at = 0; at < repeat; at += 1) {
      const { ms, value } = await timed(() => fetchRegions(level, parentCode));
      times.push(ms);
      entries = value?.length ?? 0;
    }
    return { times, entries };
  },

  /** The choice dialog's search over a list of that many entries (the whole province at most); each time and the matches. */
  async search(text: string, size: number, repeat: number): Promise<{ times: number[]; matches: number }> {
    const options = buildRegionFixture()
      .slice(-size)
      .map((entry) => optionItem(entry.districtName, entry.districtCode));
    const dialog = new ChoiceDialogController(options);
    const times: number[] = [];
    for (let at = 0; at < repeat; at += 1) {
      const started = performance.now();
      dialog.search(text);
      times.push(performance.now() - started);
    }
    return { times, matches: dialog.filtered.length };
  },
};

declare global {
  interface Window {
    regionHarness: typeof regionHarness;
  }
}

window.regionHarness = regionHarness;
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.harness = 'ready';
