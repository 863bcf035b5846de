import type { Page } from '@playwright/test';

/**
 * Chromium sends a request again, unasked, when a reused connection closes
 * before any reply comes (what the back office's `lostReply` does), so the page
 * would never see the reply as lost. Requests whose address matches `padrao`
 * go through Playwright's own client instead, which does not send them again:
 * a reply lost there reaches the page as no reply at all.
 */
export async function semReenvioDoNavegador(page: Page, padrao: RegExp): Promise<void> {
  await page.route(padrao, async (route) => {
    let resposta;
    try {
      resposta = await route.fetch({ maxRetries: 0 });
    } catch {
      await route.abort('connectionreset');
      return;
    }
    await route.fulfill({ response: resposta });
  });
}
