import type { RouteModule } from '../navigation';
import { headRegisterBinding, inspectionCreationBinding, inspectionManagementBinding, inspectionRecordPageBinding, penRegisterBinding } from '../../features/inspection/bindings';
import {
  HEAD_REGISTER_ROUTE,
  INSPECTION_CREATION_ROUTE,
  INSPECTION_LIST_ROUTE,
  INSPECTION_SUB_PAGE_ROUTES,
  LOCAL_INSPECTION_ROUTE,
  PEN_REGISTER_ROUTE,
  STORED_INSPECTION_ROUTE,
  SUBMITTED_INSPECTION_ROUTE,
  SUPPLEMENT_INSPECTION_ROUTE,
} from '../../features/inspection/routes';
import { blockInfoBinding, coverageEditorBinding, issuanceBinding, newProposalStartBinding, proposalEditorBinding, proposalListBinding, proposalPreviewBinding, renewalChooserBinding } from '../../features/proposal/bindings';
import { policyImageBinding, policyManageBinding, underwritingDetailBinding, underwritingListBinding } from '../../features/underwriting/bindings';
import { BLOCK_INFO_ROUTE, COVERAGE_EDITOR_ROUTE, ISSUANCE_ROUTE, NEW_PROPOSAL_ROUTE, PROPOSAL_EDITOR_ROUTE, PROPOSAL_LIST_ROUTE, PROPOSAL_PREVIEW_ROUTE, RENEWAL_CHOOSER_ROUTE } from '../../features/proposal/routes';
import { POLICY_IMAGE_ROUTE, POLICY_MANAGE_ROUTE, UNDERWRITING_DETAIL_ROUTE, UNDERWRITING_LIST_ROUTE } from '../../features/underwriting/routes';

const RECORD_PAGES = [
  { name: LOCAL_INSPECTION_ROUTE, family: 'local', page: 'LocalInspectionPage' },
  { name: STORED_INSPECTION_ROUTE, family: 'stored', page: 'StoredInspectionPage' },
  { name: SUBMITTED_INSPECTION_ROUTE, family: 'submitted', page: 'SubmittedInspectionPage' },
] as const;

const RECORD_PHOTO_KINDS = [
  { name: INSPECTION_SUB_PAGE_ROUTES.LO.photoKinds, page: 'LocalPhotoKindsPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.St.photoKinds, page: 'StoredPhotoKindsPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.Su.photoKinds, page: 'SubmittedPhotoKindsPage' },
] as const;

