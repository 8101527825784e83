/*
 * Shows one adjustment case in three tabs: basic facts, the adjustment itself and an images
 * heading. The facts are literals in the markup, while the tab index, the preview state, the fee
 * and payment lines, the report text and the payment note live in the controller. Typed text runs
 * from a line editor through a filter into the controller's line. Submitting for preview is a call
 * to the controller, and the components that read its preview state then drop or hide their
 * buttons.
 */
import { Button, NoticeBar, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, useController } from '../../../ui/navigation';
import '../components/claimReview.css';
import { ADJUSTMENT_PAGE_TABS, AdjustmentProcessingController, LAST_FEE_LINE_TEXT, LAST_PAYMENT_LINE_TEXT } from '../controllers/AdjustmentProcessingController';
import { FEE_FIELDS, filterMoney, filterName, PAYMENT_FIELDS, type AdjustmentLine, type LineField } from '../models/adjustmentSample';
import { PageHeader } from '../../../ui/page-header';

export const SAMPLE_NOTICE = '示例数据，未连接服务器，内容不会保存';

/**
 * The title doubles as the accessible name of the region. It takes all free width, which pushes
 * the optional right element, such as a small button, to the far end of the title row.
 */
function Section({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  return (
    <section className="review-section" aria-label={title}>
      <div className="review-section-title">
        <span style={{ flex: 1 }}>{title}</span>
        {right}
      </div>
      {children}
    </section>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="adjust-fact">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Works with or without an owner for its text. With value and onChange the caller keeps the text;
 * without them the local state does. Pass both or neither: with value alone, typing would go into
 * the local state while the box went on showing value. An empty string counts as a given value,
 * since ?? falls back only on null and undefined.
 */
function Area({ label, value, onChange }: { label: string; value?: string; onChange?: (text: string) => void }) {
  const [own, setOwn] = useState('');
  return <textarea className="adjust-area" aria-label={label} rows={8} value={value ?? own} onChange={(event) => (onChange ?? setOwn)(event.target.value)} />;
}

/**
 * The livestock flag picks between two layouts. When it is true the case shows one 损失数量 fact; when
 * it is false it shows three area facts instead and adds the 出险明细 section.
 */
function BasicTab({ controller }: { controller: AdjustmentProcessingController }) {
  // Runs after the first render and again only if the controller object changes. The arrow
  // function returns whatever logRiskClass returns, and React takes that as the cleanup, so the
  // method must return nothing or a function.
  useEffect(() => controller.logRiskClass(), [controller]);
  // Builds three facts that share one value: area('亩') gives 10亩 for each of the three names.
  const area = (label: string) => ['受灾面积', '成灾面积', '绝产面积'].map((name) => <Fact key={name} label={name} value={`10${label}`} />);
  return (
    <div className="review-body">
      <Section title="保单信息">
        <Fact label="保单号" value="ABC123456" />
        <Fact label="险种" value="意外险" />
        <Fact label="业务来源" value="代理人" />
        <Fact label="被保险人" value="张三" />
        <Fact label="是否共保" value="否" />
        <Fact label="保险期限" value="2023-01-01 至 2023-12-31" />
        <Fact label="币种" value="人民币" />
        <Fact label="保险金额" value="100,000 元" />
        <Fact label="已出险次数" value="1" />
      </Section>
      <Section title="立案信息">
        <Fact label="报案号" value="CS123456" />
        <Fact label="赔案号" value="PA654321" />
        <Fact label="出险时间" value="2023-06-15" />
        <Fact label="出险原因" value="自然灾害" />
        <Fact label="详细出险原因" value="台风损害" />
        <Fact label="出险地点" value="江苏省南京市" />
        <Fact label="受损标的" value="能繁母猪" />
        <Fact label="赔付数量合计" value="10" />
        {controller.livestock ? <Fact label="损失数量" value="10" /> : area('亩')}
        <Fact label="出险户次" value="3" />
        <Fact label="立案日期" value="2024-10-30" />
        <Fact label="估损金额" value="0.00 元" />
        <Fact label="赔付金额" value="0.00 元" />
      </Section>
      {controller.livestock ? null : (
        <Section title="出险明细">
          <div className="adjust-box">
            <Fact label="出险时间" value="2024-09-10" />
            <Fact label="出险原因" value="n031-暴雨" />
            <Fact label="出险户数" value="" />
            <Fact label="损失程度" value="50.00" />
            <Fact label="受灾面积/数量" value="10" />
            <Fact label="估损金额" value="100" />
            <Fact label="备注" value="100" />
          </div>
        </Section>
      )}
      <Section title="出险摘要">
        <Area label="出险摘要" />
      </Section>
      <Section title="查勘报告">
        <Area label="查勘报告" />
      </Section>
      <div className="adjust-buttons">
        <Button>暂存</Button>
        <Button color="primary">下一步</Button>
      </div>
    </div>
  );
}

/** One field of a line editor; a text input starts empty whatever the line holds. */
const LineFieldView = observer(function LineFieldView({ controller, list, index, field }: { controller: AdjustmentProcessingController; list: AdjustmentLine[]; index: number; field: LineField }) {
  // This state serves the text input only, but the hook has to stand before the branch below,
  // because React needs the same hooks in the same order on each render.
  const [text, setText] = useState('');
  // The presence of choices tells the two kinds of field apart, for TypeScript as well: fields
  // with choices become a select, and the others carry a filter and become an input.
  if ('choices' in field) {
    // A missing line or an unset value turns into an empty string, which matches the blank option.
    // That option is disabled, so the select starts blank but cannot be set back to blank by hand.
    const value = String(list[index]?.[field.key] ?? '');
    return (
      <label className="adjust-field">
        <span>{field.label}</span>
        <select aria-label={field.label} value={value} onChange={(event) => controller.setLineValue(list, index, field.key, event.target.value)}>
          <option value="" disabled />
          {field.choices.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      </label>
    );
  }
  return (
    <label className="adjust-field">
      <span>{field.label}</span>
      <input
        aria-label={field.label}
        inputMode={field.filter === 'money' ? 'decimal' : 'text'}
        value={text}
        onChange={(event) => {
          // Filtering happens before anything is stored, so the input and the line receive the
          // same kept text. The money filter is also given the text from before this change, while
          // the name filter sees only the new text.
          const kept = field.filter === 'money' ? filterMoney(event.target.value, text) : filterName(event.target.value);
          setText(kept);
          controller.setLineValue(list, index, field.key, kept);
        }}
      />
    </label>
  );
});

/** A line's editor keeps its typed texts when a line above it is removed. */
const lineKeys = new WeakMap<AdjustmentLine, number>();
/**
 * One counter serves fee and payment lines alike and is not reset when the page is left, so no two
 * line objects share a key.
 */
let nextLineKey = 0;
/**
 * Hands out a number per line object on first sight and the same number afterwards. The key hangs
 * on object identity, so replacing a line with a copy would give it a new key and remount its
 * editor, losing the typed text. The weak map does not keep removed lines alive. The check is
 * against undefined because 0 is a valid key.
 */
function lineKey(line: AdjustmentLine): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/**
 * One component edits both kinds of line; kind picks the list, the field set, the add and remove
 * calls and the warning text. These choices must stay in step, or a button under one list would
 * change the other.
 */
const LineEditors = observer(function LineEditors({ controller, kind }: { controller: AdjustmentProcessingController; kind: 'fee' | 'payment' }) {
  const list = kind === 'fee' ? controller.feeLines : controller.paymentLines;
  const fields = kind === 'fee' ? FEE_FIELDS : PAYMENT_FIELDS;
  const remove = (index: number) => {
    // The controller decides whether a line may go and answers with a falsy value when it refuses.
    // The warning appears only then, and its own result is not awaited or used.
    const removed = kind === 'fee' ? controller.removeFeeLine(index) : controller.removePaymentLine(index);
    if (!removed) void askConfirm(kind === 'fee' ? LAST_FEE_LINE_TEXT : LAST_PAYMENT_LINE_TEXT, { title: '删除警告', showLeftButton: false });
  };
  // Keys follow the line objects while indexes follow the positions. With keys 0, 1 and 2,
  // removing the first line leaves keys 1 and 2 at indexes 0 and 1, so both editors survive and
  // their next edits go to the new positions.
  return (
    <>
      {list.map((line, index) => (
        <div key={lineKey(line)} className="adjust-box" data-testid={`${kind}-line`}>
          {fields.map((field) => (
            <LineFieldView key={field.key} controller={controller} list={list} index={index} field={field} />
          ))}
          {controller.preview ? null : (
            <Button size="small" color="danger" fill="outline" onClick={() => remove(index)}>
              删除
            </Button>
          )}
        </div>
      ))}
      {controller.preview ? null : (
        <Button size="small" color="primary" fill="outline" onClick={() => (kind === 'fee' ? controller.addFeeLine() : controller.addPaymentLine())}>
          新增
        </Button>
      )}
    </>
  );
});

/**
 * In preview the button is made invisible instead of being left out, so it still takes up its
 * space and the row keeps its layout.
 */
const Summary = observer(function Summary({ controller }: { controller: AdjustmentProcessingController }) {
  return (
    <div className="adjust-summary">
      <span>汇总：xxx.xx</span>
      <span style={{ visibility: controller.preview ? 'hidden' : 'visible' }}>
        <Button size="mini">汇总</Button>
      </span>
    </div>
  );
});

/**
 * The report and the payment note are bound to the controller here, unlike the text areas of the
 * basic tab, which keep their own text. In preview the report button and the foot with its two
 * buttons are not rendered at all.
 */
const AdjustmentTab = observer(function AdjustmentTab({ controller }: { controller: AdjustmentProcessingController }) {
  return (
    <div className="review-body">
      <Section title="赔付标的信息">
        <Summary controller={controller} />
        <Fact label="被保险人:" value="张三" />
        <Fact label="承保险别:" value="意外险" />
        <Fact label="损失标的:" value="房屋" />
        <Fact label="保险金额:" value="1000.00" />
        <Fact label="核定损失:" value="234.45" />
        <Fact label="赔付比例%:" value="0.3" />
        <Fact label="免赔率%:" value="0.3" />
        <Fact label="免赔额:" value="0.00" />
        <Fact label="赔偿金额:" value="123.34" />
      </Section>
      <Section title="赔款费用">
        <Summary controller={controller} />
        <LineEditors controller={controller} kind="fee" />
      </Section>
      <Section title="添加支付信息">
        <Summary controller={controller} />
        <LineEditors controller={controller} kind="payment" />
      </Section>
      <Section title="赔付合计">
        <Fact label="赔付币别：" value="CNY-人民币" />
        <Fact label="赔款金额CNY：" value="20.00" />
        <Fact label="费用合计CNY：" value="0.00" />
        <Fact label="赔付合计CNY：" value="20.00" />
        <Fact label="已预付赔款CNY：" value="0.00" />
        <Fact label="本次赔付金额CNY：" value="20.00" />
      </Section>
      <Section title="理算报告" right={controller.preview ? null : <Button size="mini">生成理算报告</Button>}>
        <Area label="理算报告" value={controller.reportText} onChange={(text) => controller.setReportText(text)} />
      </Section>
      <Section title="付款说明">
        <Area label="付款说明" value={controller.paymentNote} onChange={(text) => controller.setPaymentNote(text)} />
      </Section>
      {controller.preview ? null : (
        <div className="adjust-buttons">
          <Button>上一步</Button>
          <Button color="primary" onClick={() => controller.submitPreview()}>
            提交预览
          </Button>
        </div>
      )}
    </div>
  );
});

/** "/adjustmentProcessing" ("理算处理"): fixed sample content, nothing is sent or saved. */
export default observer(function AdjustmentProcessingPage() {
  // The tab bar works with string keys, so the numeric index is turned into a string on the way in
  // and back into a number on the way out. The order of ADJUSTMENT_PAGE_TABS must match the
  // indexes 0, 1 and 2 tested by the hidden blocks below.
  const controller = useController(AdjustmentProcessingController);
  return (
    <div className="review-page" data-testid="adjustment-processing">
      <PageHeader className="task-list-bar" onBack={() => appNavigator().back()}>
        理算处理
      </PageHeader>
      <NoticeBar content={SAMPLE_NOTICE} color="alert" />
      <Tabs activeKey={String(controller.tabIndex)} onChange={(key) => controller.selectTab(Number(key))}>
        {ADJUSTMENT_PAGE_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      {/* Every tab stays built, so what was typed is there when its tab comes back. */}
      <div className="review-tab-page" hidden={controller.tabIndex !== 0}>
        <BasicTab controller={controller} />
      </div>
      <div className="review-tab-page" hidden={controller.tabIndex !== 1}>
        <AdjustmentTab controller={controller} />
      </div>
      <div className="review-tab-page" hidden={controller.tabIndex !== 2}>
        <div className="review-body">
          <section className="review-section">
            <div className="adjust-images-title">影像信息</div>
          </section>
        </div>
      </div>
    </div>
  );
});
