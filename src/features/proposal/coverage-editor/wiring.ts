/*
 * Connects the coverage-kind editor to the app: the binding fetches the opener's live values by
 * the token in the route arguments and builds a controller with ports made of real dialogs,
 * toasts, requests and navigation. The row is shared with the opener, so edits reach it without
 * being sent back.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../../ui/pickers';
import { readKindItems } from './kindItem';
import { provisionalNumber } from '../models/provisionalNumbers';
import { BLOCK_INFO_ROUTE } from '../routes';
import { fetchFeedTypes, fetchKindItems, fetchMoonAges, replaceKindItems } from './coverageCatalogue';
import { CoverageEditorController, type CoverageEditorPorts } from './CoverageEditorController';
import { liveArgumentsOf, openWithLiveArguments } from './liveArguments';
import type { BlockInfoArgs, CoverageEditorOpening } from './openCoverageEditor';

function editorPorts(opening: CoverageEditorOpening | null): CoverageEditorPorts {
  // Read at each use, so a request or a new number takes the code current at that moment.
  const userCode = () => currentUserCode(commonCache());
  return {
    close: (result) => appNavigator().back(result),
    toast: showCenterToast,
    longToast: showLongToast,
    pickDate: (format, onConfirm, settings) => showDateTimePicker(format, onConfirm, settings),
    // The block page edits this same row object, so it goes through the live arguments and not
    // into the route's JSON.
    openBlockInfo: (row, clauseConfig) => openWithLiveArguments(appNavigator(), BLOCK_INFO_ROUTE, { row, clauseConfig } satisfies BlockInfoArgs),
    choose: (options, title) => showChoiceDialog(options, { title }),
    fetchKindItems: (riskCode, version) => fetchKindItems(riskCode, version, userCode() ?? ''),
    readKindItems,
    replaceKindItems,
    fetchFeedTypes,
    fetchMoonAges,
    // Asks the opener again on each call, so rows added since the opening count; a page without
    // live values has none.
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
        // Null after a reload, when the token's values are gone; the controller and its ports both
        // accept that.
        const opening = liveArgumentsOf<CoverageEditorOpening>(args);
        return new CoverageEditorController(opening, editorPorts(opening));
      },
      { perEntry: true },
    ),
};
