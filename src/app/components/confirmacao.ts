import type { Dialogs, TituloDialogo } from '../tokens';

/**
 * A yes/no question with the app's own dialog ("Sim" / "Não"); where it has
 * none, the browser's confirm, with the title lines above the question.
 */
export function perguntarSimNao(
  dialogs: Dialogs,
  texto: string,
  titulo?: TituloDialogo,
): Promise<boolean> {
  if (dialogs.confirm)
    return titulo
      ? dialogs.confirm(texto, 'Sim', 'Não', titulo)
      : dialogs.confirm(texto, 'Sim', 'Não');
  const linhas = titulo ? [titulo.titulo, titulo.subtitulo ?? '', texto] : [texto];
  return Promise.resolve(globalThis.confirm?.(linhas.filter(Boolean).join('\n')) ?? false);
}
