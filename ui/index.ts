// The UI foundation in one import: theme, display settings, kit, dialogs, form fields.
export * from './theme';
export * from './display';
export * from './haptics';
export * from './kit';
export * from './DialogHost';
export * from './fields';
export { useKeyboardInset } from './keyboardInset';
export * from './toggles';
export * from './a11y';
export * from './touch';
export { ScrollRegion } from './scrollRegion';
export { appAlert, type DialogButton, type DialogButtonStyle } from '@/core/plumbing/dialogs';
