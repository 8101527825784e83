import { makeObservable, observable } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';

/**
 * One selectable picture cell (the app album, the sharing space): the record and the three
 * texts the cell shows, which change in place when a missing file is downloaded again.
 */
export class SelectableImage {
  imgId = '';
  path = '';
  url = '';

  constructor(
    readonly image: ImageRecord,
    public selected = false,
  ) {
    makeObservable(this, { selected: observable, imgId: observable, path: observable, url: observable });
  }
}
