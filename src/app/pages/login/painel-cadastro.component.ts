import { CdkStep } from '@angular/cdk/stepper';
import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCheckbox, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import {
  MatriculaGerada,
  avancarMatricula,
  gerarMatricula,
  statusFalha,
} from '../../gateway/matricula';
import { Api } from '../../gateway/api';
import { APP_SETTINGS } from '../../gateway/providers';
import { dataHoje, hora } from '../../model/datas';
import { somenteDigitos } from '../../model/mascaras';
import { Associado, Empresa, EnderecoCep, RespostaInsercao } from '../../model/tipos';
import { BROWSER_OPENER } from '../../platform/browser-opener';
import { hashSenha } from '../../signin/password';
import {
  ESTADOS_CIVIS_CADASTRO,
  FormCadastro,
  SEXOS_CADASTRO,
  UFS,
  logCadastro,
  montarAssociado,
} from './cadastro';
import { statusDe } from '../../gateway/request';
import { LoginEstado } from './login.estado';
import { MASCARA_CPF, MASCARA_MAIUSCULAS, inputDoIon } from '../../components/mascaras';
import { PassosComponent } from './passos.component';
import { cepNaoEncontrado, normalizarCep } from './regras';

export const MSG_EMPRESA_INVALIDA =
  'Código de Empresa Inválido, por favor verifique e tente novamente!';
export const MSG_CPF_CADASTRADO = 'ESTE CPF JÁ ESTA CADASTRADO!';
export const MSG_CEP_NAO_ENCONTRADO = 'CEP NAO ENCONTRADO';
export const MSG_CADASTRO_FALHOU =
  'Não foi possivel cadastrar o Associado, por favor tente novamente!';

const maiusculas = (t: string | undefined) => (t ?? '').toLocaleUpperCase('pt-BR');

/** Self-enrolment of a client company's employee: plan tiles, then three steps. */
@Component({
  selector: 'app-painel-cadastro',
  imports: [
    FormsModule,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    MaskitoDirective,
    PassosComponent,
    CdkStep,
  ],
  templateUrl: './painel-cadastro.component.html',
  styleUrls: ['./paineis.scss', './painel-cadastro.component.scss'],
})
export class PainelCadastroComponent implements FormCadastro {
  private readonly login = inject(LoginEstado);
  private readonly api = inject(Api);
  private readonly settings = inject(APP_SETTINGS);
  private readonly opener = inject(BROWSER_OPENER);
  readonly passos = viewChild(PassosComponent);

  readonly estadosCivis = ESTADOS_CIVIS_CADASTRO;
  readonly sexos = SEXOS_CADASTRO;
  readonly ufs = UFS;
  readonly mascaraCpf = MASCARA_CPF;
  readonly maiusculas = MASCARA_MAIUSCULAS;
  readonly inputDoIon = inputDoIon;

  novoPlanoEmpresa = false;
  codEmpresa = '';
  empresaSelecionada: Empresa | null = null;
  nomeCompleto = '';
  estadoCivil = '';
  sexoCadastro = '';
  cpfCadastro = '';
  cpfCheck = false;
  nascimento = '';
  telefone = '';
  celular = '';
  whatsapp = false;
  funcao = '';
  emailCadastro = '';
  senhaCadastro = '';
  confirmarSenhaCadastro = '';
  cep = '';
  rua = '';
  numero = '';
  bairro = '';
  complemento = '';
  municipio = '';
  estado = '';

  buscandoEmpresa = false;
  /** CPF whose uniqueness check has not answered yet. */
  cpfPendente: string | null = null;
  cadastrando = false;

  // ---- Tiles ----

  selectPlanoEmpresa(): void {
    this.novoPlanoEmpresa = true;
  }

  goToSite(): void {
    this.opener
      .abrir(this.settings.urlSitePublico)
      .catch(() => console.warn('system browser failed'));
  }

  closeCadastroFuncionario(): void {
    this.novoPlanoEmpresa = false;
    this.login.mostrarEsquerda();
    this.limpar();
  }

  limpar(): void {
    this.novoPlanoEmpresa = false;
    this.codEmpresa = '';
    this.empresaSelecionada = null;
    this.whatsapp = false;
    this.nomeCompleto = '';
    this.estadoCivil = '';
    this.sexoCadastro = '';
    this.cpfCadastro = '';
    this.cpfCheck = false;
    this.nascimento = '';
    this.telefone = '';
    this.celular = '';
    this.funcao = '';
    this.emailCadastro = '';
    this.senhaCadastro = '';
    this.confirmarSenhaCadastro = '';
    this.cep = '';
    this.rua = '';
    this.numero = '';
    this.bairro = '';
    this.complemento = '';
    this.municipio = '';
    this.estado = '';
    this.cpfPendente = null;
  }

  // ---- Step 1 ----

