export * from './client';
export * from './endpoints';
export * from './lists';
export * from './queries';
export type * from './types';
export * from './watchProviders';
