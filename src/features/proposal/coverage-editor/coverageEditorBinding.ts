/*
 * Connects the coverage-kind editor to the app's navigation, dialogs, toasts and catalogue
 * requests. The opening passed to openCoverageEditor is taken back out by the binding's factory,
 * which hands the same object to the controller and to its ports. The controller thus gets its
 * surroundings through the ports, and the ports open the block page through the same live-argument
 * helper.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../../ui/pickers';
import { readKindItems } from './kindItem';
import { provisionalNumber } from '../models/provisionalNumbers';
import type { ClauseConfig } from '../models/clauseConfig';
import type { ProposalItemKind } from '../models/coverageRows';
import { fetchFeedTypes, fetchKindItems, fetchMoonAges, replaceKindItems } from './coverageCatalogue';
import { CoverageEditorController, type CoverageEditorArgs, type CoverageEditorPorts } from './CoverageEditorController';
import { liveArgumentsOf, openWithLiveArguments } from './liveArguments';

export const COVERAGE_EDITOR_ROUTE = '/newInsuranceType';
export const BLOCK_INFO_ROUTE = '/insurance/blockInfo';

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

function editorPorts(opening: CoverageEditorOpening | null): CoverageEditorPorts {
  // Looked up on each call rather than once when the ports are built, so a request or a new number
  // uses the code the cache holds at that moment.
  const userCode = () => currentUserCode(commonCache());
  return {
    close: (result) => appNavigator().back(result),
    toast: showCenterToast,
    longToast: showLongToast,
    pickDate: (format, onConfirm, settings) => showDateTimePicker(format, onConfirm, settings),
    openBlockInfo: (row, clauseConfig) => openWithLiveArguments(appNavigator(), BLOCK_INFO_ROUTE, { row, clauseConfig } satisfies BlockInfoArgs),
    choose: (options, title) => showChoiceDialog(options, { title }),
    // A missing user code goes into the request as an empty text, whereas newItemKindNo passes it
    // on as it is.
    fetchKindItems: (riskCode, version) => fetchKindItems(riskCode, version, userCode() ?? ''),
    readKindItems,
    replaceKindItems,
    fetchFeedTypes,
    fetchMoonAges,
    // The opener's rows are asked for on each call, so none are held here; without an opening the
    // list is empty.
    proposalRows: () => opening?.proposalRows() ?? [],
    newItemKindNo: () => provisionalNumber('KI-', userCode()),
  };
}

/** "/newInsuranceType": one editor per opening, on its opener's live row. */
export const coverageEditorBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      CoverageEditorController,
      (args) => {
        const opening = liveArgumentsOf<CoverageEditorOpening>(args);
        return new CoverageEditorController(opening, editorPorts(opening));
      },
      { perEntry: true },
    ),
};
