/*
 * Draws one return visit's questionnaire as a column of cards: base data, questions, signatures,
 * and a submit bar that a completed visit goes without. Answers are not kept in component state:
 * each block reads its value from the questionnaire and hands a tap or typing back to its methods,
 * which write into the visit's detail. The detail is changed in place, so a new answer reaches the
 * screen through the revision, which the page reads and which makes it draw its blocks again.
 * Signatures redraw apart from this, in a card that observes for itself.
 */
import { Button, Radio } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import type { JsonMap } from '../../../foundation/json';
import type { ImageTypeIdMember } from '../../../foundation/vocabulary';
import { LabeledInputRow } from '../../../ui/form';
import { useBackHandler } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { useLocalImageAddress } from '../../../ui/pictures';
import {
  listLebeLines,
  paymentEntries,
  paymentHeading,
  PAYMENT_QUESTION_KEY,
  reasonFieldShown,
  shownChoice,
  storedAnswer,
  storedReason,
  textOf,
  type QuestionOption,
  type SatisfactionQuestion,
} from '../models/satisfactionQuestions';
import type { ReturnVisitQuestionnaire } from '../questionnaire';
import { RETURN_VISIT_SIGNATURES } from '../returnVisitSubmission';
import './satisfactionQuestionnaire.css';


interface Props {
  questionnaire: ReturnVisitQuestionnaire;
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="visit-card" aria-label={title}>
      <h2 className="visit-card-title">{title}</h2>
      {children}
    </section>
  );
}

/** One line of choices side by side, equal widths; the selected one follows the stored answer. */
function ChoiceLine({ name, options, answer, onChoose, readOnly }: { name: string; options: readonly QuestionOption[]; answer: string; onChoose(code: number): void; readOnly: boolean }) {
  // The radios are controlled by this value: a tap reports its code upwards, and the mark moves
  // when the page draws again with the new answer. A radio reporting false is ignored, so a choice
  // can be changed here but not cleared. `readOnly` just labels the group; the check in the
  // questionnaire's `edited` is what keeps a completed visit's answers fixed.
  const chosen = shownChoice(answer);
  return (
    <div className="visit-choices" role="radiogroup" aria-label={name} aria-readonly={readOnly}>
      {options.map((option) => (
        <Radio key={option.code} className="visit-choice" checked={option.code === chosen} onChange={(checked) => checked && onChoose(option.code)}>
          {option.label}
        </Radio>
      ))}
    </div>
  );
}

/**
 * Label and the payment entry's key it is read from, in row order. The key doubles as the React
 * key, so it must not repeat.
 */
const PAYMENT_ROWS: ReadonlyArray<[string, string]> = [
  ['报案号', 'registNo'],
  ['险种名称', 'riskName'],
  ['出险时间', 'damageDate'],
  ['出险原因', 'damage'],
  ['赔付金额', 'payAmount'],
];

/**
 * Payments share one `question` for its options, but each answer is read from its own entry's
 * `paymentFlag`, so `choosePayment` takes the payment, not the question.
 */
