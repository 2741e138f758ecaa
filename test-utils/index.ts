export * from './store';
export * from './questions';
