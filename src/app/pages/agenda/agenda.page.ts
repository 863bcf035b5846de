import {
  Component,
  DestroyRef,
  InjectionToken,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FullCalendarComponent, FullCalendarModule } from '@fullcalendar/angular';
import type {
  CalendarOptions,
  DateClickInfo,
  EventClickInfo,
  EventDropInfo,
  EventResizeDoneInfo,
  EventInput,
  EventSourceFuncInfo,
  LocaleInput,
} from '@fullcalendar/angular';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import interactionPlugin from '@fullcalendar/angular/interaction';
import listPlugin from '@fullcalendar/angular/list';
import ptBrLocale from 'fullcalendar/locales/pt-br';
import classicTheme from '@fullcalendar/angular/themes/classic';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { FalhaCargaComponent } from '../../components/falha-carga.component';
import { VoltarComponent } from '../../components/voltar.component';
import { Associado, Evento } from '../../model/tipos';
import {
  CampoForm,
  EventoCalendario,
  MSG_FALHA_CARREGAR,
  camposDoForm,
  dataHojeAgenda,
  deCampoLocal,
  formPadrao,
  intervalo,
  novoIdAgenda,
  onAppointmentFormOpening,
  paraCalendario,
  paraCampoLocal,
} from './agenda';
import {
  DICIONARIO_PADRAO,
  DICIONARIO_PT,
  Dicionario,
  dicionarioDe,
  formatar,
  registrarDicionario,
} from './dicionario';
import { naFaixa } from './recorrencia';
import { DIALOGS } from '../../tokens';
import type { Resultado } from '../../gateway/api';
import { Avisos } from '../../components/avisos';
import { Visitas } from '../../components/visitas';
import {
  AgendaService,
  Desfecho,
  MSG_ERRO_SALVAR,
  Quem,
  agendaDoUsuario,
  comPendentes,
  mesmaPessoa,
} from '../../domain/agenda.service';
import { SessaoService } from '../../domain/sessao.service';

/** The device's language, as the web view reports it. */
export const IDIOMA_APARELHO = new InjectionToken<string>('IDIOMA_APARELHO', {
  providedIn: 'root',
  factory: () => globalThis.navigator?.language ?? '',
});

/** Links the calendar's stylesheet once; resolves when it has loaded (or failed: the calendar still works). */
export const ESTILO_CALENDARIO = new InjectionToken<() => Promise<void>>('ESTILO_CALENDARIO', {
  providedIn: 'root',
  factory: () => () => linkarEstilo('calendario.css'),
});

let estiloCalendario: Promise<void> | null = null;

function linkarEstilo(href: string): Promise<void> {
  estiloCalendario ??= new Promise<void>((pronto) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => pronto();
    link.onerror = () => pronto();
    document.head.appendChild(link);
  });
  return estiloCalendario;
}

// A fixed mark: the button's name comes from the calendar's own hint.
const ICONE_HOJE =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM7 12h5v5H7z"/></svg>';
const VISTAS = 'timeGridDay,timeGridWeek,dayGridMonth,agenda';
const HORA_MS = 3_600_000;

/** The calendar asks for the entries of each range it shows. */
type FonteEventos = (faixa: EventSourceFuncInfo, pronto: (entradas: EventInput[]) => void) => void;

type CampoTexto = 'title' | 'description' | 'telefone' | 'local';

/** What the form edits; dates as local "YYYY-MM-DDTHH:MM" texts. */
interface Rascunho {
  title: string;
  startDate: string;
  endDate: string;
  description: string;
  telefone: string;
  local: string;
}

/** The person's own appointments on a calendar, stored in the holder's record. */
@Component({
  selector: 'app-agenda',
  imports: [
    IonContent,
    IonModal,
    FormsModule,
    FullCalendarModule,
    FalhaCargaComponent,
    VoltarComponent,
  ],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  // The calendar renders its own markup; its theme and the page rules are nested under the page.
  encapsulation: ViewEncapsulation.None,
})
export class AgendaPage implements ViewWillEnter {
  private readonly agenda = inject(AgendaService);
  private readonly avisos = inject(Avisos);
  private readonly sessao = inject(SessaoService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DIALOGS);
  private readonly calendario = viewChild(FullCalendarComponent);

