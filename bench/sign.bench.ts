// Signing cost: 1,000 request bodies of 1 KB through our signing layer beside the bare SM2
// library call. Our layer encrypts over 4-bit window tables (cheap to build for a new key's
// first request), the library's precomputed point over 8-bit ones (faster per call, a quarter
// of a second to build on a slow phone). Run: npm run bench:sign
import { sm2 } from 'sm-crypto-v2';
import { signRequestBody, sm3Hex } from '../src/foundation/crypto';

const COUNT = 1000;
const { publicKey } = sm2.generateKeyPairHex();
const bodyOfKilobyte = (i: number) => JSON.stringify({ i, pad: 'x'.repeat(1024 - JSON.stringify({ i, pad: '' }).length) });
const bodies = Array.from({ length: COUNT }, (_, i) => bodyOfKilobyte(i));
const record = { publicKey, timeDiff: 1234, time: null, localNow: null };

async function time(label: string, work: (body: string) => unknown): Promise<number> {
  for (const body of bodies.slice(0, 50)) await work(body); // warm-up
  const start = performance.now();
  for (const body of bodies) await work(body);
  const mean = (performance.now() - start) / COUNT;
  console.log(`${label}: ${mean.toFixed(3)} ms per request`);
  return mean;
}

console.log(`bodies: ${COUNT} × ${bodies[0]!.length} bytes`);
const bare = await time('bare SM2 library calls, key given as text (two encryptions)', (body) => {
  sm2.doEncrypt(sm3Hex(body), publicKey, 1);
  sm2.doEncrypt(String(Date.now()), publicKey, 1);
});
const point = sm2.precomputePublicKey(publicKey);
const barePrecomputed = await time('bare SM2 library calls, precomputed key point (two encryptions)', (body) => {
  sm2.doEncrypt(sm3Hex(body), point, 1);
  sm2.doEncrypt(String(Date.now()), point, 1);
});
const signed = await time('signed request through our layer (digest, clock, two encryptions)', (body) => signRequestBody(body, record));
console.log(`our layer against the bare call with the key text: ${(signed - bare).toFixed(3)} ms per request`);
console.log(`our layer against the bare call with the library's precomputed point: ${(signed - barePrecomputed).toFixed(3)} ms per request`);
