/*
 * Renders the help centre's entry page from one controller, which supplies the question list, the
 * suggested groups, the user and the contact lines. The page keeps no state of its own: as an
 * observer it renders again when an observable value it has read changes. Taps either call the
 * controller or go through the openHelpPages functions, which pass questions on as route
 * arguments. The search entry and a category tap both hand over the full list and differ only in
 * the search text.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { VerticalTicker } from '../../../ui/ticker';
import { CategoryIcon } from '../components/CategoryIcon';
import { HelpCentreController } from '../controllers/HelpCentreController';
import { openHelpDetail, openHelpSearch } from '../openHelpPages';
import './helpPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/help/helpcenter": search, greeting, contact lines and the suggested questions. */
const HelpCentrePage = observer(function HelpCentrePage() {
  const controller = useController(HelpCentreController);
  // Empty groups must go before rendering, because each row reads the type of its group's first
  // item and would throw without one. Groups of 2, 0 and 1 questions give two rows. When nothing
  // remains, the whole card disappears, including its button for a new draw.
  const groups = controller.concernGroups.filter((group) => group.length > 0);
  return (
    <div className="help-page" data-testid="help-centre-page">
      <PageHeader onBack={() => appNavigator().back()}>帮助中心</PageHeader>
      <div className="help-search-entry" role="search" onClick={() => void openHelpSearch(controller.items, '')}>
        <svg className="help-search-icon" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="m20 20-4-4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        搜索「问题」
      </div>
      <div className="help-card">
        <div className="help-greeting-name">Hi，{controller.user?.userName ?? ''}</div>
        <div className="help-greeting-text">遇到不能解决的问题可以在运维群聊中向小帮手提出问题或者直接微信群中联系开发人员哦</div>
        <div className="help-greeting-buttons">
          <Button size="small" color="primary" fill="outline" onClick={() => controller.openUserManual()}>
            使用说明
          </Button>
          <Button size="small" color="primary" onClick={() => controller.openAssistant()}>
            小帮手
          </Button>
        </div>
      </div>
      <div className="help-card">
        <VerticalTicker
          count={controller.contacts.length}
          item={(at) => {
            // The index has to stay within the count given to the ticker; both come from the same
            // contacts array, so the lookup finds an entry.
            const contact = controller.contacts[at];
            return (
              <div className="help-contact" role="link" onClick={() => controller.dial(contact)}>
                <PhoneFill aria-hidden="true" />
                {contact.label}:{contact.phone}
              </div>
            );
          }}
        />
      </div>
      {groups.length > 0 ? (
        <div className="help-card" aria-label="猜你关心">
          <div className="help-section-title">猜你关心</div>
          {groups.map((group) => {
            // The first item alone supplies the row's key, icon, label and search text, so a group
            // is expected to hold one type. A null type searches with an empty text.
            const first = group[0];
            // In a group of one this is the same object as the first item, and the identity test
            // below then shows a single title. A group of three shows its first and third.
            const last = group[group.length - 1];
            return (
              <div key={first.type ?? ''} className="help-concern-row">
                <div className="help-concern-type" role="button" onClick={() => void openHelpSearch(controller.items, first.type ?? '')}>
                  <CategoryIcon type={first.type} />
                  <span>{first.type}</span>
                </div>
                <div className="help-concern-titles">
                  {(first === last ? [first] : [first, last]).map((item) => (
                    <div key={item.id ?? item.title} className="help-concern-title" role="link" onClick={() => void openHelpDetail(item)}>
                      {item.title}
                    </div>
                  ))}
                </div>
              </div>
            );
          })}
          <Button block fill="none" color="primary" onClick={() => controller.pickConcernItems(controller.items)}>
            换一换
          </Button>
        </div>
      ) : null}
    </div>
  );
});

export default HelpCentrePage;
