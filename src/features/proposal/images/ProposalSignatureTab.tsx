/*
 * Turns a signature kind into an editor tab. The tab finds its editor's slot, the area asks that
 * slot to show the stored signature, and the button redraws as the slot's path changes. A tap
 * starts the capture in the same slot.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocalImageAddress } from '../../../ui/pictures';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { EditorTabBodyProps } from '../tabs/tabParts';
import { perEditor } from '../tabs/perEditor';
import { screenSignaturePorts } from './wiring';
import { APPLICANT_SIGNATURE, ProposalSignatureSlot, SURVEYOR_SIGNATURE, type ProposalSignatureKind } from './proposalSignatures';
import './proposalImages.css';

/**
 * A kind's tappable signature: its stored picture or, while there is none, the hint, which the
 * button's name holds too (a screen reader says what the screen shows).
 */
export const ProposalSignatureButton = observer(function ProposalSignatureButton({ slot, hint, disabled }: { slot: ProposalSignatureSlot; hint: string; disabled: boolean }) {
  // Called before the branches below, also with an empty path, because React needs the same hooks
  // in the same order on every render.
  const address = useLocalImageAddress(slot.displayedPath);
  const { title } = slot.kind;
  // A path whose address is still empty draws neither hint nor picture, but the button is already
  // named by the title alone.
  return (
    <button type="button" className="proposal-signature" aria-label={slot.displayedPath === '' ? `${title}：${hint}` : title} disabled={disabled} onClick={() => void slot.captureProposalSignature()}>
      {slot.displayedPath === '' ? <span className="proposal-signature-hint">{hint}</span> : address && <img src={address} alt={title} />}
    </button>
  );
});

const SignatureArea = observer(function SignatureArea({ slot }: { slot: ProposalSignatureSlot }) {
  useEffect(() => void slot.showSignature(), [slot]);
  // Disabled while the slot captures, so a second tap cannot start another capture.
  return <ProposalSignatureButton slot={slot} hint="请点击签名" disabled={slot.capturing} />;
});

function signatureTab(kind: ProposalSignatureKind) {
  // Made once per kind, outside the component; inside it, each render would build a new lookup.
  const slotOf = perEditor((editor: ProposalEditorController) => new ProposalSignatureSlot(kind, () => editor.state.proposal.mainInfo.proposalNo, screenSignaturePorts));
  return function ProposalSignatureTab({ editor }: EditorTabBodyProps) {
    return <SignatureArea slot={slotOf(editor)} />;
  };
}

/** "投保人签字信息" and "查勘员签字信息": the whole tab is the tappable signature. */
export const ApplicantSignatureTab = signatureTab(APPLICANT_SIGNATURE);
export const SurveyorSignatureTab = signatureTab(SURVEYOR_SIGNATURE);
