export { KEYS } from '../model/sessao';
