/*
 * Loads the shared picture stores and turns one of them into a list of groups, one per business
 * number. The abstract base does the work: a reload goes through the home controller, which
 * refreshes its four stores, and the result is then grouped from the store the subclass names. The
 * subclasses supply only a title, a detail route and that store name.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import { groupImagesByBusiness, type ImageGroup } from '../models/imageGroup';
import { BILL_DETAIL_ROUTE, SURVEY_DETAIL_ROUTE, VERIFY_DETAIL_ROUTE } from '../routes';
import type { StoreName, SharingSpaceController } from './SharingSpaceController';

/** A module list page ("台账影像", "查勘影像", "验标影像"): one card per business number of its store. */
export abstract class ModuleGroupsController implements PageController {
  groups: ImageGroup[] = [];
  abstract readonly title: string;
  abstract readonly detailRoute: string;
  /**
   * Subclass fields are set after the base constructor returns, so this must not be read there.
   */
  protected abstract readonly storeName: StoreName;

  constructor(readonly home: SharingSpaceController) {
    makeObservable(this, { groups: observableShallow });
  }

  onReady(): void {
    // Nothing awaits this call, so a rejected reload is caught here, logged and shown as a toast.
    void this.reloadGroups().catch((error) => {
      appLogger.error('图片读取失败', error);
      showCenterToast('图片读取失败，请重试');
    });
  }

  /** Reloads the home's stores, then groups the module's store by business number. */
  async reloadGroups(): Promise<void> {
    await this.home.reloadSharingStores();
    // Read only after the await, because the reload replaces the store arrays; if it throws, the
    // old groups stay.
    const groups = groupImagesByBusiness(this.home.stores[this.storeName]);
    runInAction(() => (this.groups = groups));
  }

  shareImages(records: readonly ImageRecord[]): Promise<void> {
    return this.home.shareImages(records);
  }
}

export class LedgerGroupsController extends ModuleGroupsController {
  readonly title = '台账影像';
  readonly detailRoute = BILL_DETAIL_ROUTE;
  protected readonly storeName = 'ledgerStore';

  /**
   * Unlike the opening load, a failure here rejects to the caller.
   */
  reloadLedgerGroups(): Promise<void> {
    return this.reloadGroups();
  }
}

export class SurveyGroupsController extends ModuleGroupsController {
  readonly title = '查勘影像';
  readonly detailRoute = SURVEY_DETAIL_ROUTE;
  protected readonly storeName = 'surveyStore';

  reloadSurveyGroups(): Promise<void> {
    return this.reloadGroups();
  }
}

export class VerifyGroupsController extends ModuleGroupsController {
  readonly title = '验标影像';
  readonly detailRoute = VERIFY_DETAIL_ROUTE;
  protected readonly storeName = 'verifyStore';

  reloadVerifyGroups(): Promise<void> {
    return this.reloadGroups();
  }
}