  readonly tipoUsuario: string = this.sessao.tipoUsuario;
  /** Texts of the calendar and the form; the calendar's own ones where the language has no dictionary. */
  readonly t: Dicionario;
  private readonly proprio: boolean;

  appointments: Evento[] = [];
  usuario: Associado | null = null;
  /** Ids of the appointments shown whose write is not stored yet: they carry a mark. */
  naoSalvos = new Set<string>();
  /** The stored list the calendar was last given; null while none is loaded. */
  private armazenada: Evento[] | null = null;
  dataHojeAgenda = dataHojeAgenda();
  /** Calendar entries built from `appointments`; a series stands for all its occurrences. */
  eventos: EventoCalendario[] = [];
  /** What the calendar shows of `eventos` in the range it asks for: series expanded there only. */
  fonte: FonteEventos = this.fonteDe([]);
  opcoes: CalendarOptions;

  /** The last load failed: the screen says so and offers to load again. */
  falhou = false;
  protected readonly msgFalha = MSG_FALHA_CARREGAR;

  /** The calendar is drawn once its stylesheet is there. */
  estiloPronto = false;
  formAberto = false;
  /** The appointment being changed; null for a new one. */
  editando: Evento | null = null;
  rascunho: Rascunho = rascunhoVazio();
  campos: CampoForm[] = [];

  // Only the reply of the newest load is shown.
  private readonly cargas = new Visitas();
  private criado = false;

  constructor() {
    registrarDicionario('pt', DICIONARIO_PT);
    const idioma = inject(IDIOMA_APARELHO);
    const registrado = dicionarioDe(idioma);
    this.proprio = registrado !== null;
    this.t = registrado ?? DICIONARIO_PADRAO;
    this.opcoes = this.montarOpcoes();
    void inject(ESTILO_CALENDARIO)().then(() => (this.estiloPronto = true));
    const parar = this.agenda.ouvir({
      registro: (quem, r) => {
        if (mesmaPessoa(quem, this.quem)) this.recarregado(r);
      },
      naoSalva: () => void this.dialogs.alert(MSG_ERRO_SALVAR),
    });
    inject(DestroyRef).onDestroy(parar);
  }

  ionViewWillEnter(): void {
    // Created once per visit: coming back from the home menu builds a new page.
    if (this.criado) return;
    this.criado = true;
    void this.load();
  }

  private get quem(): Quem {
    return {
      tipo: this.tipoUsuario,
      idUser: this.sessao.idUser,
      cpf: this.sessao.cpf,
    };
  }

  private montarOpcoes(): CalendarOptions {
    const t = this.t;
    const opcoes: CalendarOptions = {
      plugins: [classicTheme, dayGridPlugin, timeGridPlugin, listPlugin, interactionPlugin],
      initialView: 'dayGridMonth',
      initialDate: this.dataHojeAgenda,
      headerToolbar: { start: 'prev,next', center: 'title', end: 'today' },
      footerToolbar: { center: VISTAS },
      views: {
        agenda: {
          type: 'list',
          duration: { days: 7 },
          titleFormat: { day: 'numeric', month: 'short' },
        },
        timeGridWeek: { titleFormat: { day: 'numeric', month: 'short' } },
      },
      height: '100%',
      editable: true,
      eventResizableFromStart: false,
      eventLongPressDelay: 400,
      dayMaxEvents: true,
      // Each range shown gets its own occurrences: a series capped in a month view may run on in its week.
      lazyFetching: false,
      // Narrow cells would show a bare "+2"; the language's own text ("2 mais") reads everywhere.
      moreLinkContent: (info) => info.longText,
      slotDuration: '00:30:00',
      navLinks: false,
      toolbarTitleClass: 'titulo-calendario',
      headerToolbarClass: 'barra-calendario',
      buttons: {
        today: { iconContent: { html: ICONE_HOJE }, display: 'icon' },
        agenda: { text: t.agenda },
      },
      datesSet: () => {
        const api = this.calendario()?.getApi();
        if (api) this.dataHojeAgenda = api.getDate();
      },
      dateClick: (info) => this.tocarData(info),
      eventClick: (info) => this.tocarCompromisso(info),
      eventDrop: (info) => this.moverCompromisso(info),
      eventResize: (info) => this.moverCompromisso(info),
    };
    if (this.proprio) opcoes.locale = this.localeCalendario();
    return opcoes;
  }

