const RESIDENT_ID_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

let provinceCodes: ReadonlySet<string> | null = null;

/** The first two digits of a resident ID number: the provinces, regions and "国外". */
function provinces(): ReadonlySet<string> {
  provinceCodes ??= new Set([
    '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54',
    '61', '62', '63', '64', '65', '71', '81', '82', '83', '91',
  ]);
  return provinceCodes;
}

/** An 18-character resident ID number: its shape, a known province and the check character (an upper-case "X" only). */
export function isValidIdCardNumber(text: string): boolean {
  if (!RESIDENT_ID_PATTERN.test(text) || !provinces().has(text.slice(0, 2))) return false;
  let sum = 0;
  for (let at = 0; at < 17; at += 1) sum += Number(text[at]) * WEIGHTS[at]!;
  return text[17] === CHECK_CHARACTERS[sum % 11];
}
