// Digests large request bodies away from the page, so a photo's body does not hold up the screen.
import { sm3Hex } from './sm';

self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  self.postMessage({ id, digest: sm3Hex(text) });
};
