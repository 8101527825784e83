/*
 * Runs the query home controller with a fake `open` port: after onInit its four tiles stand in a
 * fixed order, and tapping the third passes "/query/ear_query" to the port.
 */
import { describe, expect, it } from 'vitest';
import { QueryHomeController } from './QueryHomeController';

describe('QueryHomeController', () => {
  it('shows the four query types in order; a tile opens its route', () => {
    const opened: string[] = [];
    const controller = new QueryHomeController({ open: (name) => void opened.push(name) });
    controller.onInit();
    expect(controller.tiles.map((tile) => tile.title)).toEqual(['报案信息查询', '保单信息查询', '耳标信息查询', 'APP上线条款信息查询']);
    controller.openQuery(controller.tiles[2]);
    expect(opened).toEqual(['/query/ear_query']);
  });
});
