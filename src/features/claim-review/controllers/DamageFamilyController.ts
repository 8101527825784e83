/*
 * Checks and reads the household list from the route arguments at construction, then derives the
 * two title lines from it in onInit.
 */
import { isJsonMap } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { damageFamilyTitleLines, readDamageFamilyList, type DamageFamilyList } from '../models/damageFamily';

/** "/undwrtDamageFamily": the one list it was opened with (first of "values"). */
export class DamageFamilyController implements PageController {
  readonly list: DamageFamilyList;
  titleLines: [string, string] = ['', ''];

  constructor(args: RouteArguments) {
    const values = args.values;
    // Anything but an array yields undefined, which the check below rejects, so no controller
    // exists without a list.
    const first = Array.isArray(values) ? values[0] : undefined;
    if (!isJsonMap(first)) throw new TypeError('route argument "values" must start with the household list');
    this.list = readDamageFamilyList(first);
  }

  onInit(): void {
    this.titleLines = damageFamilyTitleLines(this.list.titleDisName);
  }
}
