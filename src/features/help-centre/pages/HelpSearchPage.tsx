/*
 * Binds a search field to the controller and lists what the controller says to show. Each
 * keystroke goes to search(), and the field displays the controller's searchText, so the text
 * lives there and not in the page.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { CategoryIcon } from '../components/CategoryIcon';
import { HelpSearchController } from '../controllers/HelpSearchController';
import { openHelpDetail } from '../openHelpPages';
import './helpPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/help/helpSearch": a search field and the questions it finds. */
const HelpSearchPage = observer(function HelpSearchPage() {
  // The row keys below join id and position, which keeps them distinct when ids are null or
  // repeated: two items without an id become "null-0" and "null-1".
  const controller = useController(HelpSearchController);
  return (
    <div className="help-page" data-testid="help-search-page">
      <PageHeader onBack={() => appNavigator().back()}>帮助中心-搜索</PageHeader>
      <div className="help-search-entry">
        <Input aria-label="搜索问题" placeholder="搜索「问题」" value={controller.searchText} onChange={(text) => controller.search(text)} />
      </div>
      <div role="list" aria-label="问题">
        {controller.shown.map((item, at) => (
          <div key={`${item.id}-${at}`} role="listitem" className="help-list-item" onClick={() => void openHelpDetail(item)}>
            <CategoryIcon type={item.type} />
            <span>{item.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

export default HelpSearchPage;
