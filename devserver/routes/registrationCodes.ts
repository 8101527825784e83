import { randomInt } from 'node:crypto';

/** The SMS codes of agent registrations by phone; a code is used up by its first check. */
export class RegistrationCodes {
  private readonly codes = new Map<string, string>();

  send(phone: string): void {
    this.codes.set(phone, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  }

  /** The code last sent to the phone, for tests. */
  sent(phone: string): string | null {
    return this.codes.get(phone) ?? null;
  }

  take(phone: string, typed: string): boolean {
    const sent = this.codes.get(phone);
    this.codes.delete(phone);
    return sent !== undefined && sent === typed;
  }
}
