// A page outside the app bundle for the browser tests of the shared picture roads: picking and
// compressing a photo through the app's own code, and the ID-card rows of a form recognising a
// card through the request road against the local back end.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { commonCache, initCommonCacheContainer, initDefaultContainer } from '../../src/foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../src/foundation/config';
import { registerFeedback } from '../../src/foundation/feedback';
import { registerApiClients } from '../../src/foundation/http';
import { appLogger } from '../../src/foundation/log';
import { recognizeIdCard } from '../../src/foundation/recognition';
import { parseLocalPath } from '../../src/foundation/webview';
import { filesAdapter } from '../../src/platform/files';
import { antdFeedback } from '../../src/ui/feedback';
import { pickSingleImage } from '../../src/ui/pictures';
import { applyRecognizedIdCard, OcrIdCardEntryRows } from '../../src/ui/recognition';

/** What the compressed copy holds: its path, length, size as decoded, and the colours at its top and bottom middle. */
interface PickedCopy {
  path: string;
  length: number;
  width: number;
  height: number;
  top: number[];
  bottom: number[];
}

let lastPicked: PickedCopy | null = null;

async function describeCopy(path: string): Promise<PickedCopy> {
  const { folder, path: inside } = parseLocalPath(path);
  const bytes = await filesAdapter().read(folder, inside);
  // Decoded without applying any orientation tag: the pixels themselves must be upright.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }), { imageOrientation: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixel = (y: number) => [...context.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data];
  return { path, length: bytes.byteLength, width: bitmap.width, height: bitmap.height, top: pixel(Math.floor(bitmap.height * 0.1)), bottom: pixel(Math.floor(bitmap.height * 0.9)) };
}

function Harness() {
  const [farmerName, setFarmerName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [state, setState] = useState('idle');
  const fields = { onFarmerNameChange: setFarmerName, onIdNumberChange: setIdNumber };

  const pick = async () => {
    setState('picking');
    const path = await pickSingleImage(true);
    lastPicked = path ? await describeCopy(path) : null;
    setState(path ? 'picked' : 'nothing');
  };

  const recognize = async () => {
    setState('recognizing');
    const path = await pickSingleImage(false);
    if (!path) {
      appLogger.info('路径为空');
      setState('nothing');
      return;
    }
    applyRecognizedIdCard(await recognizeIdCard(path), fields);
    setState('recognized');
  };

  return (
    <div>
      <button type="button" onClick={() => void pick()}>
        选择照片
      </button>
      <p data-testid="state">{state}</p>
      <OcrIdCardEntryRows insuredNameOnly={false} farmerName={farmerName} idNumber={idNumber} {...fields} onRecognize={() => void recognize()} />
    </div>
  );
}

const harness = {
  /** Start-up as the app does it, with the business API and the recognition service on the local back end. */
  async start(origin: string): Promise<void> {
    registerFeedback(antdFeedback);
    await initDefaultContainer();
    await initCommonCacheContainer();
    await storeEnvConfig(commonCache(), { ...testEnvConfig(), baseViroDeriUrl: `${origin}applets/`, ocrUrl: `${origin}cci_ai/service/` });
    registerApiClients();
    createRoot(document.getElementById('root')!).render(<Harness />);
  },
  lastPicked: () => lastPicked,
};

declare global {
  interface Window {
    picturesHarness: typeof harness;
  }
}

window.picturesHarness = harness;
document.documentElement.dataset.harness = 'ready';
