import { showCenterToast } from '../../foundation/feedback';
import { RequestError } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { fetchRegions, type DistrictEntry, type RegionSelection } from '../../foundation/region';
import { optionItem, type OptionItem } from '../../foundation/vocabulary';

/** The five rows of the region picker, top level first. */
export type RegionRow = 'province' | 'city' | 'district' | 'town' | 'village';

export type ChooseOption = (options: OptionItem[]) => Promise<OptionItem | null>;

interface RowRule {
  /** The toast when the level above is not chosen yet; null: no guard. */
  guard: ((selection: RegionSelection) => string | null) | null;
  level: string;
  parentCode: (selection: RegionSelection) => string;
  keep?: (entry: DistrictEntry, selection: RegionSelection) => boolean;
  write: (selection: RegionSelection, option: OptionItem) => void;
}

const clearBelow: Record<RegionRow, (selection: RegionSelection) => void> = {
  province: (s) => Object.assign(s, { cityCode: '', city: '', distinct: '', distinctCode: '', townCode: '', town: '', village: '', villageCode: '' }),
  city: (s) => Object.assign(s, { distinct: '', distinctCode: '', townCode: '', town: '', village: '', villageCode: '' }),
  district: (s) => Object.assign(s, { townCode: '', town: '', village: '', villageCode: '' }),
  town: (s) => Object.assign(s, { village: '', villageCode: '' }),
  village: () => undefined,
};

const ROW_RULES: Record<RegionRow, RowRule> = {
  province: { guard: null, level: '1', parentCode: () => '', write: (s, o) => Object.assign(s, { province: o.label, provinceCode: o.value }) },
  city: {
    guard: (s) => (s.provinceCode === '' ? '请先选择省' : null),
    level: '2',
    parentCode: (s) => s.provinceCode,
    write: (s, o) => Object.assign(s, { city: o.label, cityCode: o.value }),
  },
  district: {
    guard: (s) => (s.cityCode === '' ? '请先选择市' : null),
    level: '3',
    parentCode: (s) => s.cityCode,
    write: (s, o) => Object.assign(s, { distinct: o.label, distinctCode: o.value }),
  },
  // The back end lists the towns of a whole city; those of the chosen district carry its code in theirs.
  town: {
    guard: (s) => (s.distinct === '' ? '请先选择区县' : null),
    level: '4',
    parentCode: (s) => s.cityCode,
    keep: (entry, s) => entry.districtCode !== null && entry.districtCode.includes(s.distinctCode) && entry.districtCode !== s.distinctCode,
    write: (s, o) => Object.assign(s, { town: o.label, townCode: o.value }),
  },
  village: {
    guard: (s) => (s.town === '' ? '请选择区镇' : null),
    level: '5',
    parentCode: (s) => s.townCode,
    write: (s, o) => Object.assign(s, { village: o.label, villageCode: o.value }),
  },
};

function optionOfEntry(entry: DistrictEntry): OptionItem {
  return optionItem(String(entry.districtName), String(entry.districtCode));
}

/**
 * A tap on one row of the region picker: checks the level above, looks the level up, offers it
 * and writes the choice into the selection itself, clearing the levels below. Answers whether
 * the selection changed. A failed lookup opens nothing; one that got no reply says why.
 */
export async function pickRegionLevel(row: RegionRow, selection: RegionSelection, choose: ChooseOption): Promise<boolean> {
  const rule = ROW_RULES[row];
  const refusal = rule.guard?.(selection) ?? null;
  if (refusal !== null) {
    showCenterToast(refusal);
    return false;
  }
  let entries: DistrictEntry[] | null;
  try {
    entries = await fetchRegions(rule.level, rule.parentCode(selection));
  } catch (error) {
    appLogger.error('地区查询失败', error);
    // A business error has shown its message already; time-outs and lost connections are said here.
    if (error instanceof RequestError && error.code === -1) showCenterToast(error.displayText);
    return false;
  }
  const offered = (entries ?? []).filter((entry) => rule.keep?.(entry, selection) ?? true).map(optionOfEntry);
  const chosen = await choose(offered);
  if (chosen === null) return false;
  rule.write(selection, chosen);
  clearBelow[row](selection);
  return true;
}
