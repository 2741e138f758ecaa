export * from './store';
export * from './questions';
export * from './reminders';
