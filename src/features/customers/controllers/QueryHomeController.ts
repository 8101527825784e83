import { action, makeObservable, observableShallow } from 'mobx';
import type { PageController } from '../../../ui/navigation';
import { APP_CLAUSE_QUERY_ROUTE, EAR_TAG_QUERY_ROUTE, POLICY_QUERY_ROUTE, REPORT_QUERY_ROUTE } from '../routes';

/** One query type of the query home page. */
export interface QueryTile {
  title: string;
  route: string;
}

/** The four query types, in their order on the page. */
export const QUERY_TILES: readonly QueryTile[] = [
  { title: '报案信息查询', route: REPORT_QUERY_ROUTE },
  { title: '保单信息查询', route: POLICY_QUERY_ROUTE },
  { title: '耳标信息查询', route: EAR_TAG_QUERY_ROUTE },
  { title: 'APP上线条款信息查询', route: APP_CLAUSE_QUERY_ROUTE },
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
