// A page outside the app bundle that draws the real customer list page with its controller over
// 3,000 generated customers, for the customers benchmark: a fetched reply to the drawn list
// (reading, pinyin, tags, order, groups, drawing), and a jump of the index bar to "Z". It
// exposes its calls on window.
import { createRoot } from 'react-dom/client';
import { generatedContacts } from '../../devserver/fixtures/contacts';
import { CustomerListController } from '../../src/features/customers/controllers/CustomerListController';
import { customerRecordFromJson } from '../../src/features/customers/models/customerRecord';
import MyCustomersPage from '../../src/features/customers/pages/MyCustomersPage';
import { PageScopeContext, type PageScope } from '../../src/ui/navigation';
import '../../src/styles.css';
import { nextFrame, watchLongTasks } from './benchTiming';

const COUNT = 3000;
// The reply's data as the back end sends it: every 97th customer without a name.
const reply = JSON.stringify(generatedContacts(COUNT).map((contact, at) => ({ id: at + 1, customerName: contact.userName, customerPhone: `139${String(at).padStart(8, '0')}`, remark: null, allPolicyNum: at % 4 })));
const cards = () => document.querySelectorAll('[data-testid="customer-card"]');

async function start(): Promise<void> {
  let data = '[]';
  const controller = new CustomerListController({
    fetch: async () => (JSON.parse(data) as Array<Record<string, never>>).map(customerRecordFromJson),
    open: async () => undefined,
  });
  const scope: PageScope = { routeName: '/ui_common_business/myCustom', arguments: {}, find: () => controller as never, markReady: () => undefined };
  createRoot(document.getElementById('root')!).render(
    <PageScopeContext.Provider value={scope}>
      <MyCustomersPage />
    </PageScopeContext.Provider>,
  );
  await nextFrame();

  const { longestSince: longestTaskSince } = watchLongTasks();

  const customersBench = {
    /** From the reply's text to the next frame after the list is drawn; `drawn`: the cards drawn near the screen. */
    async load(): Promise<{ listMs: number; drawn: number; longestTaskMs: number }> {
      data = '[]';
      await controller.loadCustomers('');
      await nextFrame();
      data = reply;
      const started = performance.now();
      await controller.loadCustomers('');
      while (cards().length === 0) await nextFrame();
      const listMs = performance.now() - started;
      return { listMs, drawn: cards().length, longestTaskMs: longestTaskSince(started) };
    },
    /** A tap on "Z" of the index bar to the next frame; `first`: the first card drawn on the screen then. */
    async jump(tag: string): Promise<{ jumpMs: number; first: string; longestTaskMs: number }> {
      const scroller = document.querySelector<HTMLElement>('.index-list-scroll')!;
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
      await nextFrame();
      const button = [...document.querySelectorAll<HTMLButtonElement>('.index-list-bar-item')].find((item) => item.textContent === tag)!;
      const started = performance.now();
      button.click();
      await nextFrame();
      const jumpMs = performance.now() - started;
      const top = scroller.getBoundingClientRect().top;
      const onScreen = [...cards()].filter((card) => card.getBoundingClientRect().top >= top).sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return { jumpMs, first: onScreen[0]?.querySelector('.customer-card-name')?.textContent ?? '', longestTaskMs: longestTaskSince(started) };
    },
  };
  Object.assign(window, { customersBench });
  document.documentElement.dataset.harness = 'ready';
}

void start();

declare global {
  interface Window {
    customersBench: {
      load(): Promise<{ listMs: number; drawn: number; longestTaskMs: number }>;
      jump(tag: string): Promise<{ jumpMs: number; first: string; longestTaskMs: number }>;
    };
  }
}
