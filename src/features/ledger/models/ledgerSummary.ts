/*
 * Adds up figures of the checked ledger records and words the totals as one Chinese text.
 * `insureType` decides which fields are summed; each total takes its own pass over the same
 * checked records, turning text into `Big` before adding. One unreadable figure in a summed field
 * throws and no text comes back, while fields that the kind does not sum are never parsed.
 */
import Big from 'big.js';
import { bigDecimalText, numberToken } from '../../../foundation/json';
import type { LedgerRecord } from './ledgerRecords';

/** A record figure that is no number stops the summary. */
export class LedgerFigureError extends Error {
  constructor(figure: string) {
    super(`台账数值不是数字：${figure}`);
    this.name = 'LedgerFigureError';
  }
}

/**
 * Null or blank counts as 0, so a record without an amount does not stop the total; other text
 * must yield a number token.
 */
function decimal(text: string | null): Big {
  if (text === null || text.trim() === '') return new Big(0);
  const token = numberToken(text);
  if (token === null) throw new LedgerFigureError(text);
  return new Big(token);
}

function whole(text: string): Big {
  if (text.trim() === '') return new Big(0);
  const token = numberToken(text, true);
  if (token === null) throw new LedgerFigureError(text);
  return new Big(token);
}

/**
 * The totals of the chosen records by the account's kind, summed exactly: "0.1" and "0.2" make
 * "0.3". Throws `LedgerFigureError` for a figure that is no number.
 */
export function ledgerSummaryText(insureType: string | null, records: readonly LedgerRecord[]): string {
  const chosen = records.filter((record) => record.checked);
  // Starts from 0, so with nothing checked the totals are zero.
  const sum = (figure: (record: LedgerRecord) => Big) => chosen.reduce((total, record) => total.plus(figure(record)), new Big(0));
  if (insureType === '1') {
    const count = sum((record) => whole(record.lossNumber));
    return `总损失数量(只):${count.toFixed(0)} ,总赔付金额(元):${bigDecimalText(sum((record) => decimal(record.amount)))}`;
  }
  if (insureType === '2') {
    const weight = bigDecimalText(sum((record) => decimal(record.lossWeight)));
    const area = bigDecimalText(sum((record) => decimal(record.lossArea)));
    return `总损重量(斤):${weight} , 总损失面积(亩):${area} , \n总赔付金额(元):${bigDecimalText(sum((record) => decimal(record.amount)))}`;
  }
  // Reached by each kind other than '1' and '2', null included.
  return `总受灾面积(亩):${bigDecimalText(sum((record) => decimal(record.lossArea)))}`;
}
