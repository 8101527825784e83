import { runInAction } from 'mobx';
import type { BankCardRecord, BusinessLicenceRecord, IdCardOcrRecord } from '../../../foundation/recognition';

/** How the party tabs read a card: each answers the card's record, or null when no picture came or nothing was read. */
export interface CardFillPorts {
  readIdCard(side: 'portrait' | 'emblem'): Promise<IdCardOcrRecord | null>;
  readLicence(): Promise<BusinessLicenceRecord | null>;
  readBankCard(): Promise<BankCardRecord | null>;
  toast(text: string): void;
}

export const ID_CARD_FAILED_TEXT = '身份证识别失败';
export const LICENCE_FAILED_TEXT = '营业执照识别失败';
export const BANK_CARD_FAILED_TEXT = '银行卡识别失败';
export const SCOPE_WARNING_TEXT = '预警：经营范围中无此项险种';

type Party = Record<string, unknown>;

/** Writes each value that was read into its field; a value not read leaves the field (and what was typed) as it is. */
function writeRead(party: Party, writes: ReadonlyArray<readonly [string, string | null | undefined]>): void {
  runInAction(() => {
    for (const [field, value] of writes) if (value !== undefined && value !== null && value !== '') party[field] = value;
  });
}

/** The portrait side: name and number; neither read says so. */
export async function fillFromIdFront(ports: CardFillPorts, party: Party, fields: { name: string; id: string }): Promise<void> {
  const card = await ports.readIdCard('portrait');
  writeRead(party, [[fields.name, card?.name], [fields.id, card?.number]]);
  if (!card?.name && !card?.number) ports.toast(ID_CARD_FAILED_TEXT);
}

/** The emblem side: the validity dates ("2099-12-31" for a card without end); nothing is said when none were read. */
export async function fillFromIdBack(ports: CardFillPorts, party: Party, fields: { start: string; end: string }): Promise<void> {
  const card = await ports.readIdCard('emblem');
  writeRead(party, [[fields.start, card?.issueDate], [fields.end, card?.expiryDate]]);
}

/**
 * The part of a kind name the business scope must hold: what comes before its first "保险", or the
 * whole name when it holds none; "" (no check) for an empty name.
 */
export function scopeKindOf(riskName: string): string {
  const at = riskName.indexOf('保险');
  return at < 0 ? riskName : riskName.slice(0, at);
}

/**
 * A licence: the company name, the number (the credit code, then the registration code over it,
 * since the registration code is the one kept when both were read) and the dates. With a kind
 * name, a scope that lacks it gives a warning only.
 */
export async function fillFromLicence(ports: CardFillPorts, party: Party, fields: { name: string; id: string; start: string; end: string }, riskName: string | null): Promise<void> {
  const licence = await ports.readLicence();
  writeRead(party, [[fields.name, licence?.companyName], [fields.id, licence?.creditCode], [fields.id, licence?.registrationCode], [fields.start, licence?.startDate], [fields.end, licence?.endDate]]);
  if (riskName !== null && licence?.scope !== undefined && !licence.scope.includes(scopeKindOf(riskName))) ports.toast(SCOPE_WARNING_TEXT);
  if (!licence?.companyName) ports.toast(LICENCE_FAILED_TEXT);
}

/** A bank card's number without any white space. */
export async function fillAccountFromBankCard(ports: CardFillPorts, party: Party, field: string): Promise<void> {
  const card = await ports.readBankCard();
  const number = (card?.cardNumber ?? '').replace(/\s+/g, '');
  writeRead(party, [[field, number]]);
  if (number === '') ports.toast(BANK_CARD_FAILED_TEXT);
}
