import type { CachedLocation } from '../../../foundation/location';
import type { InspectionFormPorts } from '../form/inspectionFormPorts';

/** What the controller asks of the app besides its form's: one location fix, closing the page. */
export interface InspectionCreationPorts extends InspectionFormPorts {
  locateOnce(): Promise<CachedLocation | null>;
  /** Closes the page; a record kept on the server answers true. */
  closePage(result?: true): void;
  /** A yes-or-no question; true for the right button. */
  confirm(message: string, options: { title?: string; leftText?: string; rightText?: string }): Promise<boolean>;
}
