import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { emptyUser } from '../foundation/cache';
import type { HeadPutInfo, PenPutInfo } from '../features/inspection/models/herdPutInfo';
import type { HerdListPage } from '../features/inspection/models/herdListPage';
import { newInspectionRecord } from '../features/inspection/models/inspectionRecord';
import { registerInspectionPage, type InspectionPageKind } from '../features/inspection/models/openInspectionPages';
import type { HerdRegisterPorts } from '../features/inspection/herd-registers/herdRegisterPorts';
import { herdRegisterPorts } from '../features/inspection/herd-registers/wiring';
import { centerToasts } from './feedback';
import { startBusinessRoad, type RequestRoad } from './requestRoad';

/** An inspection page below the registers: its lists, its busiNo and how often it was redrawn. */
export interface TestInspectionPage extends HerdListPage {
  pens: PenPutInfo[];
  heads: HeadPutInfo[];
  redraws: number;
}

export interface HerdRegisterFixture {
  /** The local back end as the business API, a user signed in. */
  readonly road: RequestRoad;
  /** The center toasts said since the test began. */
  toasts(): string[];
  /** Opens an inspection page of that kind (record id `${kind}-id`, risk "3220" unless given) for the registers to find. */
  openPage(kind: InspectionPageKind, values?: { busiNo?: string; riskCode?: string; pens?: PenPutInfo[]; heads?: HeadPutInfo[] }): TestInspectionPage;
  /** Closes every page opened, as each test's end does. */
  closePages(): void;
}

/**
 * The set-up of the register tests: the road, a user, and before each test the feedback cleared
 * and the back end's `stateEndpoint` ("test/…/state") reset; each test's pages close after it.
 */
export function useHerdRegisterFixture(stateEndpoint: string): HerdRegisterFixture {
  let road: RequestRoad | null = null;
  const opened: (() => void)[] = [];
  const closePages = () => {
    for (const close of opened.splice(0)) close();
  };
  beforeAll(async () => {
    road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  });
  afterAll(async () => road?.close());
  beforeEach(async () => {
    fixture.road.feedback.calls.length = 0;
    await fixture.road.postData(stateEndpoint, { reset: true });
  });
  afterEach(closePages);
  const fixture: HerdRegisterFixture = {
    get road() {
      if (road === null) throw new Error('the road starts before the tests');
      return road;
    },
    toasts: () => centerToasts(fixture.road.feedback),
    openPage: (kind, values = {}) => {
      const record = newInspectionRecord();
      record.id = `${kind}-id`;
      record.riskCode = values.riskCode ?? '3220';
      const page: TestInspectionPage = {
        record,
        pens: values.pens ?? [],
        heads: values.heads ?? [],
        putInBusinessNumber: values.busiNo ?? '',
        redraws: 0,
        redraw() {
          this.redraws += 1;
        },
      };
      opened.push(registerInspectionPage(kind, page));
      return page;
    },
    closePages,
  };
  return fixture;
}

/** A register made with the app's services (those given replacing theirs) and started, as its page's first lookup does. */
export function startedRegister<Register extends { onInit(): void }>(Type: new (ports: HerdRegisterPorts) => Register, replaced: Partial<HerdRegisterPorts> = {}): Register {
  const register = new Type({ ...herdRegisterPorts, ...replaced });
  register.onInit();
  return register;
}
