import { commonCache, currentUserCode, loadCurrentUser } from '../../foundation/cache';
import { deleteImagesByBusinessId, ImageStore } from '../../foundation/db';
import { showCenterToast, showLoading, showToast, showLongToast } from '../../foundation/feedback';
import { isJsonMap, type JsonValue, readText, type JsonMap } from '../../foundation/json';
import { askConfirm, showConfirmDialog } from '../../ui/dialogs';
import { appNavigator, type RouteArguments, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../ui/pickers';
import { readKindItems } from '../underwriting';
import { fetchClauseConfig, fetchProposalDetail, queryProposalPage, fetchProposalDetailByPolicyNo } from './api';
import { openProposalFilterDialog } from './components/ProposalFilterDialog';
import { NewProposalStartController, RENEWAL_CHOOSER_ROUTE, type RenewalSearchArgs } from './controllers/NewProposalStartController';
import type { ProposalEditorArgs } from './controllers/prepareProposalEditor';
import { ProposalEditorController } from './controllers/ProposalEditorController';
import { ProposalListPageController } from './controllers/ProposalListPageController';
import { PROPOSAL_EDITOR_ROUTE } from './controllers/proposalOpening';
import { ProposalPreviewController } from './controllers/ProposalPreviewController';
import { RenewalChooserController } from './controllers/RenewalChooserController';
import { fetchFeedTypes, fetchKindItems, fetchMoonAges, replaceKindItems } from './coverage-editor/coverageCatalogue';
import { CoverageEditorController, type CoverageEditorPorts } from './coverage-editor/CoverageEditorController';
import { liveArgumentsOf, openWithLiveArguments } from './coverage-editor/liveArguments';
import type { BlockInfoArgs, CoverageEditorOpening } from './coverage-editor/openCoverageEditor';
import { BlockInfoController, type BlockInfoPorts } from './farming-address/BlockInfoController';
import { reloadProposalImages } from './images/proposalImageDownload';
import { IssuanceController } from './issuance/IssuanceController';
import { provisionalNumber } from './models/provisionalNumbers';
import { readProposalPreviewArgs } from './preview/previewArguments';
import { proposalFilterPorts, galleryIdCardPorts } from './proposalPorts';
import { ProposalStore } from './proposalStore';
import { BLOCK_INFO_ROUTE, PROPOSAL_LIST_ROUTE } from './routes';
import { submitProposalFromPreview, type SubmissionPorts } from './submission/proposalSubmission';

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** The editor's route arguments; anything missing reads as a new proposal's "". */
export function readProposalEditorArgs(args: RouteArguments): ProposalEditorArgs {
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

/** "/insurance": the page controller, which owns both tab controllers. */
export const proposalListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ProposalListPageController,
      () =>
        new ProposalListPageController({
          userCode: () => currentUserCode(commonCache()),
          navigator: appNavigator(),
          queryProposalPage,
          fetchProposalDetail,
          fetchClauseConfig,
          store: new ProposalStore(currentUserCode(commonCache())),
          toast: showCenterToast,
          showLoading,
          openFilter: (holder) => openProposalFilterDialog(holder, proposalFilterPorts),
        }),
    ),
};

/** "/startInsurance": a fresh controller at every opening, so no earlier choice stays. */
export const newProposalStartBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      NewProposalStartController,
      () =>
        new NewProposalStartController({
          choose: (options) => showChoiceDialog(options),
          idCard: galleryIdCardPorts,
          hasRoute: (name) => appNavigator().hasRoute(name),
          deleteImagesByBusinessId,
          chooseRenewal: (args) => appNavigator().to(RENEWAL_CHOOSER_ROUTE, { ...args }),
          // The row goes as its two JSON texts, so the stack's copy of the arguments survives a reload.
          openEditor: ({ riskCode, riskName, editType, state, listRow }) =>
            appNavigator().off(PROPOSAL_EDITOR_ROUTE, { riskCode, riskName, editType, state, listRow: listRow ? { data: listRow.data, config: listRow.config } : null }),
          toast: showToast,
        }),
      { perEntry: true },
    ),
};