  async buscarEmpresa(codigo: string): Promise<void> {
    if (this.buscandoEmpresa) return;
    this.buscandoEmpresa = true;
    try {
      const empresas = await this.login.db.http!.request<Empresa[]>(
        this.login.db.getEmpresaByCodigo(codigo),
      );
      if (!Array.isArray(empresas) || empresas.length === 0) {
        void this.login.dialogs.alert(MSG_EMPRESA_INVALIDA);
        return;
      }
      // Only ever from step 1 to step 2.
      if (this.passos()?.selectedIndex !== 0) return;
      this.empresaSelecionada = empresas[0];
      this.passos()!.concluirPasso();
    } catch (e) {
      console.warn('getEmpresaByCodigo failed, status', statusDe(e));
    } finally {
      this.buscandoEmpresa = false;
    }
  }

  // ---- Step 2 ----

  cpfUnico(cpf: string): void {
    this.cpfCheck = true;
    this.cpfPendente = null;
    if (somenteDigitos(cpf).length !== 11) return;
    this.cpfPendente = cpf;
    this.login.db.http!.send<Associado[]>(
      this.login.db.getAssociadosCpf(cpf),
      (lista) => {
        // A reply for a CPF that is no longer in the field decides nothing.
        if (this.cpfCadastro !== cpf) return;
        this.cpfPendente = null;
        if (Array.isArray(lista) && lista.length > 0) {
          this.cpfCheck = false;
          void this.login.dialogs.alert(MSG_CPF_CADASTRADO);
        } else {
          this.cpfCheck = true;
        }
      },
      (f) => {
        if (this.cpfPendente === cpf) this.cpfPendente = null;
        console.warn('getAssociadosCpf failed, status', f.status);
      },
    );
  }

  get senhaConfere(): boolean {
    return this.senhaCadastro === this.confirmarSenhaCadastro;
  }

  get passo2Completo(): boolean {
    return (
      this.cpfCheck &&
      this.cpfPendente === null &&
      !!this.sexoCadastro &&
      !!this.nomeCompleto &&
      !!this.cpfCadastro &&
      !!this.celular &&
      !!this.nascimento &&
      !!this.emailCadastro &&
      !!this.senhaCadastro &&
      this.senhaConfere
    );
  }

  avancaStep(): void {
    if (this.passo2Completo) this.passos()?.concluirPasso();
  }

  // ---- Step 3 ----

  buscarCep(cep: string): void {
    const codigo = normalizarCep(cep);
    if (codigo.length <= 7) return;
    this.login.db.http!.send<EnderecoCep>(
      this.login.db.getCep(codigo),
      (r) => {
        if (!r || cepNaoEncontrado(r.erro)) {
          void this.login.dialogs.alert(MSG_CEP_NAO_ENCONTRADO);
          return;
        }
        this.rua = maiusculas(r.logradouro);
        this.bairro = maiusculas(r.bairro);
        this.municipio = maiusculas(r.localidade);
        this.estado = maiusculas(r.uf);
      },
      (f) => console.warn('getCep failed, status', f.status),
    );
  }

  get passo3Completo(): boolean {
    return !!this.rua && !!this.numero && !!this.bairro && !!this.municipio && !!this.estado;
  }

  async cadastrarAssociadoAuto(): Promise<void> {
    const empresa = this.empresaSelecionada;
    if (this.cadastrando || !empresa || !this.passo3Completo) return;
    this.cadastrando = true;
    try {
      await this.cadastrar(empresa);
    } finally {
      this.cadastrando = false;
    }
  }

  private async cadastrar(empresa: Empresa): Promise<void> {
    const { db, dialogs } = this.login;
    const http = db.http!;
    const quando = { data: dataHoje(), hora: hora() };

    let gerada: MatriculaGerada;
    try {
      gerada = await gerarMatricula(this.api);
    } catch (e) {
      const status = statusFalha(e);
      if (status !== null) {
        console.warn('membership number look-up failed, status', status);
      } else {
        console.error('no membership number could be given');
        void dialogs.alert(MSG_CADASTRO_FALHOU);
      }
      return;
    }

    const registro = montarAssociado(
      this,
      empresa,
      gerada.matricula,
      quando,
      await hashSenha(this.senhaCadastro),
    );
    let idNovo: string;
    try {
      const resposta = await http.request<RespostaInsercao>(db.cadastroProposta(registro));
      if (!resposta || typeof resposta.insertedId !== 'string' || !resposta.insertedId)
        throw { status: 200 };
      idNovo = resposta.insertedId;
      console.log('cadastroProposta ok');
    } catch (e) {
      console.error('cadastroProposta failed, status', statusDe(e));
      void dialogs.alert(MSG_CADASTRO_FALHOU);
      return;
    }

    // The record is stored: whatever the log does, this person is not stored again.
    try {
      await http.request(db.postLogs(logCadastro(this.nomeCompleto, quando)));
      console.log('postLogs ok');
    } catch (e) {
      console.error('postLogs failed, status', statusDe(e));
    }

    const nome = this.nomeCompleto;
    const cpf = this.cpfCadastro;
    this.closeCadastroFuncionario();
    this.login.entrarComoPessoa({ idUser: idNovo, nome, tipo: 'Titular', cpf });
    avancarMatricula(this.api, gerada);
  }
}
