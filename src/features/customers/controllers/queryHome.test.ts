import { describe, expect, it } from 'vitest';
import { QueryHomeController } from './QueryHomeController';

describe('QueryHomeController', () => {
  it.each([
    [['/query/ear_query', '/query/app_query'], ['耳标信息查询', 'APP上线条款信息查询']],
    [['/query/app_query', '/query/policy_query', '/page/query/reqist_query', '/query/ear_query'], ['报案信息查询', '保单信息查询', '耳标信息查询', 'APP上线条款信息查询']],
    [[], []],
  ])('with the routes %j shows %j, in order', (routes, titles) => {
    const controller = new QueryHomeController({ hasRoute: (name) => routes.includes(name), open: () => undefined });
    controller.onInit();
    expect(controller.tiles.map((tile) => tile.title)).toEqual(titles);
  });

  it('a tile opens its route', () => {
    const opened: string[] = [];
    const controller = new QueryHomeController({ hasRoute: () => true, open: (name) => void opened.push(name) });
    controller.onInit();
    controller.openQuery(controller.tiles[2]);
    expect(opened).toEqual(['/query/ear_query']);
  });
});
