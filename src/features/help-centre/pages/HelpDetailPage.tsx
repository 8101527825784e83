/*
 * Shows one question and passes votes to its controller, which owns the item, both counts and the
 * two tapped flags. The page only reads them, and as an observer it redraws when an observable one
 * changes.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { HelpDetailController } from '../controllers/HelpDetailController';
import './helpPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/help/helpDetail": the question, its answer and the two vote buttons. */
const HelpDetailPage = observer(function HelpDetailPage() {
  // Both buttons share tapVote, with true for helpful and false for not helpful. Each button's
  // fill follows its own flag, so the page itself does nothing to keep the two votes exclusive.
  const controller = useController(HelpDetailController);
  return (
    <div className="help-page" data-testid="help-detail-page">
      <PageHeader onBack={() => appNavigator().back()}>帮助中心</PageHeader>
      <div className="help-card">
        <div className="help-detail-title">{controller.item.title}</div>
        <div className="help-detail-description">{controller.item.description}</div>
        <div className="help-detail-votes">
          <Button color="primary" fill={controller.helpfulTapped ? 'solid' : 'outline'} onClick={() => void controller.tapVote(true)}>
            有帮助({controller.helpfulCount})
          </Button>
          <Button color="default" fill={controller.notHelpfulTapped ? 'solid' : 'outline'} onClick={() => void controller.tapVote(false)}>
            没帮助({controller.notHelpfulCount})
          </Button>
        </div>
      </div>
    </div>
  );
});

export default HelpDetailPage;
