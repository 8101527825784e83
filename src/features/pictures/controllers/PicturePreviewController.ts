import { action, makeObservable, observable, observableShallow } from 'mobx';
import { readList } from '../../../foundation/json';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';

/** "/common/pic_preview": the pictures and the one shown. */
export class PicturePreviewController implements PageController {
  urlList: string[] = [];
  currentIndex = 0;

  constructor(private readonly args: RouteArguments) {
    makeObservable(this, { urlList: observableShallow, currentIndex: observable, showIndex: action, onInit: action });
  }

  onInit(): void {
    const given = readList(this.args, 'urlList');
    if (given !== null) this.urlList = given.filter((entry): entry is string => typeof entry === 'string');
    const position = this.args.position;
    const asked = typeof position === 'number' && Number.isInteger(position) ? position : 0;
    // A position beyond the list shows its nearest picture.
    this.currentIndex = Math.max(0, Math.min(asked, this.urlList.length - 1));
  }

  /** "N/M": the shown picture's place from 1 and the number of pictures; nothing when there is none. */
  get counterText(): string {
    return this.urlList.length === 0 ? '' : `${this.currentIndex + 1}/${this.urlList.length}`;
  }

  showIndex(index: number): void {
    this.currentIndex = index;
  }

  close(): void {
    appNavigator().back();
  }
}
