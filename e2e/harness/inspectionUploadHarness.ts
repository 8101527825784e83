// The inspection photo loop in Chromium: nine photos through `uploadInspectionPhotos` with the
// creation page's rule (threes), each encoded slice by slice, put in its JSON body and signed as
// the request layer signs it, then "sent" over a simulated link. Reports the longest task of the
// page meanwhile and how many bodies were held at once.
import { sm2 } from 'sm-crypto-v2';
import { signRequestBody } from '../../src/foundation/crypto';
import { encodePhotoBytes } from '../../src/foundation/upload';
import { uploadInspectionPhotos } from '../../src/features/inspection/submission/inspectionUpload';
import { InspectionImageItem } from '../../src/features/inspection/models/imageGrid';
import { INSPECTION_FAMILIES } from '../../src/features/inspection/models/inspectionFamilies';
import { SUPPLEMENT_UPLOAD } from '../../src/features/inspection/records/supplementSubmission';
import { photoBytes } from './benchPhotoBytes';
import { watchLongTasks } from './benchTiming';

export interface InspectionUploadFigures {
  photos: number;
  totalMs: number;
  longestTaskMs: number;
  mostBodiesHeld: number;
  arrived: boolean;
}

const record = { publicKey: sm2.generateKeyPairHex().publicKey, timeDiff: 0, time: null, localNow: null };

const harness = {
  /** `supplement`: the supplement page's loop (every photo in threes, counted per batch, suppSign "1"). */
  async run(size: number, count: number, linkMs: number, supplement = false): Promise<InspectionUploadFigures> {
    const files = new Map<string, Uint8Array>();
    const cells = Array.from({ length: count }, (_, at) => {
      files.set(`documents/p${at}.jpg`, photoBytes(size, at + 7));
      return new InspectionImageItem({ path: `documents/p${at}.jpg`, id: String(at + 1), imageType: '8' });
    });
    let held = 0;
    let mostHeld = 0;
    const longTasks = watchLongTasks();
    const start = performance.now();
    const rule = supplement ? SUPPLEMENT_UPLOAD : INSPECTION_FAMILIES.creation.upload;
    const outcome = await uploadInspectionPhotos(rule, cells, {
      fileExists: async (path) => files.has(path),
      wasUploaded: async () => false,
      send: async (cell) => {
        const { base64 } = await encodePhotoBytes(files.get(cell.path)!);
        const body = JSON.stringify({ base64, createdBy: '100000001', imgName: `NEW_1_${cell.id}.jpg`, testInfoId: 'NEW_1', serialNo: '', hmac: '', suppSign: supplement ? '1' : '0', bussNo: '', latitude: '', longitude: '', address: '', imgType: '8', bigRiskCode: '32', familyName: '', identifyNumber: '' });
        held += 1;
        mostHeld = Math.max(mostHeld, held);
        await signRequestBody(body, record);
        await new Promise((resolve) => setTimeout(resolve, linkMs));
        held -= 1;
        return { id: 1, ifCore: '1', imgId: `VI${cell.id}`, imgPath: '', address: null, bussNo: null, createTime: null, createdBy: null, imgName: null, imgSize: null, imgType: null, latitude: null, longitude: null, serialNo: null, testInfoId: null };
      },
      markUploaded: async () => undefined,
      pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      setLoadingText: () => undefined,
      toast: () => undefined,
    }, { supplementary: supplement, countBatches: supplement });
    const totalMs = performance.now() - start;
    return { photos: count, totalMs, longestTaskMs: longTasks.stop(), mostBodiesHeld: mostHeld, arrived: outcome.allArrived };
  },
};

declare global {
  interface Window {
    inspectionUploadHarness: typeof harness;
  }
}

window.inspectionUploadHarness = harness;
document.documentElement.dataset.harness = 'ready';