const DOCUMENT_PAGES = [
  { name: INSPECTION_SUB_PAGE_ROUTES[''].documents, page: 'CreationDocumentsPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.LO.documents, page: 'LocalDocumentsPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.St.documents, page: 'StoredDocumentsPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.Su.documents, page: 'SubmittedDocumentsPage' },
] as const;

const PARCEL_PAGES = [
  { name: INSPECTION_SUB_PAGE_ROUTES[''].parcels, page: 'CreationParcelPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.LO.parcels, page: 'LocalParcelPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.St.parcels, page: 'StoredParcelPage' },
  { name: INSPECTION_SUB_PAGE_ROUTES.Su.parcels, page: 'SubmittedParcelPage' },
] as const;

/** Routes of the inspections, proposals, underwriting and claims module; an entry joins when its page is built. "/verify" slides in (`transition: 'slide'`). */
export function inspectionAndProposalRoutes(): RouteModule {
  return [
    {
      name: INSPECTION_LIST_ROUTE,
      pageBuilder: () => import('../../features/inspection/lists/InspectionListPage'),
      binding: inspectionManagementBinding,
      transition: 'slide',
    },
    {
      name: INSPECTION_CREATION_ROUTE,
      pageBuilder: () => import('../../features/inspection/creation/InspectionCreationPage'),
      binding: inspectionCreationBinding,
    },
    // The photo kinds of the new inspection, on the controller "/addVerify" registered.
    { name: INSPECTION_SUB_PAGE_ROUTES[''].photoKinds, pageBuilder: () => import('../../features/inspection/creation/InspectionPhotoKindsPage') },
    // The record pages of a local, stored and submitted inspection, opened with the record's "id".
    ...RECORD_PAGES.map(({ name, family, page }) => ({
      name,
      pageBuilder: () => import('../../features/inspection/records/InspectionRecordPage').then((module) => ({ default: module[page] })),
      binding: inspectionRecordPageBinding(family),
      transition: 'slide' as const,
    })),
    // The supplement of the submitted record page below it.
    {
      name: SUPPLEMENT_INSPECTION_ROUTE,
      pageBuilder: () => import('../../features/inspection/records/SupplementInspectionPage'),
      binding: inspectionRecordPageBinding('supplement'),
      transition: 'slide' as const,
    },
    // Their photo kinds, on the record page below them.
    ...RECORD_PHOTO_KINDS.map(({ name, page }) => ({
      name,
      pageBuilder: () => import('../../features/inspection/records/InspectionRecordPage').then((module) => ({ default: module[page] })),
    })),
    // The documents ("验标影像") of the creation or record page below them.
    ...DOCUMENT_PAGES.map(({ name, page }) => ({
      name,
      pageBuilder: () => import('../../features/inspection/images/InspectionDocumentsPage').then((module) => ({ default: module[page] })),
    })),
    // The parcels of the creation or record page below them.
    ...PARCEL_PAGES.map(({ name, page }) => ({
      name,
      pageBuilder: () => import('../../features/inspection/parcels/InspectionParcelPage').then((module) => ({ default: module[page] })),
    })),
    // The herd registers of the inspection page below them.
    {
      name: PEN_REGISTER_ROUTE,
      pageBuilder: () => import('../../features/inspection/herd-registers/PenRegisterPage'),
      binding: penRegisterBinding,
    },
    {
      name: HEAD_REGISTER_ROUTE,
      pageBuilder: () => import('../../features/inspection/herd-registers/HeadRegisterPage'),
      binding: headRegisterBinding,
    },
    {
      name: PROPOSAL_LIST_ROUTE,
      pageBuilder: () => import('../../features/proposal/list/ProposalListPage'),
      binding: proposalListBinding,
    },
    {
      name: POLICY_MANAGE_ROUTE,
      pageBuilder: () => import('../../features/underwriting/policies/PolicyManagePage'),
      binding: policyManageBinding,
    },
    // A policy's images, downloaded by the policy list's "影像查看", with the set as JSON arguments.
    {
      name: POLICY_IMAGE_ROUTE,
      pageBuilder: () => import('../../features/underwriting/policies/PolicyImagePage'),
      binding: policyImageBinding,
    },
    {
      name: NEW_PROPOSAL_ROUTE,
      pageBuilder: () => import('../../features/proposal/start/NewProposalStartPage'),
      binding: newProposalStartBinding,
    },
    {
      name: RENEWAL_CHOOSER_ROUTE,
      pageBuilder: () => import('../../features/proposal/start/RenewalChooserPage'),
      binding: renewalChooserBinding,
    },
    {
      name: PROPOSAL_EDITOR_ROUTE,
      pageBuilder: () => import('../../features/proposal/editor/ProposalEditorPage'),
      binding: proposalEditorBinding,
    },
    // The proposal's preview: the editor's own proposal from its pricing, or a list card's by its state.
    {
      name: PROPOSAL_PREVIEW_ROUTE,
      pageBuilder: () => import('../../features/proposal/preview/ProposalPreviewPage'),
      binding: proposalPreviewBinding,
    },
    // The coverage-kind editor of a farming address's row, opened from the editor's tab with live arguments.
    {
      name: COVERAGE_EDITOR_ROUTE,
      pageBuilder: () => import('../../features/proposal/coverage-editor/CoverageEditorPage'),
      binding: coverageEditorBinding,
    },
    // The blocks of the coverage row the coverage-kind editor below it edits.
    {
      name: BLOCK_INFO_ROUTE,
      pageBuilder: () => import('../../features/proposal/farming-address/BlockInfoPage'),
      binding: blockInfoBinding,
    },
    {
      name: UNDERWRITING_LIST_ROUTE,
      pageBuilder: () => import('../../features/underwriting/approval/UnderwritingListPage'),
      binding: underwritingListBinding,
      transition: 'slide',
    },
    {
      name: UNDERWRITING_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/underwriting/approval/UnderwritingDetailPage'),
      binding: underwritingDetailBinding,
      transition: 'slide',
    },
    // The issuing page: no page opens it by name, it is reached by its address.
    {
      name: ISSUANCE_ROUTE,
      pageBuilder: () => import('../../features/proposal/issuance/IssuancePage'),
      binding: issuanceBinding,
    },
  ];
}
