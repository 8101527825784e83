/*
 * Turns the route's `qx` argument into two observable flags that decide which tile groups show.
 */
import { action, makeObservable, observable } from 'mobx';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { flagsFromQx } from '../tiles/tileSets';

/** "/home/agricultureApps": which groups show, from the "qx" argument (both when it is empty). */
export class AllAppsController implements PageController {
  /**
   * Both flags start as true and hold until onInit replaces them.
   */
  showViroderi = true;
  showShangxian = true;

  constructor(private readonly args: RouteArguments) {
    makeObservable(this, { showViroderi: observable, showShangxian: observable, startAllAppsPage: action });
  }

  onInit(): void {
    this.startAllAppsPage();
  }

  startAllAppsPage(): void {
    // Read from the arguments each time, so a repeated call gives the same flags.
    const flags = flagsFromQx(this.args.qx);
    this.showViroderi = flags.showViroderi;
    this.showShangxian = flags.showShangxian;
  }
}
