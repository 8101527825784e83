/*
 * Feeds the home's water camera pictures into the sectioned page logic of its base class. Opening
 * the page starts a fill, which calls back into the loader here; sharing passes through the home
 * controller.
 */
import type { ImageRecord } from '../../../foundation/db';
import type { PageController } from '../../../ui/navigation';
import { WATER_CAMERA_SECTIONS } from '../models/sections';
import { confirmDelete, PictureSectionsPage, type DeleteConfirmation } from './pictureSections';
import type { SharingSpaceController } from './SharingSpaceController';

/** "/home/sharing_space/waterCameraImage": every watermark camera picture, in six sections by kind. */
export class WaterCameraImagesController extends PictureSectionsPage implements PageController {
  constructor(
    readonly home: SharingSpaceController,
    confirm: DeleteConfirmation = confirmDelete,
  ) {
    super(WATER_CAMERA_SECTIONS, '水印相机图片', confirm);
  }

  onReady(): void {
    void this.fillSections();
  }

  fillWaterCameraSections(): Promise<void> {
    return this.fillSections();
  }

  /**
   * Reloads all four stores, not just this one; an error goes up to the fill, which logs it and
   * leaves the sections empty.
   */
  protected async loadRecords(): Promise<ImageRecord[]> {
    await this.home.reloadSharingStores();
    return this.home.stores.waterCameraStore;
  }

  protected share(records: readonly ImageRecord[]): Promise<void> {
    return this.home.shareImages(records);
  }
}
