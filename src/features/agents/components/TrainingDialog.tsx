/*
 * Asks for confirmation of the training before the exam and turns the way the dialog is closed
 * into one answer. The overlay hands the component a `close` function; the buttons, the links, a
 * tap on the mask and the back button all end in it, and its argument becomes the result of the
 * promise. No page is opened here, the caller acts on the answer.
 */
import { CenterPopup } from 'antd-mobile';
import { useCloseOnBack } from '../../../ui/dialogs';
import { showOverlay } from '../../../ui/pickers';
import type { TrainingAnswer } from '../controllers/AgentAuthController';
import { externalTrainingUrl, intranetTrainingUrl } from '../settings';
import './trainingDialog.css';

const STATEMENT =
  '本人已在当地机构接受岗前培训/继续教育培 训，岗前培训学习时长累计已满80小时/继续 教育学习时长每年累计已满36小时，其中接 受保险法律和职业道德教育时间累计已满12 小时。';

function TrainingDialog({ close }: { close: (answer: TrainingAnswer) => void }) {
  useCloseOnBack(() => close(null));
  // A link closes the dialog with its address as the answer; `AgentAuthController` opens that page
  // and afterwards shows the dialog again.
  const link = (url: string) => (
    <button type="button" className="training-dialog-link" onClick={() => close({ kind: 'link', url })}>
      {url}
    </button>
  );
  return (
    <CenterPopup visible onMaskClick={() => close(null)} getContainer={null} className="training-dialog" bodyClassName="training-dialog-card">
      <div role="dialog" aria-label="提示" className="training-dialog-body">
        <div className="training-dialog-title">提示</div>
        <p className="training-dialog-statement">{STATEMENT}</p>
        <p className="training-dialog-links">
          培训网址
          <br />
          {link(externalTrainingUrl())}
          (外网)
          <br />
          {link(intranetTrainingUrl())}
          (公司内网)
          <br />
        </p>
        <div className="training-dialog-buttons">
          <button type="button" className="training-dialog-button" onClick={() => close(null)}>
            否, 返回学习
          </button>
          <button type="button" className="training-dialog-button" onClick={() => close({ kind: 'exam' })}>
            是, 继续考试
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** The training confirmation before the exam: how it was closed (a tap outside or back counts as no). */
export function showTrainingDialog(): Promise<TrainingAnswer> {
  return showOverlay<TrainingAnswer>((close) => <TrainingDialog close={close} />);
}
