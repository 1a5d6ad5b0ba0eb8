import type { HandlerTable } from '../types';

/**
 * Every endpoint the dev gateway answers, by catalogue name. Each area file
 * exports its own table; spread it here.
 */
export const handlers: HandlerTable = {};
