/*
 * Connects the editor's route to its controller. When the controller is built, the untyped route
 * arguments are turned into `ProposalEditorArgs`, and the app's navigator, cache, clock and
 * dialogs are passed in as ports, so the controller itself need not reach for them.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { isJsonMap, type JsonValue } from '../../../foundation/json';
import { askConfirm, showConfirmDialog } from '../../../ui/dialogs';
import { appNavigator, type RouteArguments, type RouteBinding } from '../../../ui/navigation';
import { ProposalEditorController } from './ProposalEditorController';
import type { ProposalEditorArgs } from './prepareProposalEditor';

/**
 * A value of another type is dropped, not converted: a state sent as the number 3 reads as '' and
 * so opens as '0'.
 */
const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** The editor's route arguments; anything missing reads as a new proposal's "". */
function readProposalEditorArgs(args: RouteArguments): ProposalEditorArgs {
  const row = args.listRow;
  return {
    riskCode: text(args.riskCode),
    riskName: text(args.riskName),
    editType: text(args.editType),
    state: text(args.state) || '0',
    listRow: isJsonMap(row) ? { data: text(row.data), config: text(row.config) } : null,
  };
}

/** "/createInsurance": one editor per stack entry, opened with the route's arguments. */
export const proposalEditorBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ProposalEditorController,
      (args) =>
        new ProposalEditorController(
          {
            navigator: appNavigator(),
            store: commonCache(),
            // A function, so the user is looked up at the time of the call and not fixed when the
            // controller is built.
            userCode: () => currentUserCode(commonCache()),
            now: () => new Date(),
            notice: async (title, message) => void (await showConfirmDialog(message, { title, rightText: '确认' })),
            ask: (message, leftText, rightText) => askConfirm(message, { leftText, rightText }),
          },
          undefined,
          readProposalEditorArgs(args),
        ),
      { perEntry: true },
    ),
};
