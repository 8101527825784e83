// The per-photo work of an upload in Chromium: Base64 and MD5 of the photo's bytes and the signing
// of the JSON body that carries them, timed apart and then run as the upload runs it, with the
// longest task the page had meanwhile.
import { md5 } from 'js-md5';
import { sm2 } from 'sm-crypto-v2';
import { signRequestBody } from '../../src/foundation/crypto';
import { encodePhotoBytes } from '../../src/foundation/upload';
import { bytesToBase64 } from '../../src/platform/encoding';
import { watchLongTasks } from './benchTiming';

export interface UploadFigures {
  base64Ms: number;
  md5Ms: number;
  signMs: number;
  bodyBytes: number;
  encodingLongestTaskMs: number;
  signingLongestTaskMs: number;
}

const record = { publicKey: sm2.generateKeyPairHex().publicKey, timeDiff: 0, time: null, localNow: null };

function photoBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let seed = 7;
  for (let at = 0; at < size; at += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bytes[at] = seed >> 16;
  }
  return bytes;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const bodyText = (base64: string, sum: string) =>
  JSON.stringify({ base64, createdBy: '100000001', picName: 'a.jpg', picType: '01', registNo: 'R1', isVisitImg: null, policyNo: null, size: 5, md5: sum, imgId: '', hmac: '', lon: '', lat: '' });

const harness = {
  async run(size: number, runs: number): Promise<UploadFigures> {
    const bytes = photoBytes(size);
    const base64Runs: number[] = [];
    const md5Runs: number[] = [];
    const signRuns: number[] = [];
    let base64 = '';
    let body = '';
    for (let round = 0; round < runs; round += 1) {
      base64Runs.push(timed(() => (base64 = bytesToBase64(bytes))));
      let sum = '';
      md5Runs.push(timed(() => (sum = md5(bytes))));
      body = bodyText(base64, sum);
      const start = performance.now();
      await signRequestBody(body, record);
      signRuns.push(performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // One photo as the upload handles it (encoded slice by slice, then signed), watched for long tasks.
    const longTasks = watchLongTasks();
    const encoded = await encodePhotoBytes(bytes);
    const encodingLongest = longTasks.longestSince();
    longTasks.clear();
    await signRequestBody(bodyText(encoded.base64, encoded.md5), record);
    return { base64Ms: median(base64Runs), md5Ms: median(md5Runs), signMs: median(signRuns), bodyBytes: body.length, encodingLongestTaskMs: encodingLongest, signingLongestTaskMs: longTasks.stop() };
  },
};

declare global {
  interface Window {
    uploadHarness: typeof harness;
  }
}

window.uploadHarness = harness;
document.documentElement.dataset.harness = 'ready';
