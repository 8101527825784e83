import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

/** Clause versions online in the app; the codes stand in for real product numbers. */
const APP_CLAUSES = [
  { versionno: 'V3162-01', productno: '3162', versionname: '小家禽养殖保险条款', maincheckflag: '1', losscheckflag: '1', ifclaimlist: '0', oth1: '' },
  { versionno: 'V3210-02', productno: '3210', versionname: '能繁母猪养殖保险条款', maincheckflag: '1', losscheckflag: '0', ifclaimlist: '1', oth1: '' },
  { versionno: 'V3101-01', productno: '3101', versionname: '水稻种植保险条款', maincheckflag: '0', losscheckflag: '1', ifclaimlist: '0', oth1: '' },
  { versionno: 'V3105-03', productno: '3105', versionname: '玉米种植保险条款', maincheckflag: '0', losscheckflag: '0', ifclaimlist: '0', oth1: '' },
];

/** The public query pages' look-ups. */
export function registerCustomerQueryRoutes(api: FastifyInstance): void {
  // {versionName}: the app lists every clause with an empty name; a name keeps the clauses holding it.
  api.post('messageShowController/selectApp', async (request) => {
    const body = (request.body ?? {}) as { versionName?: unknown };
    const name = typeof body.versionName === 'string' ? body.versionName : '';
    return ok(APP_CLAUSES.filter((clause) => clause.versionname.includes(name)));
  });
}
