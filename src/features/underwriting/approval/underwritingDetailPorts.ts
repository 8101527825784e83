import type { UnderwritingImageSet } from '../../proposal';
import type { UnderwritingAuthQuery, UnderwritingDecision, UnderwritingTaskInfo } from './decision';

/** What a decision (`submitUnderwritingDecision`) needs of the app. */
export interface DecisionPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  queryAuthority(query: UnderwritingAuthQuery): Promise<UnderwritingTaskInfo | null>;
  /** The answer's `data` as text; rejects when the save failed or answered no `data`. */
  saveDecision(decision: UnderwritingDecision): Promise<string>;
  /** "温馨提示" with one "确认"; settles once it is gone. */
  showResult(message: string): Promise<void>;
  close(result: boolean): void;
}

export interface UnderwritingDetailPorts extends DecisionPorts {
  /** The proposal's underwriting images downloaded and stored; null when there are none or it failed (said there). */
  loadImages(proposalNo: string): Promise<UnderwritingImageSet | null>;
}
