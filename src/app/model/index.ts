export * from './tipos';
export * from './datas';
export * from './numero';
export * from './plano';
export * from './mascaras';
