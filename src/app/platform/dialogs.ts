/** Blocking alerts holding only a text. */
export interface Dialogs {
  alert(message: string): Promise<void>;
  confirm?(message: string, ok: string, cancel: string): Promise<boolean>;
}
