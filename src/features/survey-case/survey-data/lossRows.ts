import { showLongToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { decodeJson, type JsonMap } from '../../../foundation/json';
import { isHerdRiskCode } from '../../../foundation/vocabulary';
import { damageListFile, fileExists, readTextFile, writeTextFile } from '../files/caseFiles';
import { lossRowsFromJson, type CollectionFormConfig, type CollectionItemForm, type OfflineCaseRecord } from '../models/caseRecords';

export const QUANTITY_CHANGED_TEXT = '检测到报案数量发生了变化，已自动更新定损内容！';

const copyOf = (row: JsonMap): JsonMap => JSON.parse(JSON.stringify(row)) as JsonMap;

/** The saved loss rows of "_ds.txt": null when missing or empty; anything but a list of objects fails. */
async function readSavedRows(registNo: string): Promise<JsonMap[] | null> {
  const file = damageListFile(registNo);
  if (!(await fileExists(file))) return null;
  const text = await readTextFile(file);
  return text.trim() === '' ? null : lossRowsFromJson(decodeJson(text));
}

/** Rows a quantity gives: one per started unit (2.5 gives 3), none for 0. */
const rowCountFor = (quantity: number): number => (quantity > 0 ? Math.ceil(quantity) : 0);

function templateRows(caseRecord: OfflineCaseRecord, config: CollectionFormConfig, form: CollectionItemForm): JsonMap[] {
  const body = form.body;
  if (config.prodKind !== '01') return body.map(copyOf);
  const rows: JsonMap[] = [];
  for (let i = 0; i < rowCountFor(caseRecord.lossquantity); i += 1) {
    const template = body[i] ?? body[0];
    if (template === undefined) throw new TypeError('分户信息没有标的明细，无法生成定损清单');
    rows.push(copyOf(template));
  }
  return rows;
}

/**
 * The loss rows of the case's household: the saved ones of "_ds.txt", else new rows made from
 * the household form (copies: the form's own body rows stay as they are), written back to the
 * file. When the reported quantity no longer matches the saved rows of a per-unit kind, the
 * rows are made again and every saved row whose position remains keeps its values. With
 * `madeAfresh` the saved rows are not read: the rows come from the form (a switched household).
 * The rows are written over the old file in one write, so a kill or a full disk keeps the saved
 * rows or the new ones, never none.
 */
export async function loadLocalLossData(
  caseRecord: OfflineCaseRecord,
  config: CollectionFormConfig,
  form: CollectionItemForm,
  damageName: string,
  registNo: string,
  madeAfresh = false,
): Promise<JsonMap[]> {
  appLogger.info('startSurvey _loadLocalDsData');
  const saved = madeAfresh ? null : await readSavedRows(registNo);
  const byHead = isHerdRiskCode(caseRecord.riskCode);
  let rows: JsonMap[];
  if (byHead || saved !== null) {
    rows = saved ?? [];
    if (config.prodKind === '01' && !byHead && rowCountFor(caseRecord.lossquantity) !== rows.length) {
      const kept = rows;
      rows = templateRows(caseRecord, config, form).map((row, i) => kept[i] ?? { ...row, record: '0', damageName });
      showLongToast(QUANTITY_CHANGED_TEXT);
    } else if (damageName === '') {
      for (const row of rows) if (String(row.record) === '0') row.damageName = damageName;
    }
  } else {
    rows = templateRows(caseRecord, config, form).map((row) => ({ ...row, record: '0', damageName }));
  }
  await writeTextFile(damageListFile(registNo), rows);
  return rows;
}
