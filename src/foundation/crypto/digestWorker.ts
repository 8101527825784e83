// Digests large request bodies away from the page, so a photo's body does not hold up the screen.
import { serveWorkerCalls } from '../../platform/workers';
import type { DigestInput } from './bodyDigest';
import { sm3Hex } from './sm';
import { sm3HexOfBlob } from './sm3Stream';

serveWorkerCalls<DigestInput, string>((body) => (typeof body === 'string' ? sm3Hex(body) : sm3HexOfBlob(body)));
