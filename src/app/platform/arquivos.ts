import type { ArquivoSalvo, Arquivos } from '../tokens';
import { limiteDe } from '../gateway/settings';
import { bemFormado } from '../model/texto';

// Path separators, NUL and the characters that a file name cannot hold on common systems.
// eslint-disable-next-line no-control-regex -- control characters are among them
const PROIBIDOS = /[/\\\u0000-\u001f\u007f-\u009f<>:"|?*]/g;
// Bidirectional controls: a right-to-left override shows "zelora\u202Efdp.exe" as "zeloraexe.pdf".
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** Phones and their file systems take names of up to 255 bytes in UTF-8. */
export const LIMITE_BYTES_NOME = 255;
// An extension longer than this is part of the name, not a type.
const MAX_EXTENSAO = 16;

const bytesUtf8 = (s: string) => new TextEncoder().encode(s).length;

/** The name cut, character by character and never inside a pair, to fit the byte limit with its extension. */
function limitar(nome: string): string {
  if (bytesUtf8(nome) <= LIMITE_BYTES_NOME) return nome;
  const ponto = nome.lastIndexOf('.');
  const extensao = ponto > 0 && nome.length - ponto <= MAX_EXTENSAO ? nome.slice(ponto) : '';
  const cabe = LIMITE_BYTES_NOME - bytesUtf8(extensao);
  let base = '';
  let usados = 0;
  for (const c of nome.slice(0, nome.length - extensao.length)) {
    const n = bytesUtf8(c);
    if (usados + n > cabe) break;
    base += c;
    usados += n;
  }
  return base + extensao;
}

/**
 * A file name made from record data: the text stays (spaces and accents too),
 * but nothing in it can name another folder, hide its real extension or pass
 * the byte limit; the extension is kept.
 */
export function nomeArquivoSeguro(nome: string): string {
  const limpo = bemFormado(nome, '_').replace(BIDI, '').replace(PROIBIDOS, '_');
  return limitar(limpo === '' || /^\.+$/.test(limpo) ? '_' + limpo : limpo);
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result).replace(/^data:[^,]*,/, ''));
    leitor.onerror = () => reject(leitor.error);
    leitor.readAsDataURL(blob);
  });
}

/** The error of a download given up at its time limit. */
export class TempoEsgotado extends Error {
  override readonly name = 'TempoEsgotado';
}

/** Rejects with `TempoEsgotado` once `ms` have passed without `promessa` settling. */
function comLimite<T>(promessa: Promise<T>, ms: number): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    relogio = setTimeout(() => reject(new TempoEsgotado('download time limit')), ms);
  });
  return Promise.race([promessa, limite]).finally(() => clearTimeout(relogio));
}

/** On the phone: Capacitor's Filesystem into the data folder, and the native PDF opener. */
export function arquivosAparelho(
  carregarFs = () => import('@capacitor/filesystem'),
  carregarOpener = () => import('@capacitor-community/file-opener'),
  limiteMs = limiteDe({}, 'download'),
): Arquivos {
  return {
    async baixar(url, nome) {
      const { Filesystem, Directory } = await carregarFs();
      const path = nomeArquivoSeguro(nome);
      // The native download cannot be stopped; past the limit its result is no longer awaited.
      const r = await comLimite(
        Filesystem.downloadFile({ url, path, directory: Directory.Data }),
        limiteMs,
      );
      const caminho = r.path ?? (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
      return { nome: path, caminho };
    },
    async gravar(dados, nome) {
      const { Filesystem, Directory } = await carregarFs();
      const path = nomeArquivoSeguro(nome);
      const r = await Filesystem.writeFile({
        path,
        data: await base64(dados),
        directory: Directory.Data,
      });
      return { nome: path, caminho: r.uri };
    },
    async abrir(arquivo, tipo = 'application/pdf') {
      if (!arquivo.caminho) throw new Error('file not kept');
      const { FileOpener } = await carregarOpener();
      await FileOpener.open({ filePath: arquivo.caminho, contentType: tipo });
    },
  };
}

/** In a browser: the file is handed over as a download with its name, and "opening" shows it in a new tab. */
export function arquivosNavegador(
  win: Window = window,
  fetcher: typeof fetch = (...a) => fetch(...a),
  limiteMs = limiteDe({}, 'download'),
): Arquivos {
  const entregar = (blob: Blob, nome: string): ArquivoSalvo => {
    const path = nomeArquivoSeguro(nome);
    const href = URL.createObjectURL(blob);
    const a = win.document.createElement('a');
    a.href = href;
    a.download = path;
    a.rel = 'noopener';
    a.style.display = 'none';
    win.document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { nome: path, blob };
  };
  return {
    async baixar(url, nome) {
      const controle = new AbortController();
      const baixando = (async () => {
        const r = await fetcher(url, { signal: controle.signal });
        if (!r.ok) throw new Error(`download: HTTP ${r.status}`);
        return r.blob();
      })();
      try {
        return entregar(await comLimite(baixando, limiteMs), nome);
      } finally {
        controle.abort();
      }
    },
    async gravar(dados, nome) {
      return entregar(dados, nome);
    },
    async abrir(arquivo, tipo = 'application/pdf') {
      if (!arquivo.blob) throw new Error('file not kept');
      const blob =
        arquivo.blob.type === tipo ? arquivo.blob : new Blob([arquivo.blob], { type: tipo });
      const href = URL.createObjectURL(blob);
      const aba = win.open(href, '_blank');
      if (aba) aba.opener = null;
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
  };
}

export type { ArquivoSalvo, Arquivos } from '../tokens';
