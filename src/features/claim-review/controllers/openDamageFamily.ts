import { appLogger } from '../../../foundation/log';
import type { RouteArguments } from '../../../ui/navigation';
import { damageFamilyListToJson, type DamageFamilyList } from '../models/damageFamily';
import { DAMAGE_FAMILY_ROUTE } from '../routes';

export const NO_DAMAGE_FAMILY_TEXT = '未获取到分户清单';
export const DAMAGE_FAMILY_FAILED_TEXT = '跳转分户清单页面失败';

export interface DamageFamilyPorts {
  fetch(registNo: string, compensateNo: string, policyNo: string): Promise<DamageFamilyList | null>;
  open(name: string, args: RouteArguments): Promise<unknown>;
  toast(text: string): void;
}

/** "出险分户清单" of the approval page: loads the list and opens its page; taps meanwhile are ignored. */
export class DamageFamilyOpener {
  private opening = false;

  constructor(private readonly ports: DamageFamilyPorts) {}

  async open(registNo: string, compensateNo: string, policyNo: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const list = await this.ports.fetch(registNo, compensateNo, policyNo);
      if (list === null) {
        this.ports.toast(NO_DAMAGE_FAMILY_TEXT);
        return;
      }
      void this.ports.open(DAMAGE_FAMILY_ROUTE, { values: [damageFamilyListToJson(list)] });
    } catch (error) {
      // The stack only: the rows hold ID, phone and bank numbers and are never logged.
      appLogger.error(DAMAGE_FAMILY_FAILED_TEXT, undefined, error instanceof Error ? error.stack : undefined);
      this.ports.toast(DAMAGE_FAMILY_FAILED_TEXT);
    } finally {
      this.opening = false;
    }
  }
}
