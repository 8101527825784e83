import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { api } from './surveyPages';

/** The answer of the newest picture code the page received (read back from the local back end), and how many arrived. */
export interface CaptchaWatch {
  (): Promise<string>;
  received(): number;
}

export function watchCaptcha(page: Page): CaptchaWatch {
  const uuids: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('system/getPicCodeApp')) return;
    try {
      const uuid = ((await response.json()) as { data?: { uuid?: string } }).data?.uuid;
      if (uuid !== undefined) uuids.push(uuid);
    } catch {
      // A page that went away meanwhile.
    }
  });
  const answer = async () => {
    await expect.poll(() => uuids.length).toBeGreaterThan(0);
    const reply = (await (await fetch(api(`test/account/captcha?uuid=${uuids.at(-1)}`))).json()) as { data: { answer: string } };
    return reply.data.answer;
  };
  return Object.assign(answer, { received: () => uuids.length });
}
