import type { ClaimApprovalContext, ClaimAuthorityQuery, ClaimDecisionRequest } from '../models/claimApproval';
import type { DamageFamilyOpener } from './openDamageFamily';

/** What the claim approval page needs of the app: user, clock, feedback, its two requests and the way out. */
export interface ClaimApprovalPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  queryAuthority(query: ClaimAuthorityQuery): Promise<ClaimApprovalContext | null>;
  saveDecision(request: ClaimDecisionRequest): Promise<string>;
  /** The result dialog; settles once it is gone, however it was closed. */
  showResult(message: string): Promise<void>;
  close(result?: unknown): void;
  damageFamily: DamageFamilyOpener;
}
