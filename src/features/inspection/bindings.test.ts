// @vitest-environment happy-dom
import { isObservableProp } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { emptyRegionSelection } from '../../foundation/region';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import type { BindingScope, ControllerFactory, LazyOptions, RouteBinding } from '../../ui/navigation';
import { inspectionCreationBinding, inspectionRecordPageBinding } from './bindings';
import { InspectionCreationController } from './creation/InspectionCreationController';
import { InspectionPageState } from './records/InspectionPageState';
import { LocalInspectionController, StoredInspectionController, SubmittedInspectionController } from './records/inspectionRecordControllers';
import { SupplementInspectionController } from './records/supplementSubmission';

/**
 * One road serves every test in the file: it is assigned before the first test and closed after
 * the last, so a controller made in any test must not rely on the road being fresh.
 */
let road: RequestRoad;
beforeAll(async () => {
  // The user code given here is the one the record pages are later expected to report as
  // `page.user`, so changing 'u1' means changing that assertion too.
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

/** Loads a route's binding as the route table does, opens it once and makes its one controller, as the first lookup of its page does. */
async function makeController<T>(load: () => Promise<RouteBinding>, args: Record<string, string> = {}): Promise<{ controller: T; type: unknown; options: LazyOptions | undefined; count: number }> {
  const binding = await load();
  // Registrations are only collected here and no factory runs yet, so `count` is the number of
  // `lazy` calls, not of controllers built. An instance handed to `put` is not counted.
  const made: { type: unknown; factory: ControllerFactory<unknown>; options: LazyOptions | undefined }[] = [];
  const scope: BindingScope = {
    arguments: args,
    lazy: (type, factory, options) => void made.push({ type, factory, options }),
    put: (_type, instance) => instance,
    find: (() => ({ locateOnce: async () => null })) as unknown as BindingScope['find'],
  };
  binding.registerControllers(scope);
  // Only the first registration's factory runs, with the same arguments the scope carried. A
  // binding that registers nothing throws here, before a test can compare `count` with 0. The cast
  // to `T` is unchecked, which is why the record-page test compares the class itself.
  return { controller: made[0]!.factory(args) as T, type: made[0]!.type, options: made[0]!.options, count: made.length };
}

describe('initial page states', () => {
  it('"/addVerify" always starts a blank record: "31", "2", whatever the previous inspection used', async () => {
    const first = (await makeController<InspectionCreationController>(inspectionCreationBinding)).controller;
    // Each of these values differs from the blank one. If the second controller shared this
    // record, the check below would see '32', '1' and '李建国' instead of '31', '2' and ''.
    Object.assign(first.record, { bigRiskCode: '32', insuredType: '1', familyName: '李建国' });
    const { controller, count } = await makeController<InspectionCreationController>(inspectionCreationBinding);
    expect(count).toBe(1);
    expect([controller.record.bigRiskCode, controller.record.insuredType, controller.record.familyName, controller.record.hasSupp]).toEqual(['31', '2', '', '0']);
    expect([controller.localImages, controller.pens, controller.heads, controller.progressText, controller.step]).toEqual([[], [], [], '', 0]);
  });

  it.each([
    ['local', LocalInspectionController],
    ['stored', StoredInspectionController],
    ['submitted', SubmittedInspectionController],
    ['supplement', SupplementInspectionController],
  ] as const)('the %s page: one controller of its class per stack entry, found by that class, blank and empty, no fix when none was cached', async (family, controllerClass) => {
    const { controller: page, type, options, count } = await makeController<InspectionPageState>(inspectionRecordPageBinding(family), { id: 'NEW_1' });
    // `type` is the key the page is looked up by and `page.constructor` the class really built;
    // comparing both catches a factory registered under another family's class. The route's `id`
    // must arrive as `argument`.
    expect([count, type, page.constructor, options, page.family.kind, page.argument]).toEqual([1, controllerClass, controllerClass, { perEntry: true }, family, 'NEW_1']);
    expect([page.record.bigRiskCode, page.record.insuredType, page.record.hasSupp, page.record.lands, page.record.testImgs]).toEqual(['31', '2', '0', [], []]);
    expect([page.collectiveFlag, page.supplementState, page.supplementImageState, page.hasSupplement, page.parcelsChanged]).toEqual([false, false, false, false, false]);
    expect([page.region, page.localImages, page.submittedImages, page.pens, page.heads, page.putInBusinessNumber, page.loadingText, page.revision]).toEqual([emptyRegionSelection(), [], [], [], [], '', '', 0]);
    // The helper calls nothing on the page after its factory, so 'loading' is the state before any
    // record has been read.
    expect([page.lastLocation, page.user?.userCode, page.state]).toEqual([null, 'u1', 'loading']);
    // A plain field would pass the value checks above and still leave observers without a redraw,
    // so observability is checked separately for these five names.
    expect(['record', 'localImages', 'supplementState', 'loadingText', 'revision'].every((name) => isObservableProp(page, name))).toBe(true);
  });
});
