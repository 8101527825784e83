import type { OcrItem } from './ocrResponse';

/** A recognised bank card; a field the service did not give is null. */
export interface BankCardRecord {
  type: string | null;
  cardNumber: string | null;
  validate: string | null;
  holderName: string | null;
  issuer: string | null;
  issuerId: string | null;
  cardNumberVerification: string | null;
}

const FIELD_OF_KEY = new Map<string, keyof BankCardRecord>([
  ['type', 'type'],
  ['card_number', 'cardNumber'],
  ['validate', 'validate'],
  ['holder_name', 'holderName'],
  ['issuer', 'issuer'],
  ['issuer_id', 'issuerId'],
  ['card_number_verification', 'cardNumberVerification'],
]);

/** The card of the recognised items by their `key`; of two items with one key the later wins. */
export function bankCardFromItems(items: readonly OcrItem[]): BankCardRecord {
  const card: BankCardRecord = { type: null, cardNumber: null, validate: null, holderName: null, issuer: null, issuerId: null, cardNumberVerification: null };
  for (const item of items) {
    const field = item.key === null ? undefined : FIELD_OF_KEY.get(item.key);
    if (field !== undefined) card[field] = item.value;
  }
  return card;
}
