import type { RouteArguments } from '../../../ui/navigation';

/** A route argument as text: a number by its digits, a missing or other value "". */
export const argText = (args: RouteArguments, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};