function PaymentBlock({ questionnaire, question, payment, at }: Props & { question: SatisfactionQuestion; payment: JsonMap; at: number }) {
  const heading = paymentHeading(at);
  return (
    <div className="visit-question" data-testid="visit-payment">
      <div className="visit-question-label">{heading}</div>
      <table className="visit-payment-table">
        <tbody>
          {PAYMENT_ROWS.map(([label, key]) => (
            <tr key={key}>
              <th scope="row">{label}</th>
              <td>{textOf(payment[key])}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <ChoiceLine name={heading} options={question.Option} answer={textOf(payment.paymentFlag)} readOnly={questionnaire.readOnly} onChoose={(code) => questionnaire.choosePayment(payment, code)} />
    </div>
  );
}

/**
 * Stays a plain function on purpose of redrawing: an edit leaves `questionnaire` and `question`
 * the same objects, so wrapped in `observer`, which memoizes, the block would skip the page's draw
 * and keep the old choice on screen.
 */
function QuestionBlock({ questionnaire, question }: Props & { question: SatisfactionQuestion }) {
  const { kind, detail } = questionnaire;
  // A question without a label gets no heading, but its radio group still needs a name for screen
  // readers.
  const name = question.label !== '' ? question.label : '选择';
  return (
    <div className="visit-question" data-testid="visit-question">
      {question.label !== '' ? <div className="visit-question-label">{question.label}</div> : null}
      {listLebeLines(question).map(([first, second], at) => (
        <div key={at} className="visit-question-items">
          <span>{first}</span>
          <span>{second}</span>
        </div>
      ))}
      <ChoiceLine name={name} options={question.Option} answer={storedAnswer(kind, question, detail)} readOnly={questionnaire.readOnly} onChoose={(code) => questionnaire.choose(question, code)} />
      {reasonFieldShown(kind, question, detail) ? (
        <textarea
          className="visit-reason"
          aria-label="不满意原因"
          placeholder="请输入不满意原因"
          rows={3}
          readOnly={questionnaire.readOnly}
          value={storedReason(kind, question, detail)}
          onChange={(event) => questionnaire.setReason(question, event.target.value)}
        />
      ) : null}
    </div>
  );
}

function SignaturePicture({ image, label }: { image: ImageRecord; label: string }) {
  // A signature not sent yet is read from its file; one the server holds from its address.
  const local = useLocalImageAddress(image.imgId === '' ? image.path : '');
  // The hook above runs in both cases, as React needs the same hooks on every draw; with an
  // `imgId` it gets an empty path and its result goes unused.
  const address = image.imgId === '' ? local : resolveImageUrlFor(image.path);
  return address ? <img className="visit-signature-picture" src={address} alt={label} /> : null;
}

const SignatureCard = observer(function SignatureCard({ questionnaire, kind }: Props & { kind: ImageTypeIdMember }) {
  const image = questionnaire.signatureOf(kind);
  // The key joins path and id, so a new signature, or one that has since got its id, mounts a
  // fresh `SignaturePicture`. On a completed visit the button can still be pressed, but `sign`
  // returns at once.
  return (
    <Card title={kind.name}>
      <button type="button" className="visit-signature" aria-label={`${kind.name}：${image ? '已签名' : '请点击签名'}`} onClick={() => void questionnaire.sign(kind)}>
        {image ? <SignaturePicture key={`${image.path}|${image.imgId}`} image={image} label={kind.name} /> : <span className="visit-signature-hint">请点击签名</span>}
      </button>
    </Card>
  );
});

/** The questionnaire of a return visit, shown over its list; a completed visit is shown only. */
export const SatisfactionQuestionnairePage = observer(function SatisfactionQuestionnairePage({ questionnaire }: Props) {
  // Shared by the header's arrow and the back handler; its identity changes just with the
  // questionnaire, not with each draw.
  const leave = useCallback(() => questionnaire.leave(), [questionnaire]);
  useBackHandler(leave);
  // Answers and reasons draw again through the revision.
  void questionnaire.revision;
  const { readOnly } = questionnaire;
  // One payment question stands for all payments: two entries give two blocks, at 0 and 1, and
  // none gives nothing. A "CB" visit shows that question as an ordinary block instead.
  const payments = paymentEntries(questionnaire.detail);
  return (
    <div className="visit-questionnaire" data-testid="visit-questionnaire">
      <PageHeader onBack={leave}>{questionnaire.title}</PageHeader>
      <div className={`visit-body${readOnly ? ' visit-body-read-only' : ''}`} aria-disabled={readOnly}>
        <Card title="基本信息">
          {questionnaire.infoRows().map((row) => (
            <LabeledInputRow key={row.label} label={row.label} value={row.value} readOnly={readOnly || !row.editable} showHint={row.editable} onChange={row.editable ? (text) => questionnaire.setPlace(text) : undefined} />
          ))}
        </Card>
        <Card title="承保回访信息">
          {questionnaire.questions.map((question, at) =>
            questionnaire.kind !== 'CB' && question.value === PAYMENT_QUESTION_KEY ? (
              payments.map((payment, paymentAt) => <PaymentBlock key={`payment-${paymentAt}`} questionnaire={questionnaire} question={question} payment={payment} at={paymentAt} />)
            ) : (
              <QuestionBlock key={at} questionnaire={questionnaire} question={question} />
            ),
          )}
        </Card>
        {RETURN_VISIT_SIGNATURES.map((kind) => (
          <SignatureCard key={kind.code} questionnaire={questionnaire} kind={kind} />
        ))}
        {readOnly ? null : (
          // The bar closes the scrolling body rather than floating over it, so it never hides a choice.
          <div className="visit-foot">
            <Button block color="primary" disabled={questionnaire.submitting} onClick={() => void questionnaire.submit()}>
              提交回访
            </Button>
          </div>
        )}
      </div>
    </div>
  );
});
