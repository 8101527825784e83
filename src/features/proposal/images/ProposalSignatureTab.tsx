import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocalImageAddress } from '../../../ui/pictures';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { EditorTabBodyProps } from '../tabs/tabParts';
import { perEditor } from '../tabs/partyTabPorts';
import { screenSignaturePorts } from './proposalImagePorts';
import { APPLICANT_SIGNATURE, ProposalSignatureSlot, SURVEYOR_SIGNATURE, type ProposalSignatureKind } from './proposalSignatures';
import './proposalImages.css';

const SignatureArea = observer(function SignatureArea({ slot }: { slot: ProposalSignatureSlot }) {
  useEffect(() => void slot.showSignature(), [slot]);
  const address = useLocalImageAddress(slot.displayedPath);
  return (
    <button type="button" className="proposal-signature" aria-label={slot.kind.title} disabled={slot.capturing} onClick={() => void slot.captureProposalSignature()}>
      {slot.displayedPath === '' ? <span className="proposal-signature-hint">请点击签名</span> : address && <img src={address} alt={slot.kind.title} />}
    </button>
  );
});

function signatureTab(kind: ProposalSignatureKind) {
  const slotOf = perEditor((editor: ProposalEditorController) => new ProposalSignatureSlot(kind, () => editor.state.proposal.mainInfo.proposalNo, screenSignaturePorts));
  return function ProposalSignatureTab({ editor }: EditorTabBodyProps) {
    return <SignatureArea slot={slotOf(editor)} />;
  };
}

/** "投保人签字信息" and "查勘员签字信息": the whole tab is the tappable signature. */
export const ApplicantSignatureTab = signatureTab(APPLICANT_SIGNATURE);
export const SurveyorSignatureTab = signatureTab(SURVEYOR_SIGNATURE);
