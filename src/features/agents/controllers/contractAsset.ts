import contractUrl from '../assets/agent.pdf?url';

/** The agency contract as the app carries it. */
export async function loadContractBytes(): Promise<Uint8Array> {
  const reply = await fetch(contractUrl);
  if (!reply.ok) throw new Error(`contract: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
