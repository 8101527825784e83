import { action, makeObservable, observableShallow } from 'mobx';
import type { PageController } from '../../../ui/navigation';

/** One query type of the query home page. */
export interface QueryTile {
  title: string;
  route: string;
}

/** The four query types, in their order on the page. */
export const QUERY_TILES: readonly QueryTile[] = [
  { title: '报案信息查询', route: '/page/query/reqist_query' },
  { title: '保单信息查询', route: '/query/policy_query' },
  { title: '耳标信息查询', route: '/query/ear_query' },
  { title: 'APP上线条款信息查询', route: '/query/app_query' },
];

export interface QueryHomePorts {
  open(name: string): void;
}

/** "/page/query/main": a tile per query type. */
export class QueryHomeController implements PageController {
  tiles: QueryTile[] = [];

  constructor(private readonly ports: QueryHomePorts) {
    makeObservable(this, { tiles: observableShallow, onInit: action });
  }

  onInit(): void {
    this.tiles = [...QUERY_TILES];
  }

  openQuery(tile: QueryTile): void {
    this.ports.open(tile.route);
  }
}
