// The back office's test routes are for the test runner only: a page the browser
// opens on another origin cannot reset the data or arm faults.
import { expect, test } from './fixtures';

test('a page on another origin reaches the back office but not its test routes', async ({
  page,
  bo,
}) => {
  const alvo = new URL(bo.url);
  const marca = { _id: 'aaaaaaaaaaaaaaaaaaaaaaaa', nota: 'antes do ataque' };
  await bo.put('logs', [marca]);
  // Same server, other origin (localhost instead of 127.0.0.1).
  await page.goto(`http://localhost:${alvo.port}/nada.txt`);
  await page.evaluate(async (url) => {
    const tentar = (p: Promise<unknown>) => p.catch(() => undefined);
    // Controls: simple requests to the app's own endpoints do arrive.
    const dados = encodeURIComponent('{"numero":"85998765432","mensagem":"x"}');
    await tentar(
      fetch(`${url}/app/zelora-demo/endpoint/SMS/smsApi?dados=${dados}`, { mode: 'no-cors' }),
    );
    const seguro = `${url}/site/sendMailSeguro.php?email=a&nomeTitular=b&tipoSeguro=c&matricula=1&telefone=d`;
    navigator.sendBeacon(seguro, new FormData());
    // The attacks.
    await tentar(fetch(`${url}/__test/reset`, { method: 'POST', mode: 'no-cors' }));
    await tentar(
      fetch(`${url}/__test/reset`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'x-test-api': '1' },
      }),
    );
    navigator.sendBeacon(`${url}/__test/reset`, '{}');
    navigator.sendBeacon(`${url}/__test/faults`, '{"kind":"status500","count":50}');
    await tentar(
      fetch(`${url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"kind":"status500","count":50}',
      }),
    );
    // A last control after the attacks.
    navigator.sendBeacon(seguro.replace('tipoSeguro=c', 'tipoSeguro=fim'), new FormData());
  }, bo.url);

  // Every control arrived, the last one after the attacks: the page's requests reach the server.
  await expect
    .poll(async () => (await bo.outbox()).map((e) => e.query['tipoSeguro'] ?? e.path).sort())
    .toEqual(['/app/zelora-demo/endpoint/SMS/smsApi', 'c', 'fim']);
  // A reset would have emptied the outbox and dropped the fixture document.
  expect(await bo.collection('logs')).toContainEqual(marca);
  expect(await bo.faults()).toEqual([]);
});
