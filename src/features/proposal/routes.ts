export const PROPOSAL_LIST_ROUTE = '/insurance';
export const COVERAGE_EDITOR_ROUTE = '/newInsuranceType';
export const BLOCK_INFO_ROUTE = '/insurance/blockInfo';
