/*
 * Joins the block page's controller to the app: its close, toast and choose ports become
 * navigation, a toast and a choice dialog, and the route binding creates it lazily from the
 * opening's live arguments.
 */
import { showCenterToast } from '../../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showChoiceDialog } from '../../../ui/pickers';
import type { BlockInfoArgs } from '../coverage-editor/openCoverageEditor';
import { liveArgumentsOf } from '../coverage-editor/liveArguments';
import { BlockInfoController, type BlockInfoPorts } from './BlockInfoController';

const blockInfoPorts: BlockInfoPorts = {
  // The result travels back to the opener; undefined means left without saving.
  close: (result) => appNavigator().back(result),
  toast: showCenterToast,
  choose: (options, title) => showChoiceDialog(options, { title }),
};

/** "/insurance/blockInfo": one block page per opening, on the coverage editor's live row. */
export const blockInfoBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(BlockInfoController, (args) => new BlockInfoController(liveArgumentsOf<BlockInfoArgs>(args), blockInfoPorts), { perEntry: true }),
};
