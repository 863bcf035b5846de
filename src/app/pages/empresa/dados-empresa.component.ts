import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoOptions } from '@maskito/core';
import { MaskitoDirective } from '@maskito/angular';
import {
  MASCARA_CEP,
  MASCARA_FIXO_OU_CELULAR,
  MASCARA_MAIUSCULAS,
} from '../../components/mascaras-digitacao';
import { MoedaPipe } from '../../components/moeda.pipe';
import { paraNumero } from '../../model/numero';
import { Cobertura, Empresa } from '../../model/tipos';
import {
  CampoFormulario,
  CampoTexto,
  EntradaCampo,
  FORMULARIO_EMPRESA,
  PrecosEmpresa,
  TextosEmpresa,
} from './empresa';
import { MASCARA_CNPJ } from './mascaras-empresa';

const MASCARAS: Record<EntradaCampo, MaskitoOptions | null> = {
  maiusculas: MASCARA_MAIUSCULAS,
  cnpj: MASCARA_CNPJ,
  cep: MASCARA_CEP,
  telefone: MASCARA_FIXO_OU_CELULAR,
  livre: null,
};

/** The two funeral rules shown for a customised plan; the other two are not shown. */
const FUNERAIS = [
  {
    rotulo: 'Funeral Cônjuge:',
    id: 'em-funeral-conjuge',
    flag: 'funeralConjuge',
    idValor: 'em-valor-conjuge',
    valor: 'valorFuneralConjuge',
  },
  {
    rotulo: 'Funeral Filhos Menor 18:',
    id: 'em-funeral-menor',
    flag: 'funeralFilhosMenor',
    idValor: 'em-valor-menor',
    valor: 'valorFuneralFilhosMenor',
  },
] as const;

/**
 * "DADOS EMPRESA": the company's text fields drawn from their table, the plan
 * shown read-only, and "EDITAR DADOS". It edits the page's working copy in place.
 */
@Component({
  selector: 'app-dados-empresa',
  imports: [FormsModule, IonSelect, IonSelectOption, MaskitoDirective, MoedaPipe],
  templateUrl: './dados-empresa.component.html',
  styleUrl: './dados-empresa.component.scss',
})
export class DadosEmpresaComponent {
  /** The working copy of the text fields. */
  readonly textos = input.required<TextosEmpresa>();
  /** The company as loaded: the plan and its funeral flags. */
  readonly empresa = input.required<Empresa>();
  readonly coberturas = input<readonly Cobertura[]>([]);
  readonly precos = input.required<PrecosEmpresa>();
  readonly salvando = input(false);
  /** A key was released in the CEP field: its text. */
  readonly cep = output<string | undefined>();
  readonly salvar = output<void>();

  protected readonly campos: readonly (CampoFormulario & { campo: CampoTexto })[] =
    FORMULARIO_EMPRESA;
  protected readonly mascaras = MASCARAS;
  protected readonly funerais = FUNERAIS;
  protected readonly paraNumero = paraNumero;

  protected soltouTecla(campo: CampoTexto): void {
    if (campo === 'cep') this.cep.emit(this.textos().cep);
  }

  protected marcado(v: string | null | undefined): 'preenchido' | 'vazio' {
    return v ? 'preenchido' : 'vazio';
  }
}
