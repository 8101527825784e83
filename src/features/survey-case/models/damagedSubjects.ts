/** Which half of a damaged-subject line comes first: "name[code]" or "code[name]". */
export type DamagedSubjectOrder = 'nameFirst' | 'codeFirst';

const listOf = (text: string | null | undefined): string[] => (text === null || text === undefined || text === '' ? [] : text.split(','));

/**
 * The damaged subjects of a survey form, one line each, pairing the comma-separated names and
 * codes by position; names or codes beyond the shorter list are left out.
 */
export function damagedSubjectLines(names: string | null | undefined, codes: string | null | undefined, order: DamagedSubjectOrder): string {
  const nameList = listOf(names);
  const codeList = listOf(codes);
  const lines: string[] = [];
  for (let at = 0; at < nameList.length && at < codeList.length; at += 1) {
    lines.push(order === 'nameFirst' ? `${nameList[at]}[${codeList[at]}]` : `${codeList[at]}[${nameList[at]}]`);
  }
  return lines.join('\n');
}
