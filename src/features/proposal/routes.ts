/**
 * Holds the address paths of the proposal pages as plain constants, so code that opens a page can
 * name it without repeating the string.
 */
export const PROPOSAL_LIST_ROUTE = '/insurance';
export const COVERAGE_EDITOR_ROUTE = '/newInsuranceType';
export const BLOCK_INFO_ROUTE = '/insurance/blockInfo';
export const PROPOSAL_EDITOR_ROUTE = '/createInsurance';
export const PROPOSAL_PREVIEW_ROUTE = '/insurance/createInsurancePreview';
export const NEW_PROPOSAL_ROUTE = '/startInsurance';
export const RENEWAL_CHOOSER_ROUTE = '/selectInsurance';
/** The issuing page, reached by its address only. */
export const ISSUANCE_ROUTE = '/survey/ds/aml';
