import { captureAndRecognizeIdCard, type CardPicture, type CardReadingPorts } from '../../../foundation/recognition';

/**
 * The one road from an ID-card picture to its number, shared by the proposal filter and the
 * new-proposal start page: the picture the ports give (a shot taken only for this is dropped
 * afterwards), read as an ID card; null when no picture came, nothing was read or the card gave
 * no number, so the field stays as it was.
 */
export async function recognizeIdNumber(ports: CardReadingPorts): Promise<string | null> {
  const record = await captureAndRecognizeIdCard(ports);
  const number = record?.number ?? '';
  return number === '' ? null : number;
}

/** Ports whose picture is one from the phone's gallery, never a shot. */
export function galleryPicturePorts(pickGalleryPath: () => Promise<string | null>, reading: Omit<CardReadingPorts, 'pick'>): CardReadingPorts {
  return {
    ...reading,
    pick: async (): Promise<CardPicture | null> => {
      const path = await pickGalleryPath();
      return path ? { path, shot: null } : null;
    },
  };
}
