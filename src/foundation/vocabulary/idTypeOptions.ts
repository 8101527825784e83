import { optionItem, type OptionItem } from './optionItem';

/** The ID types a farmer's policies can be looked up by. */
export const idTypeOptions: readonly OptionItem[] = [
  optionItem('身份证/户口簿', '01'),
  optionItem('护照', '03'),
  optionItem('军官证', '04'),
  optionItem('驾驶执照', '05'),
  optionItem('返乡证', '06'),
  optionItem('组织机构代码证', '71'),
  optionItem('社会信用代码', '75'),
  optionItem('外国人永久居留身份证', '88'),
  optionItem('其它', '99'),
];
