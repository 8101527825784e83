import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nextTask } from '../../../foundation/clock';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { preparePinyin } from '../../../ui/index-list';
import { fetchCustomers } from '../api';
import { tagCustomers } from '../models/customerIndex';
import { customerRecordToJson, type CustomerRecord } from '../models/customerRecord';
import { ADD_CUSTOMER_ROUTE, CUSTOMER_DETAIL_ROUTE } from '../routes';

const CUSTOMERS_FAILED_TEXT = '客户列表加载失败';

/** What the list needs from outside. */
export interface CustomerListPorts {
  fetch(message: string): Promise<CustomerRecord[]>;
  open(route: string, args?: RouteArguments): Promise<unknown>;
}

export const defaultCustomerListPorts: CustomerListPorts = {
  fetch: fetchCustomers,
  open: (route, args) => appNavigator().to(route, args),
};

/** "/ui_common_business/myCustom" ("我的客户"): the agent's customers by initial, searched by name or phone. */
export class CustomerListController implements PageController {
  customers: CustomerRecord[] = [];
  /** The search field's text; "搜索" loads with it. */
  searchText = '';
  /** What the last load that failed says (no network, the server's reason, or the list's own text); null while answered. */
  failure: string | null = null;
  /** The latest load was answered: only then is an empty list empty. */
  answered = false;
  private loads = 0;

  constructor(private readonly ports: CustomerListPorts = defaultCustomerListPorts) {
    makeObservable<CustomerListController>(this, {
      // Replaced whole on each load: a plain array, not one observed item by item.
      customers: observableRef,
      searchText: observable,
      failure: observable,
      answered: observable,
      setSearchText: action,
    });
  }

  onInit(): void {
    this.startMyCustomersPage();
  }

  /** The page's start: the whole list, not awaited. */
  startMyCustomersPage(): void {
    void this.loadCustomers(this.searchText);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * Empties the list, fetches the customers matching `message` and lists them tagged. A failed
   * request or a reply of the wrong shape is said as a failure rather than as no customers; only
   * the latest load fills the list.
   */
  async loadCustomers(message: string): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.customers = [];
      this.failure = null;
      this.answered = false;
    });
    // The pinyin dictionary is built while the request runs, not in the task of the reply.
    void nextTask().then(preparePinyin);
    try {
      const records = await this.ports.fetch(message);
      appLogger.info(`数量:${records.length}`);
      // The reading of a long reply and its tagging run in tasks of their own.
      await nextTask();
      const tagged = await tagCustomers(records);
      if (load !== this.loads) return;
      runInAction(() => {
        this.customers = tagged;
        this.answered = true;
      });
    } catch (error) {
      const text = failureText(error, CUSTOMERS_FAILED_TEXT);
      if (load === this.loads) runInAction(() => (this.failure = text));
    }
  }

  /** "搜索": the stored text. */
  search(): Promise<void> {
    return this.loadCustomers(this.searchText);
  }

  /** The add page; only its true (a customer was added) empties the search and reloads. */
  async addCustomer(): Promise<void> {
    const result = await this.ports.open(ADD_CUSTOMER_ROUTE);
    if (result !== true) return;
    this.setSearchText('');
    await this.loadCustomers('');
  }

  /** The customer's detail, with the listed record as its argument. */
  openCustomer(customer: CustomerRecord): void {
    void this.ports.open(CUSTOMER_DETAIL_ROUTE, customerRecordToJson(customer));
  }
}