  /** The calendar's locale for "pt": its own Brazilian hints, the dictionary's texts on top. */
  private localeCalendario(): LocaleInput {
    const t = this.t;
    return {
      ...(ptBrLocale as LocaleInput),
      code: 'pt',
      dayText: t.dia,
      weekTextLong: t.semana,
      monthText: t.mes,
      listText: t.agenda,
      allDayText: t.todoDia,
      moreLinkText: (n: number) => formatar(t.mais, n),
      // Hints are only read aloud; fixed texts, as the locale's own need unit names it lacks here.
      todayHint: 'Hoje',
      prevHint: 'Anterior',
      nextHint: 'Próximo',
    };
  }

  // ---- Load ----

  /** Resolves once its reply (or failure) is in. */
  load(): Promise<void> {
    const atual = this.cargas.nova();
    this.falhou = false;
    this.voltarAoDia();
    this.mostrar(null);
    return this.agenda.carregar(this.quem).then((r) => {
      if (!atual()) return;
      this.aplicarCarga(r);
      // The store answers again: what is kept for the person goes out now.
      if (r.ok) void this.agenda.retomar((m) => void this.avisos.avisar(m));
    });
  }

  /** The stored state read after a write: a load's reply, which no older load may undo. */
  private recarregado(r: Resultado<Associado | null>): void {
    this.cargas.nova();
    this.voltarAoDia();
    this.aplicarCarga(r);
  }

  private voltarAoDia(): void {
    this.dataHojeAgenda = dataHojeAgenda();
    this.calendario()?.getApi().gotoDate(this.dataHojeAgenda);
  }

  private aplicarCarga(r: Resultado<Associado | null>): void {
    this.falhou = !r.ok;
    if (!r.ok) return this.mostrar(null);
    this.usuario = r.valor;
    this.mostrar(agendaDoUsuario(r.valor, this.quem));
  }

  /** "Tentar novamente": the load once more. */
  tentarNovamente(): void {
    if (this.falhou) void this.load();
  }

  /** The stored list with the person's writes not yet stored laid over it, marked. */
  private mostrar(armazenada: Evento[] | null): void {
    this.armazenada = armazenada;
    const quem = this.quem;
    const { lista, naoSalvos } = comPendentes(
      armazenada ?? [],
      this.agenda.pendentes(quem),
      armazenada ? this.agenda.recemSalvas(quem) : [],
    );
    this.appointments = lista;
    this.naoSalvos = naoSalvos;
    this.eventos = this.entradas(lista);
    this.fonte = this.fonteDe(this.eventos);
  }

  private redesenhar(): void {
    this.mostrar(this.armazenada);
  }

  private fonteDe(entradas: EventoCalendario[]): FonteEventos {
    return (faixa, pronto) => pronto(naFaixa(entradas, faixa.start, faixa.end));
  }

  private entradas(lista: Evento[]): EventoCalendario[] {
    return lista.map((e) => paraCalendario(e, this.naoSalvos.has(e.id))).filter((e) => e !== null);
  }

  // ---- Calendar events ----

  private tocarData(info: DateClickInfo): void {
    let inicio = info.date;
    if (info.allDay) {
      // A day of the month: the appointment starts at the next whole hour of that day.
      const agora = new Date();
      inicio = new Date(info.date);
      inicio.setHours(Math.min(agora.getHours() + 1, 23), 0, 0, 0);
    }
    const fim = new Date(inicio.getTime() + (info.allDay ? HORA_MS : HORA_MS / 2));
    this.abrirForm(null, {
      ...rascunhoVazio(),
      startDate: paraCampoLocal(inicio.toISOString()),
      endDate: paraCampoLocal(fim.toISOString()),
    });
  }

