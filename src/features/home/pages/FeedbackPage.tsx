/*
 * Lets the user type feedback and hand it in. The page keeps no copy of the text: the field shows
 * the controller's value and sends each edit back to it, and the button calls submitFeedback
 * without arguments.
 */
import { Button, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { FEEDBACK_MAX_LENGTH, FeedbackController } from '../controllers/FeedbackController';
import './personalPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/feedback": the text (at most 500 characters) and "提交". */
const FeedbackPage = observer(function FeedbackPage() {
  // The page must stay an observer: the field is controlled, so without a redraw after setText it
  // would go on showing the old value.
  const controller = useController(FeedbackController);
  return (
    <div className="personal-page" data-testid="feedback-page">
      <PageHeader onBack={() => appNavigator().back()}>意见反馈</PageHeader>
      <div className="personal-page-body">
        <div className="personal-card">
          <TextArea
            placeholder="请输入反馈信息"
            value={controller.text}
            onChange={(text) => controller.setText(text)}
            maxLength={FEEDBACK_MAX_LENGTH}
            autoSize={{ minRows: 6, maxRows: 15 }}
            showCount
          />
        </div>
        <div className="personal-actions">
          <Button block color="primary" onClick={() => void controller.submitFeedback()}>
            提交
          </Button>
        </div>
      </div>
    </div>
  );
});

export default FeedbackPage;
