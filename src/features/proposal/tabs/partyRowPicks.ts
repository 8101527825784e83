import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { PartyTabPorts } from './partyTabPorts';

/** A validity date row: the picker starts at the stored day (now when it is empty or unreadable); answers the picked day's text, or null. */
export async function pickValidityDate(ports: PartyTabPorts, stored: string): Promise<string | null> {
  const initial = stored === '' ? null : parseDateTime(stored, DATE_PATTERN);
  const picked = await ports.pickDate(initial ?? ports.now());
  if (picked === null) return null;
  return formatDateTime(picked, DATE_PATTERN) ?? '';
}

/**
 * An occupation row: the list is fetched anew each time; answers the chosen occupation when it
 * differs from the current code. A failed list has been shown by the request layer and is only logged.
 */
export async function pickOccupation(ports: PartyTabPorts, currentCode: string): Promise<OptionItem | null> {
  let options: OptionItem[];
  try {
    options = await ports.occupations();
  } catch (error) {
    appLogger.error('职业工种获取失败', error);
    return null;
  }
  const chosen = await ports.choose(options);
  return chosen === null || chosen.value === currentCode ? null : chosen;
}
