/*
 * Draws one row per signature slot of the controller and sends taps back to it. A row keeps no
 * state of its own: record, picture and upload state are looked up by the slot's code while
 * rendering, so the observer wrappers redraw it when observable data read there changes.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Thumbnail } from '../../../ui/pictures';
import type { SignatureSlot, SignatureSlotsController } from '../controllers/signatures';
import './surveyReport.css';

const SlotRow = observer(function SlotRow({ controller, slot }: { controller: SignatureSlotsController; slot: SignatureSlot }) {
  const record = controller.signatureOf(slot.code);
  // The prompt "点击签名" appears only when both are empty; with a url alone the thumbnail still
  // renders and has its fallback. Both values form the thumbnail's key, so a changed picture
  // mounts a new one instead of reusing the old one's state.
  const { path, url } = controller.pictureOf(record);
  const state = controller.uploadStateOf(record);
  // Counts the signatures whose pid is this slot's code; two such rows give "2" in data-rows, and
  // nothing else depends on it.
  const rows = controller.signatures.filter((signature) => signature.pid === slot.code).length;
  // Each row needs its own id prefix, because aria-labelledby joins label and box by id and
  // several rows share the page.
  const id = useId();
  return (
    <div className="signature-slot" data-testid="signature-slot" data-code={slot.code} data-path={path} data-rows={rows} data-state={state}>
      <span id={`${id}-label`} className="signature-label">
        {slot.label}
      </span>
      {/* Named by its slot's label and what it shows ("点击签名", the upload state). */}
      <button type="button" id={`${id}-box`} className="signature-box" aria-labelledby={`${id}-label ${id}-box`} onClick={() => void controller.signSlot(slot)}>
        {path === '' && url === '' ? (
          <span className="signature-empty">点击签名</span>
        ) : (
          <Thumbnail key={`${path}|${url}`} className="signature-picture" path={path} fallbackUrl={url} failure={<span className="signature-empty">图片不存在</span>} />
        )}
        {state !== '' && <span className="signature-state">{state}</span>}
      </button>
    </div>
  );
});

/** "电子签名": the report's signature slots; a tap draws the slot's signature. */
export const SignatureSlotsView = observer(function SignatureSlotsView({ controller }: { controller: SignatureSlotsController }) {
  return (
    <section className="report-card signature-card" aria-label="电子签名">
      <div className="signature-heading">电子签名</div>
      {controller.slots().map((slot) => (
        <SlotRow key={slot.code} controller={controller} slot={slot} />
      ))}
    </section>
  );
});
