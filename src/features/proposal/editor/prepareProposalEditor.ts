import { observable, observableRef } from 'mobx';
import type { CommonCacheStore } from '../../../foundation/cache';
import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { ImageStore } from '../../../foundation/db';
import { decodeJson, isJsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { prefillProposalPartyRegion, type ProposalPartyAddress } from '../../../foundation/region';
import { emptyClauseConfig, readClauseConfig, type ClauseConfig } from '../models/clauseConfig';
import type { CoverageFieldConfig } from '../models/coverageRows';
import { newInsuranceProposal, readInsuranceProposal, type InsuranceProposal } from '../models/insuranceProposal';
import type { ProposalListRow } from '../models/proposalListRow';
import { isDraftProposalNumber, provisionalNumber } from '../models/provisionalNumbers';

/** The scene of a proposal's pictures and signatures. */
export const PROPOSAL_IMAGE_SCENE = 'APP-insurance';


export interface ProposalEditorArgs {
  riskCode: string;
  riskName: string;
  /** "NEW" new business, "RENEWAL" a renewal. */
  editType: string;
  /** "0" new (also a copy or a renewal), "3" returned for changes, "4" waiting for the applicant's signature. */
  state: string;
  /** The list row opened: the proposal and its clause configuration as JSON texts. */
  listRow?: Pick<ProposalListRow, 'data' | 'config'> | null;
}

export interface ProposalEditorState {
  proposal: InsuranceProposal;
  configuration: ClauseConfig;
  status: string;
  title: string;
}

export interface ProposalEditorContext {
  userCode: string | null;
  /** The cache the location pre-fill reads; none leaves the addresses as they are. */
  store: CommonCacheStore | null;
  now?: Date;
  images?: ImageStore;
  /** A proposal whose sent pictures stay too: the one an accepted draft was numbered (its submission resumes). */
  alsoKeepImagesOf?: string;
}

/**
 * A stored option code becomes the option it names: an option whose code (the text before "-")
 * is the value wins, so "1" never becomes "10-…"; else the first option that starts with the
 * value; else the value stays.
 */
export function normalisedSelectValue(field: CoverageFieldConfig): string {
  if (field.fieldValue === '') return field.fieldValue;
  const options = field.fieldSelect.split('|');
  return options.find((option) => option.split('-')[0] === field.fieldValue) ?? options.find((option) => option.startsWith(field.fieldValue)) ?? field.fieldValue;
}

function normaliseSelectValues(proposal: InsuranceProposal): void {
  for (const address of proposal.addressList) {
    for (const row of address.itemKindList) {
      for (const field of [...row.virturlitemList.flatMap((block) => block.virDetailList), ...row.insDetailList]) field.fieldValue = normalisedSelectValue(field);
    }
  }
}

const dayText = (time: Date): string => formatDateTime(time, DATE_PATTERN) ?? '';
const dayAfter = (time: Date): Date => new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);

/** The period of a new proposal: tomorrow to today's date one year on (29 February ends on 1 March). */
function newBusinessPeriod(now: Date): [string, string] {
  return [dayText(dayAfter(now)), dayText(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()))];
}

/** A renewal starts the day after the old end (today's when it does not read) and ends the day before one year on. */
function renewalPeriod(oldEnd: string, now: Date): [string, string] {
  const start = dayAfter(parseDateTime(oldEnd, DATE_PATTERN) ?? now);
  return [dayText(start), dayText(new Date(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1))];
}

function readConfiguration(text: string): ClauseConfig {
  try {
    const map = decodeJson(text);
    if (!isJsonMap(map)) throw new TypeError('条款配置不是对象');
    return readClauseConfig(map);
  } catch (error) {
    // The basic-info check then asks for the configuration to be loaded again.
    appLogger.error('投保单的条款配置无法读取', error);
    return emptyClauseConfig;
  }
}

/**
 * Fills the editor from its route arguments: a blank proposal, or the row's proposal (without its
 * payment plans, the editor keeps its own) and clause configuration; draft number, period and
 * title by state; the user's pictures of other proposals that are already on the server are
 * cleared, unsent ones and the opened proposal's stay. A row whose proposal does not read throws.
 */
export async function prepareProposalEditor(args: ProposalEditorArgs, context: ProposalEditorContext): Promise<ProposalEditorState> {
  const now = context.now ?? new Date();
  const state: ProposalEditorState = observable({ proposal: newInsuranceProposal(context.userCode, now), configuration: emptyClauseConfig, status: args.state, title: '新建投保单' }, { configuration: observableRef });
  const proposal = state.proposal;
  const row = args.listRow ?? null;
  if (row !== null && row.data !== '') {
    const map = decodeJson(row.data);
    if (!isJsonMap(map)) throw new TypeError('投保单数据不是对象');
    const read = readInsuranceProposal(map, now);
    Object.assign(proposal, { mainInfo: read.mainInfo, applicant: read.applicant, insured: read.insured, addressList: read.addressList, subsidyList: read.subsidyList, engageInfoList: read.engageInfoList, invoice: read.invoice });
  }
  normaliseSelectValues(proposal);
  if (row !== null && row.config !== '') state.configuration = readConfiguration(row.config);
  const main = proposal.mainInfo;
  main.editType = args.editType;
  const isNew = args.editType === 'NEW';
  if (args.state === '0') {
    if (!isDraftProposalNumber(main.proposalNo)) main.proposalNo = provisionalNumber('TBD-', context.userCode, now.getTime());
    [main.startDate, main.endDate] = isNew ? newBusinessPeriod(now) : renewalPeriod(main.endDate, now);
    state.title = isNew ? '新建投保单' : '新建续保投保单';
    for (const address of proposal.addressList) {
      for (const coverage of address.itemKindList) Object.assign(coverage, { startDate: main.startDate, endDate: main.endDate });
    }
  } else if (args.state === '3' || args.state === '4') {
    if (args.state === '4') appLogger.info('检测到待投保人签字，一般都是第一次上传签名失败了');
    state.title = isNew ? '修改投保单' : '修改续保投保单';
  }
  main.riskCode = args.riskCode;
  main.riskName = args.riskName;
  const alsoKept = context.alsoKeepImagesOf === undefined ? [] : [context.alsoKeepImagesOf];
  await (context.images ?? new ImageStore()).deleteSentImagesOfScene(PROPOSAL_IMAGE_SCENE, main.proposalNo, ...alsoKept);
  appLogger.info(`删除本地文件，判断状态来获取签名${args.state}`);
  const store = context.store;
  if (store !== null) {
    void (async () => {
      await prefillProposalPartyRegion(store, proposal.applicant as unknown as ProposalPartyAddress);
      await prefillProposalPartyRegion(store, proposal.insured as unknown as ProposalPartyAddress);
    })().catch((error: unknown) => appLogger.error('投保人、被保险人地址预填失败', error));
  }
  return state;
}
