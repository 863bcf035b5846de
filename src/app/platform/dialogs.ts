export type { Dialogs } from '../tokens';
