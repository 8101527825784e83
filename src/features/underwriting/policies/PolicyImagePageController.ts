import { isJsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { readUnderwritingImageSet, type UnderwritingImageSet } from '../../proposal';
import { UnderwritingMaterialsState } from '../materials/materialsState';

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * "/policyImage" ("影像查看"): the materials of a policy's proposal, from the route's JSON
 * arguments (the set, the proposal number and the risk prefix), so a reload shows the same page
 * from the rows already stored. A set that does not read gives the materials without its entries.
 */
export class PolicyImagePageController implements PageController {
  readonly proposalNo: string;
  readonly riskPrefix: string;
  readonly imageSet: UnderwritingImageSet | null;
  readonly materials: UnderwritingMaterialsState;

  constructor(args: RouteArguments) {
    this.proposalNo = text(args.proposalNo);
    this.riskPrefix = text(args.riskPrefix);
    let set: UnderwritingImageSet | null = null;
    try {
      set = isJsonMap(args.set) ? readUnderwritingImageSet(args.set) : null;
    } catch (error) {
      appLogger.error('影像查看的影像集无法读取', error);
    }
    this.imageSet = set;
    this.materials = new UnderwritingMaterialsState(this.proposalNo, this.riskPrefix);
  }

  onInit(): void {
    this.materials.loadTakenOverItems(this.imageSet);
  }
}
