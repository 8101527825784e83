import { action, makeObservable, observable, observableShallow } from 'mobx';
import { queryImagesOfKind, type ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';

/** One photo group of the materials: shown (expanded) at first, its title and its photos. */
export class MaterialImageGroup {
  shown = true;
  images: ImageRecord[] = [];

  constructor(public title: string) {
    makeObservable(this, { shown: observable, title: observable, images: observableShallow, toggle: action, setTitle: action, setImages: action });
  }

  toggle(): void {
    this.shown = !this.shown;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setImages(images: ImageRecord[]): void {
    this.images = images;
  }
}

/** The breeding category; "31" planting and "35" forestry take the other titles. */
export const LIVESTOCK_CATEGORY = '32';

interface GroupSource {
  title: string;
  scene: string;
  code: string;
  /** The title for categories other than livestock; none: the same. */
  otherTitle?: string;
}

const MAIN_GROUPS: readonly GroupSource[] = [
  { title: '身份证', scene: 'APP-verify-onsite', code: '2' },
  { title: '银行卡', scene: 'APP-verify-supply', code: '14' },
  { title: '养殖规模照片', scene: 'APP-verify-supply', code: '8', otherTitle: '权属证明' },
  { title: '养殖地块勾画', scene: 'APP-verify-onsite', code: '6', otherTitle: '种植地块勾画' },
  { title: '验标人员和保险标的合影照片', scene: 'APP-verify-supply', code: '9', otherTitle: '地块位置图' },
  { title: '养殖场所外景远景照照片', scene: 'APP-verify-supply', code: '10', otherTitle: '验标人员和保险标的合影照' },
  { title: '养殖场内景近照', scene: 'APP-verify-supply', code: '11', otherTitle: '种植地块远景照' },
  { title: '场舍大门合照', scene: 'APP-verify-supply', code: '12', otherTitle: '种植品种的近景照' },
  { title: '营业执照、许可证等', scene: 'APP-verify-supply', code: '13', otherTitle: '许可证等' },
];

/** Only for livestock: the insured animals by ear tag and the pens. */
const SUBJECT_GROUPS: readonly GroupSource[] = [
  { title: '标的照', scene: 'APP-verify-supply', code: '16' },
  { title: '圈舍照', scene: 'APP-verify-supply', code: '15' },
];

/** The nine main groups and the two subject groups of an inspection's photos. */
export class MaterialGroupsState {
  readonly main = MAIN_GROUPS.map((source) => new MaterialImageGroup(source.title));
  readonly subject = SUBJECT_GROUPS.map((source) => new MaterialImageGroup(source.title));
}

/** A group's rows of one kind; a failing read is logged and shows no photos. */
async function readGroup(group: MaterialImageGroup, busiId: string, source: GroupSource): Promise<void> {
  let rows: ImageRecord[] = [];
  try {
    rows = await queryImagesOfKind(busiId, source.code, source.scene);
  } catch (error) {
    appLogger.error(`读取验标照片出错:${source.scene} ${source.code}`, error);
  }
  group.setImages(rows);
}

/**
 * Starts the eleven group loaders at once, each on its own group: other categories than "32"
 * retitle six main groups and leave the subject groups empty. The promise is for those who wait.
 */
export function loadAllMaterialGroups(state: MaterialGroupsState, busiId: string, category: string): Promise<void> {
  const livestock = category === LIVESTOCK_CATEGORY;
  const loads = MAIN_GROUPS.map((source, at) => {
    const group = state.main[at]!;
    if (!livestock && source.otherTitle) group.setTitle(source.otherTitle);
    return readGroup(group, busiId, source);
  });
  if (livestock) loads.push(...SUBJECT_GROUPS.map((source, at) => readGroup(state.subject[at]!, busiId, source)));
  return Promise.all(loads).then(() => undefined);
}

/** The ear-tag (or pen) sections of a subject group: keys in their first order, a photo without one under "无耳标号". */
export function photosByTag(images: readonly ImageRecord[], dropUntagged: boolean): Array<[string, ImageRecord[]]> {
  const sections = new Map<string, ImageRecord[]>();
  for (const image of images) {
    const key = image.address === '' ? '无耳标号' : image.address;
    if (dropUntagged && key === '无耳标号') continue;
    sections.set(key, [...(sections.get(key) ?? []), image]);
  }
  return [...sections];
}
