export type { Dialogs, TituloDialogo } from '../tokens';
