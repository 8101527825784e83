import { appNavigator } from '../../../ui/navigation';
import type { ClauseConfig } from '../models/clauseConfig';
import type { ProposalItemKind } from '../models/coverageRows';
import { COVERAGE_EDITOR_ROUTE } from '../routes';
import type { CoverageEditorArgs } from './CoverageEditorController';
import { openWithLiveArguments } from './liveArguments';

/** What the coverage-kind editor is opened with besides its row: the rows of the whole proposal (used subjects). */
export interface CoverageEditorOpening extends CoverageEditorArgs {
  proposalRows: () => readonly ProposalItemKind[];
}

/** The block page's live arguments. */
export interface BlockInfoArgs {
  row: ProposalItemKind;
  clauseConfig: ClauseConfig;
}

/** Opens the coverage-kind editor; resolves with its `CoverageEditorEvent`, or nothing. */
export const openCoverageEditor = (opening: CoverageEditorOpening): Promise<unknown> => openWithLiveArguments(appNavigator(), COVERAGE_EDITOR_ROUTE, opening);

