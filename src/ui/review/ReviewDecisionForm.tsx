/*
 * Draws the audit inputs of a review page and the cards of its audit records. The form keeps no
 * state of its own: values come in as props, each change goes out through a callback, and the page
 * has to pass the new value back for the control to show it. The form is wrapped in observer, so
 * it also redraws when a MobX observable it read while rendering changes; the history is a plain
 * function of its records.
 */
import { observer } from 'mobx-react-lite';
import './review.css';

interface ReceiverNode {
  nodeName: string;
}

export interface ReviewDecisionFormProps<N extends ReceiverNode> {
  phrases: readonly string[];
  phrase: string | null;
  onPhrase(phrase: string): void;
  opinion: string | null;
  onOpinion(text: string): void;
  /** The receiver row shows for a send-back phrase only. */
  receiverShown: boolean;
  nodes: readonly N[];
  /**
   * Must be the same object as an entry of nodes, because indexOf compares by identity. An equal
   * copy gives "-1", which matches no option.
   */
  receiver: N | null;
  onReceiver(node: N): void;
}

/** The audit form of a review page: the phrase, the opinion and, when sending back, the receiver. */
function ReviewDecisionFormView<N extends ReceiverNode>(props: ReviewDecisionFormProps<N>) {
  const { nodes, receiver } = props;
  return (
    <>
      <label className="review-form-row">
        <span>审核片语:</span>
        <select aria-label="审核片语" value={props.phrase ?? ''} onChange={(event) => props.onPhrase(event.target.value)}>
          <option value="" disabled>
            请选择审核片语
          </option>
          {props.phrases.map((phrase) => (
            <option key={phrase} value={phrase}>
              {phrase}
            </option>
          ))}
        </select>
      </label>
      <label className="review-form-row">
        <span>审核意见:</span>
        <input aria-label="审核意见" placeholder="请输入审核意见:" value={props.opinion ?? ''} onChange={(event) => props.onOpinion(event.target.value)} />
      </label>
      {props.receiverShown ? (
        <label className="review-form-row">
          <span>下发/修改接收人:</span>
          <select
            aria-label="下发/修改接收人"
            value={receiver ? String(nodes.indexOf(receiver)) : ''}
            onChange={(event) => {
              // An option's value is the node's position as text, so "1" selects nodes[1] and
              // nodes with the same name stay distinct. The placeholder's empty value would
              // convert to 0, the first node, which is why that option has to stay disabled.
              const node = nodes[Number(event.target.value)];
              // A position outside the list gives undefined, and the callback is then not run.
              if (node) props.onReceiver(node);
            }}
          >
            <option value="" disabled>
              请选择下发/修改接收人
            </option>
            {nodes.map((node, at) => (
              <option key={at} value={String(at)}>
                {node.nodeName}
              </option>
            ))}
          </select>
        </label>
      ) : null}
    </>
  );
}

/**
 * The cast keeps the type parameter N on the exported component, so nodes, receiver and onReceiver
 * share the caller's own node type. It changes nothing at run time.
 */
export const ReviewDecisionForm = observer(ReviewDecisionFormView) as typeof ReviewDecisionFormView;

export interface AuditRecordLines {
  levelName: string;
  processingStaff: string;
  levelState: string;
  submissionTime: string;
  auditOpinion: string;
}

/** The earlier audit levels of a task, one card each in the order received. */
export function AuditHistory({ records }: { records: readonly AuditRecordLines[] }) {
  // The cards are keyed by position, since no field of a record is declared unique. An empty list
  // draws nothing.
  return (
    <>
      {records.map((record, at) => (
        <div key={at} className="review-record" data-testid="audit-record">
          <div>级别名称: {record.levelName}</div>
          <div>处理人员: {record.processingStaff}</div>
          <div>级别状态: {record.levelState}</div>
          <div>提交时间: {record.submissionTime}</div>
          <div>审核意见: {record.auditOpinion}</div>
        </div>
      ))}
    </>
  );
}
