export * from './theme';
export * from './colors';
export * from './icons';
export * from './actionsToRemind';
