import { action, makeObservable, observable } from 'mobx';
import { formatGroupedNumber, trimTrailingZeros } from '../../../foundation/json';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';
import { conversionTable } from './conversionTable';

/** Offers units and answers the one chosen (the page's choice dialog), or null. */
export type ChooseUnit = (options: OptionItem[]) => Promise<OptionItem | null>;

/** What the page shows of a conversion: the typed value, its unit, the equal value and its unit. */
export function conversionLine(input: string, source: string, target: string): string {
  if (input === '') return '';
  const factor = conversionTable.get(source)?.get(target);
  if (factor === undefined) return '';
  const parsed = Number(input);
  const value = Number.isFinite(parsed) ? parsed : 0;
  return `${input}  ${source}  = ${trimTrailingZeros(formatGroupedNumber(value * factor, 8))}  ${target}`;
}

/** "/common/unitConversion": an area from one unit into another. */
export class UnitConversionController implements PageController {
  readonly units: string[] = [...conversionTable.keys()];
  sourceUnit = '';
  factors: ReadonlyMap<string, number> = new Map();
  targetUnits: string[] = [];
  targetUnit = '';
  inputText = '';
  shownSource = '';
  shownTarget = '';
  result = '';

  constructor(private readonly choose: ChooseUnit) {
    makeObservable(this, {
      shownSource: observable,
      shownTarget: observable,
      result: observable,
      onInit: action,
      setInput: action,
      recomputeConversion: action,
      useSourceUnit: action,
      useTargetUnit: action,
    });
  }

  /** The first unit into the first of its targets, nothing typed. */
  onInit(): void {
    this.inputText = '';
    this.useSourceUnit(this.units[0]);
  }

  setInput(text: string): void {
    this.inputText = text;
    this.recomputeConversion();
  }

  recomputeConversion(): void {
    this.result = conversionLine(this.inputText, this.sourceUnit, this.targetUnit);
  }

  useSourceUnit(unit: string): void {
    this.sourceUnit = unit;
    this.factors = conversionTable.get(unit) ?? new Map();
    this.targetUnits = [...this.factors.keys()];
    this.targetUnit = this.targetUnits[0] ?? '';
    this.shownSource = this.sourceUnit;
    this.shownTarget = this.targetUnit;
    this.recomputeConversion();
  }

  useTargetUnit(unit: string): void {
    this.targetUnit = unit;
    this.shownTarget = unit;
    this.recomputeConversion();
  }

  /** "单位": the other units; a new one resets the target to its first. */
  async chooseSourceUnit(): Promise<void> {
    const chosen = await this.choose(this.units.filter((unit) => unit !== this.sourceUnit).map((unit) => optionItem(unit, unit)));
    if (chosen !== null && chosen.value !== '') this.useSourceUnit(chosen.value);
  }

  /** "目标单位": the source's other targets; nothing opens when there are none. */
  async chooseTargetUnit(): Promise<void> {
    const options = this.targetUnits.filter((unit) => unit !== this.targetUnit).map((unit) => optionItem(unit, unit));
    if (options.length === 0) return;
    const chosen = await this.choose(options);
    if (chosen !== null && chosen.value !== '') this.useTargetUnit(chosen.value);
  }
}
