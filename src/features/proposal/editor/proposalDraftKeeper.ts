import { reaction, type IReactionDisposer } from 'mobx';
import { showToast } from '../../../foundation/feedback';
import type { SqlStatement } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { clauseConfigToJson, isClauseConfigLoaded } from '../models/clauseConfig';
import { insuranceProposalToJson } from '../models/insuranceProposal';
import type { DraftApplication, DraftOpening, ProposalDraft, ProposalDraftStore, SubmissionDraft } from '../models/proposalDraftStore';
import type { ProposalEditorState } from './prepareProposalEditor';

export const DRAFT_SAVE_DELAY_MS = 1000;
export const DRAFT_SAVE_FAILED_TEXT = '投保单草稿保存失败';

/**
 * Keeps the editor's draft in step with what is typed: written at most a second after a change,
 * at once when the app goes to the background or the editor closes. A failed write is shown and
 * tried again a second later, so nothing typed is lost to one bad write. The submission keeps the
 * back end's number with it, and drops it once everything was acknowledged.
 */
export class ProposalDraftKeeper implements SubmissionDraft {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private pending: ProposalDraft | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly stopWatching: IReactionDisposer;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly store: ProposalDraftStore,
    private readonly opening: DraftOpening,
    private readonly state: ProposalEditorState,
    private readonly args: JsonMap,
    private readonly now: () => Date = () => new Date(),
    /** The application kept with the draft by an earlier run, if any. */
    public application: DraftApplication | null = null,
  ) {
    this.stopWatching = reaction(() => this.snapshot(), (draft) => this.schedule(draft));
    this.stopLifecycle = appLifecycle().subscribe((change) => {
      if (change === 'paused') void this.flush();
    });
  }

  private snapshot(): ProposalDraft {
    const { proposal, configuration, status } = this.state;
    return {
      data: JSON.stringify(insuranceProposalToJson(proposal)),
      config: isClauseConfigLoaded(configuration) ? JSON.stringify(clauseConfigToJson(configuration)) : '',
      status,
      args: this.args,
      savedAt: '',
    };
  }

  private schedule(draft: ProposalDraft): void {
    this.pending = draft;
    if (this.timer === null) this.timer = setTimeout(() => void this.flush(), DRAFT_SAVE_DELAY_MS);
  }

  /** Writes what is pending now (the current state when `all`), after any write under way. */
  flush(all = false): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (all) this.pending = this.snapshot();
    const draft = this.pending;
    this.pending = null;
    if (draft === null) return this.writing;
    this.writing = this.writing.then(async () => {
      try {
        await this.store.save(this.opening, { ...draft, savedAt: this.now().toISOString() });
      } catch (error) {
        appLogger.error('投保单草稿保存失败', error);
        showToast(DRAFT_SAVE_FAILED_TEXT);
        if (this.pending === null) this.schedule(draft);
      }
    });
    return this.writing;
  }

  /** The accepted application goes into the draft's row with what is typed now, in one transaction with `alsoRun`. */
  async recordApplication(application: DraftApplication, alsoRun: readonly SqlStatement[]): Promise<void> {
    await this.writing;
    await this.store.saveApplication(this.opening, { ...this.snapshot(), savedAt: this.now().toISOString() }, application, alsoRun);
    this.application = application;
  }

  drop(): Promise<void> {
    return this.close({ discard: true });
  }

  /** Stops keeping the draft: what was typed and not written yet is written first, unless the draft is to go. An editor left untouched keeps none. */
  async close(options: { discard: boolean }): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopWatching();
    this.stopLifecycle();
    if (options.discard) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.pending = null;
      await this.writing;
      await this.store.delete(this.opening);
      return;
    }
    // A write that fails here stays scheduled for another try.
    await this.flush();
  }
}
