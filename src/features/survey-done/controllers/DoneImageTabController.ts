import { action, computed, makeObservable, observable } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import type { CasePictureRow } from '../../survey-case';
import { fillDoneImageGroups } from './doneDetailData';

export const DONE_IMAGE_GROUP_TITLES = ['现场查勘', '客户资料', '其他'] as const;

/** What the "查勘影像" tab reads of the finished-task page. */
export interface DoneImageHost {
  readonly files01: ImageRecord[];
  readonly files02: ImageRecord[];
  readonly files99: ImageRecord[];
  readonly reuploadPictures: CasePictureRow[];
  /** The core still works on the case: its photos are only shown. */
  readonly inOperation: boolean;
}

export interface DoneImageGroup {
  title: string;
  images: ImageRecord[];
}

/** The "查勘影像" tab: the case's photos and documents in three folding groups. */
export class DoneImageTabController {
  expanded = [true, true, true];

  constructor(private readonly host: DoneImageHost) {
    makeObservable(this, { expanded: observable, groups: computed, toggleGroup: action });
  }

  /** Rebuilt from the page's lists whenever one changes, so the groups never grow by a rerun. */
  get groups(): DoneImageGroup[] {
    const { group01, group02, group99 } = fillDoneImageGroups({
      files01: this.host.files01,
      files02: this.host.files02,
      files99: this.host.files99,
      miniPictures: this.host.reuploadPictures,
      viewOnly: this.host.inOperation,
    });
    return [group01, group02, group99].map((images, at) => ({ title: DONE_IMAGE_GROUP_TITLES[at], images }));
  }

  toggleGroup(at: number): void {
    this.expanded = this.expanded.map((open, index) => (index === at ? !open : open));
  }
}
