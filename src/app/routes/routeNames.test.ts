import { describe, expect, it } from 'vitest';
import { buildRouteTable } from './buildRouteTable';

// Every route name the code is written against: the exports of each feature's routes.ts and the
// names that sit below their owner.
const NAME_MODULES = import.meta.glob<Record<string, unknown>>(['../../features/*/routes.ts', '../../foundation/routing/routeNames.ts'], { eager: true });

/** The shop's order pages: a web page's order names them, no page serves them yet (the app says so). */
const UNSERVED_SHOP_ROUTES = ['/home/commercialInsuranceDetail', '/home/createOrder', '/home/order_sign'];

interface RouteName {
  /** Where it is named: the module and its export, e.g. "features/home/routes.ts ABOUT_ROUTE". */
  readonly where: string;
  readonly name: string;
}

/** The texts of a value: itself, or every text inside a table (tables of tables too). */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return value !== null && typeof value === 'object' ? Object.values(value).flatMap(textsOf) : [];
}

/** The route names exported by the modules: every `…_ROUTE` text, and the texts of a `…_ROUTES` table. */
function routeNamesOf(modules: Record<string, Record<string, unknown>>): RouteName[] {
  return Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([key]) => /_ROUTES?$/.test(key))
      .flatMap(([key, value]) => textsOf(value).map((name) => ({ where: `${file.replace('../../', '')} ${key}`, name }))),
  );
}

/** The names the table does not serve, the shop's order pages excepted. */
function unknownRouteNames(names: readonly RouteName[], served: ReadonlySet<string>): string[] {
  return names.filter(({ name }) => !served.has(name) && !UNSERVED_SHOP_ROUTES.includes(name)).map(({ where, name }) => `${where} = ${name}`);
}

/** Names with more than one owner: the same route exported under two names or from two modules. */
function namesOwnedTwice(names: readonly RouteName[]): string[] {
  const owners = new Map<string, string[]>();
  for (const { where, name } of names) owners.set(name, [...(owners.get(name) ?? []), where]);
  return [...owners].filter(([, where]) => where.length > 1).map(([name, where]) => `${name}: ${where.join(', ')}`);
}

describe('the route names of the code', () => {
  const names = routeNamesOf(NAME_MODULES);
  const served = new Set(buildRouteTable().map((route) => route.name));

  it('reads the names of every routes module', () => {
    expect(Object.keys(NAME_MODULES)).toContain('../../foundation/routing/routeNames.ts');
    expect(names.map(({ where }) => where)).toEqual(expect.arrayContaining(['foundation/routing/routeNames.ts LOGIN_ROUTE', 'features/home/routes.ts ABOUT_ROUTE']));
  });

  it('opens only routes the table serves', () => {
    expect(unknownRouteNames(names, served)).toEqual([]);
  });

  it('names each route once', () => {
    expect(namesOwnedTwice(names)).toEqual([]);
  });

  it('keeps the shop routes as its one exception only while no page serves them', () => {
    expect(UNSERVED_SHOP_ROUTES.filter((name) => served.has(name))).toEqual([]);
  });

  it.each([
    ['a name the table lacks', { 'x/routes.ts': { WRONG_ROUTE: '/home/abuot' } }, ['x/routes.ts WRONG_ROUTE = /home/abuot']],
    ['a table of names with one the table lacks', { 'x/routes.ts': { DETAIL_ROUTES: { a: { list: '/main' }, b: { list: '/mian' } } } }, ['x/routes.ts DETAIL_ROUTES = /mian']],
    ['a shop route', { 'x/routes.ts': { ORDER_ROUTE: '/home/createOrder' } }, []],
    ['a text that is no route name', { 'x/routes.ts': { PRIVACY_TEXT: '请阅读' } }, []],
  ])('finds %s', (_case, modules, unknown) => {
    expect(unknownRouteNames(routeNamesOf(modules), served)).toEqual(unknown);
  });
});
