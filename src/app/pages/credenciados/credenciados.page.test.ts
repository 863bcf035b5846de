/*
 * Drives the provider search page through TestBed with a fake gateway, where each request waits
 * until the test answers or fails it. A shared set-up enters the page, which sends the first
 * look-up, and the tests then move the chain on by answering the latest request. They cover the
 * loading order, the retry, late replies, searching in memory and booking through WhatsApp.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { SETTINGS_TESTE, gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { Credenciado } from '../../model/tipos';
import { CredenciadosPage } from './credenciados.page';
import { APP_SETTINGS, WHATSAPP } from '../../tokens';

/**
 * The second provider has no phone fields, so the list also has to render an entry without them.
 */
const PROVEDORES: Credenciado[] = [
  {
    _id: '1',
    fantasiaCredenciado: 'CLÍNICA VIDA',
    municipio: 'FORTALEZA',
    especialidade: 'CARDIOLOGIA',
    telefone: '(85) 1',
    telefoneExibir: true,
  },
  {
    _id: '2',
    fantasiaCredenciado: 'ODONTO SORRISO',
    municipio: 'CRATO',
    especialidade: 'ODONTOLOGIA',
  },
];

/**
 * Builds a new page for each call and returns with the cities request already sent and unanswered.
 */
function montar() {
  const g = gatewayTeste();
  const whatsapp = { compartilhar: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: g.api },
      { provide: APP_SETTINGS, useValue: SETTINGS_TESTE },
      { provide: WHATSAPP, useValue: whatsapp },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  const f = TestBed.createComponent(CredenciadosPage);
  const page = f.componentInstance;
  // The test calls Ionic's enter hook itself, because creating the component through TestBed does
  // not run it.
  page.ionViewWillEnter();
  f.detectChanges();
  // Read on each call, because the list of requests grows with every answer; a stored value would
  // stay on the first one.
  const ultimo = () => g.sender.pedidos.at(-1)!;
  const texto = () => (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  return { ...g, f, page, whatsapp, ultimo, texto };
}

/**
 * Shows a request as its collection plus the id, or the filter when there is no id, so the order
 * of the steps can be compared as text.
 */
const passos = (t: ReturnType<typeof montar>) =>
  t.sender.pedidos.map((p) => `${p.coll} ${p.params.get('id') ?? p.params.get('filtro')}`);

describe('CredenciadosPage', () => {
  it('loads cities, then specialties, then providers, each after the previous reply, behind the overlay', async () => {
    const t = montar();
    expect(t.page.loadCard).toBe(true);
    expect(passos(t)).toEqual([`configuracoes ${SETTINGS_TESTE.idCidadesConfig}`]);
    await t.ultimo().responder({ cidades: [{ cidade: 'FORTALEZA', estado: 'CE' }] });
    expect(passos(t).at(-1)).toBe(`configuracoes ${SETTINGS_TESTE.idEspecialidadesConfig}`);
    await t.ultimo().responder({ especialidades: [{ nome: 'CARDIOLOGIA' }] });
    expect(passos(t).at(-1)).toBe('credenciados {"situacao":"ATIVO"}');
    // Two of the three replies are in, and the overlay must still be up; only the providers end
    // the loading.
    expect(t.page.loadCard).toBe(true);
    await t.ultimo().responder(PROVEDORES);
    t.f.detectChanges();
    expect(t.page.loadCard).toBe(false);
    expect(t.page.cidades).toEqual([{ cidade: 'FORTALEZA', estado: 'CE' }]);
    expect(t.page.especialidades).toEqual([{ nome: 'CARDIOLOGIA' }]);
    expect(t.texto()).toContain('CLÍNICA VIDA');
    expect(t.texto()).toContain('ODONTO SORRISO');
    expect(t.texto()).not.toContain('Nenhum Resultado Encontrado!');
  });

  // The number is both the index of the failing request and the count of replies given before it.
  // For providers, 2 replies succeed, the third request fails, and the retry makes 4 requests in
  // total.
  it.each([
    ['cities', 0],
    ['specialties', 1],
    ['providers', 2],
  ])(
    'a failed look-up of %s hides the overlay, says so, and the retry goes on from that step',
    async (_passo, falha) => {
      const t = montar();
      const respostas = [{ cidades: [] }, { especialidades: [] }, PROVEDORES];
      for (let i = 0; i < falha; i++) await t.ultimo().responder(respostas[i]);
      await t.ultimo().falhar(0);
      t.f.detectChanges();
      expect(t.page.loadCard).toBe(false);
      expect(t.texto()).toContain('Não foi possível carregar a rede credenciada');
      expect(t.sender.pedidos).toHaveLength(falha + 1);

      const botao = [...(t.f.nativeElement as HTMLElement).querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Tentar novamente',
      )!;
      botao.click();
      // The second click comes before the view is refreshed, while the button is still there, so
      // the page itself has to ignore it.
      botao.click();
      t.f.detectChanges();
      // The step that failed is asked again, once, and nothing before it.
      expect(t.sender.pedidos).toHaveLength(falha + 2);
      expect(t.sender.pedidos.at(-1)!.req.url).toBe(t.sender.pedidos[falha].req.url);
      expect(t.texto()).not.toContain('Não foi possível carregar');
      // Only the failed step and those after it are answered, which shows that the earlier results
      // were kept.
      for (let i = falha; i < 3; i++) await t.ultimo().responder(respostas[i]);
      t.f.detectChanges();
      expect(t.page.loadCard).toBe(false);
      expect(t.page.credenciados).toHaveLength(2);
    },
  );

  it('a reply that arrives after the screen was entered again is dropped', async () => {
    const t = montar();
    // Keeps hold of the first request, since entering again makes a newer one the latest. The late
    // reply must neither fill the cities nor ask for specialties, which would be a third request.
    const antigo = t.ultimo();
    t.page.ionViewWillEnter();
    await antigo.responder({ cidades: [{ cidade: 'VELHA', estado: 'XX' }] });
    expect(t.page.cidades).toEqual([]);
    expect(t.sender.pedidos).toHaveLength(2);
  });

  it('searches on the loaded list without a request; the empty result says so', async () => {
    const t = montar();
    await t.ultimo().responder({ cidades: [] });
    await t.ultimo().responder({ especialidades: [] });
    await t.ultimo().responder(PROVEDORES);
    // Taken after loading has finished, so any request sent by either search would show up as a
    // higher count.
    const pedidos = t.sender.pedidos.length;
    t.page.cidade = { cidade: 'CRATO', estado: 'CE' };
    t.page.search();
    t.f.detectChanges();
    expect(t.page.credenciados.map((c) => c._id)).toEqual(['2']);
    t.page.nomeCredenciado = 'nada';
    t.page.searchPorNome();
    t.f.detectChanges();
    expect(t.texto()).toContain('Nenhum Resultado Encontrado!');
    expect(t.sender.pedidos).toHaveLength(pedidos);
  });

  it('books through WhatsApp to the support number; a failure is only logged', async () => {
    const t = montar();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.page.whatsCredenciado('ODONTO SORRISO');
    expect(t.whatsapp.compartilhar).toHaveBeenCalledWith(
      SETTINGS_TESTE.telefoneSuporte,
      'Ola Zelora, Eu gostaria de agendar uma consulta em: ODONTO SORRISO',
    );
    // Rejects the next call only. The page has to catch the error, so its promise still resolves
    // and just the message text reaches the log.
    t.whatsapp.compartilhar.mockRejectedValueOnce(new Error('not installed'));
    await expect(t.page.whatsCredenciado('X')).resolves.toBeUndefined();
    expect(log).toHaveBeenLastCalledWith('An error occurred ', 'not installed');
    log.mockRestore();
  });
});
