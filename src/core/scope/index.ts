export * from './types';
export { createScope } from './createScope';
export type { ScreenModel, ModelFactory } from './model';
export { AppProvider, QueryProvider, useApp, useScreenModel, type ScreenHooks } from './binding';
export { scopeApp } from './scopedApp';
export { useScopedApp } from './useScopedApp';
