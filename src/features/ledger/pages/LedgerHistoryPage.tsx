/*
 * Lists the ledger records of one account as cards under a summary line. `LedgerHistoryController`
 * holds the records, the summary and the selection; a tap on a card opens the record, and a tick
 * reports the card's position back to the controller. `actionsShown` switches the checkboxes and
 * the bottom buttons together, so without it the page only reads and opens records.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import '../components/ledger.css';
import { LedgerHistoryController } from '../controllers/LedgerHistoryController';
import { ledgerCodeLabel, LedgerIrrigationType, LedgerLandType, type LedgerRecord } from '../models/ledgerRecords';

/**
 * A null value is allowed here and is drawn as empty text by the card, so the rows can pass record
 * fields on as they are.
 */
type Row = [label: string, value: string | null];

/** The rows of a record card by the account's kind. */
function recordRows(insureType: string | null, record: LedgerRecord): Row[] {
  // These two rows close the list for every kind, so they are built once ahead of the branches.
  const surveyor: Row = ['查  勘  员', record.userName];
  const created: Row = ['出险时间', record.createTime];
  // The unit is part of the text, so an amount of "120" reads "120 元"; a null amount becomes an
  // empty string and leaves only the unit, not the word "null".
  if (insureType === '1') {
    return [['赔付金额(元)', `${record.amount ?? ''} 元`], ['损失数量(只)', `${record.lossNumber} 只`], ['险种名称', record.lossLabel], ['标的地址', record.insuranceAddr], surveyor, created];
  }
  if (insureType === '2') {
    return [['赔付金额(元)', `${record.amount ?? ''} 元`], ['损失面积(亩)', record.lossArea], ['损失重量(斤)', record.lossWeight], ['损失标的', record.lossLabel], ['标的地址', record.insuranceAddr], surveyor, created];
  }
  // The fallback for each kind other than '1' and '2', null included. Land and irrigation codes
  // are turned into labels here; the other fields are shown as stored.
  return [
    ['地块类型', ledgerCodeLabel(LedgerLandType, record.landType)],
    ['灌溉类型', ledgerCodeLabel(LedgerIrrigationType, record.irrigateType)],
    ['标的地址', record.insuranceAddr],
    ['正常产量(斤/亩)', record.normalNumber],
    ['预估产量(斤/亩)', record.lastYearNumber],
    ['地块面积(亩)', record.lossArea],
    ['受灾原因', record.lossCause],
    ['受灾时间', record.lossTime],
    surveyor,
    created,
  ];
}

/**
 * `index` must be the record's position in `controller.records`, since `updateLedgerSelection`
 * finds the record by it; a filtered or re-sorted list would tick the wrong one. The spoken label
 * counts from 1, so index 0 reads "选择第1条台账". The checkbox stands beside the button and not inside
 * it, so ticking does not also open the record.
 */
const RecordCard = observer(function RecordCard({ controller, record, index }: { controller: LedgerHistoryController; record: LedgerRecord; index: number }) {
  return (
    <div className="ledger-card ledger-record" data-testid="ledger-record">
      <button type="button" className="ledger-record-rows" onClick={() => void controller.openRecord(record)}>
        {recordRows(controller.insureType, record).map(([label, value]) => (
          <div key={label} className="ledger-record-line">
            <span className="ledger-record-label">{label}</span>
            <span className="ledger-line-value">{value ?? ''}</span>
          </div>
        ))}
      </button>
      {controller.actionsShown ? (
        <span className="ledger-record-check">
          <input type="checkbox" className="ledger-check" checked={record.checked} onChange={() => controller.updateLedgerSelection(index)} aria-label={`选择第${index + 1}条台账`} />
        </span>
      ) : null}
    </div>
  );
});

/** "/ledger/ledger_history" ("台账历史"). */
export default observer(function LedgerHistoryPage() {
  // No card is drawn while `refreshCount` is 0, even if `records` already holds some. A record
  // without an id takes its index as its key. Merging is offered for each kind except '3', and its
  // button works only while `mergeEnabled` is true.
  const controller = useController(LedgerHistoryController);
  return (
    <div className="ledger-page" data-testid="ledger-history">
      <PageHeader onBack={() => appNavigator().back()}>台账历史</PageHeader>
      <div className="ledger-history-body">
        <p className="ledger-summary" data-testid="ledger-summary">
          {controller.summary}
        </p>
        {controller.refreshCount !== 0 ? controller.records.map((record, index) => <RecordCard key={record.id ?? index} controller={controller} record={record} index={index} />) : null}
      </div>
      {controller.actionsShown ? (
        <div className="ledger-bottom">
          <Button color="primary" onClick={() => void controller.addRecord()}>
            新增
          </Button>
          {controller.insureType !== '3' ? (
            <Button color="primary" disabled={!controller.mergeEnabled} onClick={() => void controller.mergeCheckedRecords()}>
              合并台账
            </Button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