  private tocarCompromisso(info: EventClickInfo): void {
    info.jsEvent.preventDefault();
    const e = info.event.extendedProps['evento'] as Evento | undefined;
    if (!e) return;
    this.abrirForm(e, {
      title: texto(e.title),
      startDate: paraCampoLocal(e.startDate),
      endDate: paraCampoLocal(e.endDate),
      description: texto(e.description),
      telefone: texto(e.telefone),
      local: texto(e.local),
    });
  }

  /** A drag or a resize: the calendar already shows it; the stored appointment takes the new times. */
  private moverCompromisso(info: EventDropInfo | EventResizeDoneInfo): void {
    const e = info.event.extendedProps['evento'] as Evento | undefined;
    const inicio = info.event.start;
    if (!e || !inicio) return info.revert();
    const duracao = intervalo(e);
    const fim =
      info.event.end ??
      new Date(inicio.getTime() + (duracao ? duracao.fim.getTime() - duracao.inicio.getTime() : 0));
    void this.attEvento({ ...e, startDate: inicio.toISOString(), endDate: fim.toISOString() });
  }

  // ---- The form ----

  private abrirForm(evento: Evento | null, rascunho: Rascunho): void {
    this.editando = evento;
    this.rascunho = rascunho;
    this.campos = camposDoForm(onAppointmentFormOpening(formPadrao(this.t)));
    this.formAberto = true;
  }

  fecharForm(): void {
    this.formAberto = false;
    this.editando = null;
  }

  valor(campo: CampoForm['campo']): string {
    return campo in this.rascunho ? this.rascunho[campo as keyof Rascunho] : '';
  }

  definir(campo: CampoForm['campo'], valor: string): void {
    if (campo in this.rascunho) this.rascunho = { ...this.rascunho, [campo]: valor };
  }

  /** Start and end read as instants, the end not before the start. */
  get datasValidas(): boolean {
    const inicio = deCampoLocal(this.rascunho.startDate);
    const fim = deCampoLocal(this.rascunho.endDate);
    return !!inicio && !!fim && Date.parse(fim) >= Date.parse(inicio);
  }

  campoInvalido(campo: CampoForm['campo']): boolean {
    if (campo !== 'startDate' && campo !== 'endDate') return false;
    return !this.datasValidas;
  }

  salvarForm(): void {
    // The values as they stand now; a second press finds the form closed.
    if (!this.formAberto || !this.datasValidas) return;
    const r = this.rascunho;
    const base = this.editando;
    this.fecharForm();
    const campos: Pick<Evento, 'title' | 'startDate' | 'endDate' | CampoTexto> = {
      title: r.title,
      startDate: deCampoLocal(r.startDate)!,
      endDate: deCampoLocal(r.endDate)!,
      description: r.description,
      telefone: r.telefone,
      local: r.local,
    };
    if (base) void this.attEvento({ ...base, ...campos });
    else void this.addEvento({ ...campos, idUser: '', id: '' });
  }

  excluirForm(): void {
    if (!this.formAberto || !this.editando) return;
    const e = this.editando;
    this.fecharForm();
    void this.delEvento(e);
  }

  // ---- Writes ----

  async addEvento(evento: Evento): Promise<void> {
    const quem = this.quem;
    const e: Evento = { ...evento, idUser: quem.idUser, id: novoIdAgenda() };
    await this.gravar(this.agenda.adicionar(quem, e));
  }

  async attEvento(evento: Evento): Promise<void> {
    const quem = this.quem;
    await this.gravar(this.agenda.alterar(quem, { ...evento, idUser: quem.idUser }));
  }

  async delEvento(evento: Evento): Promise<void> {
    await this.gravar(this.agenda.remover(this.quem, evento.id));
  }

  /**
   * The write joins the person's queue, kept on the phone until it is stored;
   * the calendar shows it at once, marked until then. What is not stored is
   * said by the queue, and the stored state shown again.
   */
  private async gravar(desfecho: Promise<Desfecho>): Promise<void> {
    this.redesenhar();
    await desfecho;
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}

function rascunhoVazio(): Rascunho {
  return { title: '', startDate: '', endDate: '', description: '', telefone: '', local: '' };
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');
