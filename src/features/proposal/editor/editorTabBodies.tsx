import type { ComponentType } from 'react';
import { BasicInfoTab } from '../basic-info/BasicInfoTab';
import { ApplicantTab } from '../tabs/ApplicantTab';
import { InsuredTab } from '../tabs/InsuredTab';
import { FarmingAddressTab } from '../farming-address/FarmingAddressTab';
import { SubsidyTab } from '../tabs/SubsidyTab';
import { AgreementsTab } from '../tabs/AgreementsTab';
import { InvoiceTab } from '../tabs/InvoiceTab';
import { builtWhenShown, type EditorTabBodyProps } from '../tabs/tabParts';
import { ProposalImagesTab } from '../images/ProposalImagesTab';
import { ApplicantSignatureTab, SurveyorSignatureTab } from '../images/ProposalSignatureTab';

/** The bodies of the editor's tabs, by tab index. */
export const EDITOR_TAB_BODIES: Readonly<Record<number, ComponentType<EditorTabBodyProps>>> = {
  0: BasicInfoTab,
  1: builtWhenShown(1, ApplicantTab),
  2: builtWhenShown(2, InsuredTab),
  3: builtWhenShown(3, FarmingAddressTab),
  4: builtWhenShown(4, SubsidyTab),
  5: builtWhenShown(5, AgreementsTab),
  6: builtWhenShown(6, InvoiceTab),
  7: builtWhenShown(7, ProposalImagesTab),
  8: builtWhenShown(8, ApplicantSignatureTab),
  9: builtWhenShown(9, SurveyorSignatureTab),
};
