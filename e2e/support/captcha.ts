import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { getData } from './surveyPages';

/** The answer of a picture code the local back end handed out, by its uuid. */
export const captchaAnswer = async (uuid: string) => (await getData<{ answer: string }>(`test/account/captcha?uuid=${uuid}`)).answer;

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
    return await captchaAnswer(uuids.at(-1)!);
  };
  return Object.assign(answer, { received: () => uuids.length });
}
