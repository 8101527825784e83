/** One change of the page stack, as the routing log and the history sync see it. */
export interface RoutingRecord {
  /** The route on top after the change. */
  current: string;
  /** The route on top before the change ("" at start). */
  previous: string;
  /** True when the change closed pages (`back`, `until`, the back button). */
  isBack: boolean;
  /**
   * Names of the other routes that left the stack, top first, joined by ",": the replaced
   * route of `off`, every route of `offAll`, the routes under the top that `until` closed.
   * A `back` step leaves only `previous`, which `isBack` already tells.
   */
  removed: string;
}

/** The one log line per route change. Dialogs and sheets are overlays here, never routes. */
export function routingLine(record: RoutingRecord): string {
  return (
    `routing current: ${record.current}  previous:${record.previous} isDialog: false` +
    ` isBack: ${record.isBack} isBottomSheet: false removed: ${record.removed}`
  );
}
