// A page outside the app bundle that draws the real address book page with its controller over
// 5,000 generated contacts, for the contacts benchmark: tagging a fetched list, and a search
// from its keystroke to the redrawn list. It exposes its calls on window.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { generatedContacts } from '../../devserver/fixtures/contacts';
import { ContactsController, defaultContactsPorts } from '../../src/features/contacts/controllers/ContactsController';
import { tagContacts } from '../../src/features/contacts/models/contactIndex';
import { contactRecordFromJson, type ContactRecord } from '../../src/features/contacts/models/contactRecord';
import ContactsPage from '../../src/features/contacts/pages/ContactsPage';
import { PageScopeContext, type PageScope } from '../../src/ui/navigation';
import '../../src/styles.css';
import { nextFrame, watchLongTasks } from './benchTiming';

const COUNT = 5000;
const fetched = (): ContactRecord[] => generatedContacts(COUNT).map((contact) => contactRecordFromJson({ ...contact }));

async function start(): Promise<void> {
  const controller = new ContactsController(
    {},
    {
      ...defaultContactsPorts,
      fetchMailList: async () => fetched(),
      checkOnlineStatus: async (ids) => ids.split(',').filter((_, at) => at % 2 === 0).map((userId) => ({ online: 1, userId })),
      userCode: () => '100000001',
    },
  );
  const scope: PageScope = { routeName: '/common/contacts', arguments: {}, find: () => controller as never, markReady: () => undefined };
  createRoot(document.getElementById('root')!).render(
    <PageScopeContext.Provider value={scope}>
      <ContactsPage />
    </PageScopeContext.Provider>,
  );
  await nextFrame();
  await controller.reloadContacts();
  await nextFrame();

  const { longestSince: longestTaskSince } = watchLongTasks();

  const contactsBench = {
    /** Pinyin, tag and order of a freshly fetched list of 5,000 contacts. */
    tag(): number {
      const records = fetched();
      const started = performance.now();
      tagContacts(records);
      return performance.now() - started;
    },
    /**
     * A search as the input sends it: the text stored and the search run, as a keystroke of the
     * search field does. `renderMs`: until the list is committed and laid out; `frameMs`: until
     * the next frame; `rows`: the contacts found, `drawn`: the rows drawn near the screen; `longestTaskMs`: the longest main-thread task of 50 ms or more (0: none).
     */
    async search(text: string): Promise<{ rows: number; drawn: number; renderMs: number; frameMs: number; longestTaskMs: number }> {
      const started = performance.now();
      flushSync(() => {
        controller.setSearchText(text);
        void controller.reloadContacts();
      });
      void document.body.offsetHeight;
      const rendered = performance.now();
      await nextFrame();
      const frameMs = performance.now() - started;
      return { rows: controller.shown.length, drawn: document.querySelectorAll('[data-testid="contact-row"]').length, renderMs: rendered - started, frameMs, longestTaskMs: longestTaskSince(started) };
    },
  };
  Object.assign(window, { contactsBench });
  document.documentElement.dataset.harness = 'ready';
}

void start();

declare global {
  interface Window {
    contactsBench: {
      tag(): number;
      search(text: string): Promise<{ rows: number; drawn: number; renderMs: number; frameMs: number; longestTaskMs: number }>;
    };
  }
}
