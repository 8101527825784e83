import { groupBy } from '../../../foundation/collections';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { SelectableImage } from '../../app-album';

/** A section of a picture page: its label and the `imageType` codes it holds. */
export interface SectionSpec {
  label: string;
  codes: readonly string[];
}

export const LEDGER_SECTIONS: readonly SectionSpec[] = [
  { label: '现场照片', codes: ['01'] },
  { label: '身份证', codes: ['02'] },
  { label: '银行卡', codes: ['03'] },
  { label: '营业执照', codes: ['04'] },
  { label: '其他', codes: ['99'] },
];

// "99" belongs to "其他" too: survey photos of the kind "其他" are stored with it.
export const SURVEY_SECTIONS: readonly SectionSpec[] = [
  { label: '现场照片', codes: ['01', '07', '13'] },
  { label: '身份证', codes: ['02', '08', '14'] },
  { label: '银行卡', codes: ['03', '09', '15'] },
  { label: '营业执照', codes: ['04', '10', '16'] },
  { label: '其他', codes: ['05', '06', '11', '12', '17', '99'] },
];

export const VERIFY_SECTIONS: readonly SectionSpec[] = [
  { label: '验标', codes: ['1'] },
  { label: '身份证', codes: ['2'] },
  { label: '投保单', codes: ['3', '4'] },
  { label: '权属、证明材料', codes: ['5'] },
  { label: '地形图', codes: ['6'] },
  { label: '其他', codes: ['7'] },
];

export const WATER_CAMERA_SECTIONS: readonly SectionSpec[] = [
  { label: '查勘', codes: ['01'] },
  { label: '验标', codes: ['02'] },
  { label: '台账', codes: ['03'] },
  { label: '身份证', codes: ['04'] },
  { label: '银行卡', codes: ['05'] },
  { label: '其他', codes: ['06'] },
];

/** One shown section: its cells and whether it is open. */
export class PictureSection {
  items: SelectableImage[] = [];
  expanded = false;

  constructor(readonly spec: SectionSpec) {
    makeObservable(this, { items: observableShallow, expanded: observable, toggle: action });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}

/**
 * Sorts records into the sections: by `imageType` in the order of first appearance, each
 * type into the section whose codes hold it (none: left out); a section that gets pictures
 * opens, the others keep their flag. Every cell starts unticked.
 */
export function fillSections(sections: readonly PictureSection[], records: readonly ImageRecord[]): void {
  for (const [type, typed] of groupBy(records, (record) => record.imageType)) {
    const section = sections.find((candidate) => candidate.spec.codes.includes(type));
    if (!section) continue;
    section.items = [...section.items, ...typed.map((record) => new SelectableImage(record))];
    section.expanded = section.items.length > 0;
  }
}

/** The ticked records, section by section in display order, in grid order within each. */
export function tickedRecords(sections: readonly PictureSection[]): ImageRecord[] {
  return sections.flatMap((section) => section.items.filter((item) => item.selected).map((item) => item.image));
}
