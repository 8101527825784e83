import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ImageStore, SerialQueue, type ImageRecord } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { readList, readNumber } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { openPicturePreview } from '../../pictures';
import { loadAppAlbumImages } from '../loadAppAlbumImages';
import { albumKindsFrom, type AlbumKind } from '../models/albumKind';
import type { SelectableImage } from '../models/selectableImage';

/** The grid in display order and how many of it are ticked. */
export class AppAlbumState {
  items: SelectableImage[] = [];
  selectedCount = 0;

  constructor() {
    makeObservable(this, { items: observableShallow, selectedCount: observable });
  }
}

/** Shown when the photos cannot be read; the album offers to read them again. */
export const ALBUM_READ_FAILED_TEXT = '相册读取失败，请重试';

/** "/common/appAlbum": the app's own photos, up to `limit` of them ticked (0: any number), handed back in grid order. */
export class AppAlbumController implements PageController {
  readonly state = new AppAlbumState();
  readonly store = new ImageStore();
  readonly lock = new SerialQueue();
  readonly limit: number;
  readonly kinds: AlbumKind[];
  loading = true;
  loadFailed = false;
  /** The background downloads of missing files started by the last load. */
  downloads: Promise<void> = Promise.resolve();

  constructor(args: RouteArguments) {
    this.limit = Math.max(0, Math.trunc(readNumber(args, 'count') ?? 0));
    this.kinds = albumKindsFrom(readList(args, 'type'));
    makeObservable(this, { loading: observable, loadFailed: observable, toggleSelection: action });
  }

  onInit(): Promise<void> {
    return this.load();
  }

  /** Reads the album under the loading overlay; a read error is shown instead of an empty album. */
  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
      this.state.items = [];
      this.state.selectedCount = 0;
    });
    const hide = showLoading('加载中');
    try {
      const items: SelectableImage[] = [];
      const { downloads } = await loadAppAlbumImages({ store: this.store, lock: this.lock, kinds: this.kinds, items });
      this.downloads = downloads;
      runInAction(() => {
        this.state.items = items;
      });
    } catch (error) {
      appLogger.error('相册读取失败', error);
      runInAction(() => {
        this.loadFailed = true;
      });
    } finally {
      hide();
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Ticks or unticks a picture; ticking beyond the limit shows "仅限选择N张" and changes nothing. */
  toggleSelection(item: SelectableImage): void {
    if (this.limit !== 0 && !item.selected) {
      const ticked = this.state.items.filter((entry) => entry.selected).length;
      if (ticked >= this.limit) {
        showCenterToast(`仅限选择${this.limit}张`);
        return;
      }
    }
    item.selected = !item.selected;
    this.state.selectedCount = this.state.items.filter((entry) => entry.selected).length;
  }

  get confirmText(): string {
    return this.state.selectedCount === 0 ? '确定' : `确定(${this.state.selectedCount})`;
  }

  /** The full-screen preview over the local files of every picture, from the tapped one. */
  openPreview(index: number): Promise<void> {
    return openPicturePreview(
      this.state.items.map((item) => item.path),
      index,
    );
  }

  /** Closes the album with the ticked records in grid order (newest first), possibly none. */
  confirm(): void {
    const chosen: ImageRecord[] = this.state.items.filter((item) => item.selected).map((item) => item.image);
    appNavigator().back(chosen);
  }

  /** The back arrow: closes with nothing. */
  leave(): void {
    appNavigator().back();
  }
}
