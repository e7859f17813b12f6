// The company's answer to the outbox, played by the test: every entry taken without being applied, or refused with its words.
import type { Page } from '@playwright/test';

export async function answerSync(page: Page, taken: boolean, why = ''): Promise<void> {
  await page.route('**/__vt/http', async (r) => {
    const body = r.request().postDataJSON() as { url: string; data?: { params?: { ops?: { uuid: string }[] } } };
    if (!body.url.endsWith('/corvex/sync')) return r.continue();
    const ops = body.data?.params?.ops ?? [];
    const result = {
      results: Object.fromEntries(ops.map((o) => [o.uuid, taken])),
      ...(taken ? {} : { errors: Object.fromEntries(ops.map((o) => [o.uuid, why])) }),
    };
    await r.fulfill({ json: { status: 200, headers: { 'content-type': 'application/json' }, data: { jsonrpc: '2.0', result }, url: body.url } });
  });
}
