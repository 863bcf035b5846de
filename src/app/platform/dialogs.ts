/** Lines shown above a dialog's text: what it is about. */
export interface TituloDialogo {
  titulo: string;
  subtitulo?: string;
}

/** Blocking alerts holding only a text. */
export interface Dialogs {
  alert(message: string): Promise<void>;
  confirm?(message: string, ok: string, cancel: string, titulo?: TituloDialogo): Promise<boolean>;
  /** Fetches what an alert needs ahead of the first one, while the app is idle. */
  preCarregar?(): Promise<void>;
}
