import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';

/** A farmer account registered in the mini program; every field may be absent. */
export interface FarmerRecord {
  id?: string;
  farmerName?: string;
  farmerImage?: string;
  farmerPhone?: string;
  farmerType?: string;
  farmerIdentityNumber?: string;
  farmerIdentityType?: string;
}

const FARMER_FIELDS = ['id', 'farmerName', 'farmerImage', 'farmerPhone', 'farmerType', 'farmerIdentityNumber', 'farmerIdentityType'] as const;

/** A record of the reply: values are kept as text (the `id` comes as a number); absent and null stay absent. */
export function farmerRecordFromJson(map: JsonMap): FarmerRecord {
  const record: FarmerRecord = {};
  for (const field of FARMER_FIELDS) {
    const value = map[field];
    if (value !== undefined && value !== null) record[field] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return record;
}

/** The reply's `data` as farmers, in order: no list gives none, elements that are not maps are skipped. */
export function farmerListFromJson(data: JsonValue | undefined): FarmerRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map(farmerRecordFromJson);
}

/** The label of a farmer in a choice: name and phone, an absent part written as "null". */
export function farmerOptionLabel(farmer: FarmerRecord, open: string, close: string): string {
  return `${farmer.farmerName ?? 'null'}${open}${farmer.farmerPhone ?? 'null'}${close}`;
}
