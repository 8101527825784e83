export { districtEntryFromJson, districtEntryToJson, districtEntriesFromJson } from './districtEntry';
export type { DistrictEntry } from './districtEntry';
export {
  emptyRegionSelection,
  regionPlaceText,
  regionFromPolicyAddress,
  policyAddressEntryFromJson,
  policyAddressEntryToJson,
} from './regionSelection';
export type { RegionSelection, PolicyAddressEntry } from './regionSelection';
export { RegionStore, cachedRegionsStatements } from './regionStore';
export type { CachedRegionList } from './regionStore';
export { fetchRegions, REGION_REQUEST_TIMEOUT_MS } from './fetchRegions';
export { lookupLocationRegion, locatedRegionSelection, prefillAgentRegion, prefillProposalPartyRegion, prefillLedgerRegion } from './locationRegion';
export type { LocationRegionCodes, ProposalPartyAddress, LedgerRegionForm } from './locationRegion';
