import { optionItem, type OptionItem } from './optionItem';

/**
 * Fixed risk-code tables of the coverage side. A proposal's or a case's risk code decides which
 * rows, checks and computations apply; the tables never change at run time.
 */

/** Poultry and rabbit kinds, by the names of the kind list. */
export const poultryAndRabbitRiskCodes: readonly OptionItem[] = Object.freeze([
  optionItem('肉鸡养殖保险', '3204'),
  optionItem('蛋鸡养殖保险', '3212'),
  optionItem('种鸡养殖保险', '3213'),
  optionItem('肉鸭养殖保险', '3214'),
  optionItem('蛋鸭养殖保险', '3215'),
  optionItem('种鸭养殖保险', '3216'),
  optionItem('肉兔养殖保险', '3217'),
  optionItem('能繁母兔养殖保险', '3218'),
  optionItem('肉鹅养殖保险', '3246'),
  optionItem('蛋鹅养殖保险', '3247'),
  optionItem('白鹅养殖保险', '3260'),
  optionItem('鹅养殖保险', '3244'),
  optionItem('野鸡养殖保险', '3243'),
  optionItem('兔养殖保险', '3245'),
  optionItem('种鹅养殖保险', '3274'),
  optionItem('蛋鹌鹑养殖保险', '3278'),
]);

/** Herd and flock kinds (fattening pigs, poultry, rabbits): losses are counted by head, not per insured unit. */
export const herdRiskCodes: readonly OptionItem[] = Object.freeze([optionItem('育肥猪', '3201'), ...poultryAndRabbitRiskCodes]);

const herdCodes = new Set(herdRiskCodes.map((row) => row.value));

export const isHerdRiskCode = (riskCode: string): boolean => herdCodes.has(riskCode);

/** Kinds whose coverage rows may carry a farming mode (three of them never show the row, see `showsBreedingModeRow`). */
export const breedingModeRiskCodes: readonly string[] = Object.freeze([
  '3201', '3202', '3203', '3205', '3210', '3220', '3229', '3231', '3232', '3233', '3271', '3284', '3285',
]);

/** Fish-feed cost, egg price and poultry kinds stay in the list but enter no farming mode. */
const WITHOUT_BREEDING_MODE_ROW: readonly string[] = ['3203', '3229', '3205'];

/** Whether the coverage kind editor shows the row "养殖模式" for the risk code. */
export const showsBreedingModeRow = (riskCode: string): boolean =>
  breedingModeRiskCodes.includes(riskCode) && !WITHOUT_BREEDING_MODE_ROW.includes(riskCode);

/** The 54 livestock kinds whose new business carries a disease observation period ("疾病观察周期"). */
const breedingRiskCodes: ReadonlySet<string> = new Set([
  '3201', '3202', '3204', '3206', '3207', '3208', '3209', '3210', '3211', '3212', '3213', '3214', '3215', '3216', '3217', '3218', '3219', '3220', '3221',
  '3223', '3224', '3225', '3226', '3227', '3228', '3241', '3242', '3243', '3244', '3245', '3246', '3247', '3248', '3249', '3256', '3257', '3258', '3260',
  '3261', '3263', '3264', '3265', '3266', '3267', '3268', '3269', '3270', '3271', '3272', '3274', '3276', '3277', '3278', '3279',
]);

export const isBreedingRiskCode = (riskCode: string): boolean => breedingRiskCodes.has(riskCode);