/** The chooser's arguments from its route (a missing text reads ""). */
function renewalSearchArgsOf(args: JsonMap): RenewalSearchArgs {
  const text = (key: keyof RenewalSearchArgs) => readText(args, key) ?? '';
  return { riskCode: text('riskCode'), riskName: text('riskName'), idNumber: text('idNumber'), policyNo: text('policyNo') };
}

/** "/selectInsurance": its controller per opening, with the search it was opened with. */
export const renewalChooserBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(
      RenewalChooserController,
      (args) => {
        const userCode = currentUserCode(commonCache());
        const store = new ProposalStore(userCode);
        return new RenewalChooserController(renewalSearchArgsOf(args), userCode, {
          queryPage: queryProposalPage,
          detailByPolicyNo: fetchProposalDetailByPolicyNo,
          clauseConfig: fetchClauseConfig,
          updateRow: (row) => store.updateProposalRow(row),
          showLoading: () => showLoading(''),
          toast: showToast,
          close: (row) => appNavigator().back(row),
        });
      },
      { perEntry: true },
    );
  },
};

const userCode = (): string | null => currentUserCode(commonCache());

const submissionPorts: SubmissionPorts = {
  toast: showToast,
  loading: (line) => showLoading(line),
  notice: async (message) => void (await showConfirmDialog(message, { title: '温馨提示', rightText: '确认' })),
  close: () => appNavigator().back(true),
  backToList: () => appNavigator().until(PROPOSAL_LIST_ROUTE),
  userCode,
  userName: () => loadCurrentUser(commonCache())?.userName ?? null,
  now: () => new Date(),
  deleteLocalProposalRow: (proposalNo) => new ProposalStore(userCode()).deleteProposalRowByNumber(proposalNo),
};

/** "/insurance/createInsurancePreview": one preview per stack entry, made from its route argument. */
export const proposalPreviewBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ProposalPreviewController,
      (route) =>
        new ProposalPreviewController(readProposalPreviewArgs(route), {
          userCode,
          reloadImages: (proposalNo) => reloadProposalImages(new ImageStore(), proposalNo, '1'),
          submit: async (controller) => {
            await submitProposalFromPreview({ args: controller.args, imageSet: controller.imageSet, progress: controller.progress, draft: controller.draft }, submissionPorts);
          },
          leave: () => appNavigator().back(),
        }),
      { perEntry: true },
    ),
};

/** "/survey/ds/aml": the page's controller, made at its first lookup with the route's "data". */
export const issuanceBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(IssuanceController, (args) => new IssuanceController(args.data ?? null)),
};

const blockInfoPorts: BlockInfoPorts = {
  close: (result) => appNavigator().back(result),
  toast: showCenterToast,
  choose: (options, title) => showChoiceDialog(options, { title }),
};

/** "/insurance/blockInfo": one block page per opening, on the coverage editor's live row. */
export const blockInfoBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(BlockInfoController, (args) => new BlockInfoController(liveArgumentsOf<BlockInfoArgs>(args), blockInfoPorts), { perEntry: true }),
};

function editorPorts(opening: CoverageEditorOpening | null): CoverageEditorPorts {
  const userCode = () => currentUserCode(commonCache());
  return {
    close: (result) => appNavigator().back(result),
    toast: showCenterToast,
    longToast: showLongToast,
    pickDate: (format, onConfirm, settings) => showDateTimePicker(format, onConfirm, settings),
    openBlockInfo: (row, clauseConfig) => openWithLiveArguments(appNavigator(), BLOCK_INFO_ROUTE, { row, clauseConfig } satisfies BlockInfoArgs),
    choose: (options, title) => showChoiceDialog(options, { title }),
    fetchKindItems: (riskCode, version) => fetchKindItems(riskCode, version, userCode() ?? ''),
    readKindItems,
    replaceKindItems,
    fetchFeedTypes,
    fetchMoonAges,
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
