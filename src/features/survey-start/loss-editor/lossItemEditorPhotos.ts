import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isImageReference, resolveImageUrl } from '../../../foundation/imaging';
import type { CollectionFormItem } from '../../survey-case';

export const EAR_TAG_FIRST_TEXT = '请先录入耳标号';

/** One cell of a loss photo grid: the add tile, or a photo from a local file or the network. */
export interface LossPhotoItem {
  add: boolean;
  path: string;
}

export const addPhotoTile = (): LossPhotoItem => ({ add: true, path: '' });

/** The photos tied to one ear-tag number of the edited entry. */
export class LossPhotoHolder {
  pid = '';
  earTag = '';
  items: LossPhotoItem[] = [];

  constructor() {
    makeObservable(this, { pid: observable, earTag: observable, items: observableShallow });
  }

  remove(item: LossPhotoItem): void {
    runInAction(() => (this.items = this.items.filter((candidate) => candidate !== item)));
  }
}

/** A photo tile's picture comes from the network when its path is an address. */
export const isNetworkPhoto = (path: string): boolean => path.includes('http');

/** The preview address of a photo: an image reference (any case) made absolute, a local path unchanged. */
export const lossPhotoPreviewAddress = (path: string): string => (isImageReference(path) ? resolveImageUrl(path) : path);

/** The items of the edited entry's main section, in template order. */
export const mainSectionItems = (items: readonly CollectionFormItem[]): CollectionFormItem[] => items.filter((item) => item.isHead === '00' && item.isShow === '00');

/** The items of the "更多" section, in template order. */
export const moreSectionItems = (items: readonly CollectionFormItem[]): CollectionFormItem[] => items.filter((item) => item.isHead === '02' && item.isShow === '00');
