import type { Navigator, RouteArguments } from '../ui/navigation';

export interface OpenedRoute {
  name: string;
  args?: RouteArguments;
}

/** A navigator that writes down every move; what `to` resolves with is the test's to set, and every route exists. */
export class RecordingNavigator implements Navigator {
  readonly opened: OpenedRoute[] = [];
  readonly replaced: OpenedRoute[] = [];
  readonly replacedAll: string[] = [];
  readonly backs: unknown[] = [];
  readonly untils: string[] = [];
  readonly preloads: string[] = [];
  /** Routes on the stack, for `isOnStack`. */
  readonly stack: string[] = [];
  /** What an opened page closes with; by default it closes at once with nothing. */
  answer: (name: string, args?: RouteArguments) => Promise<unknown> = async () => undefined;
  private readonly openPages: Array<(result: unknown) => void> = [];

  /** Opened pages stay open until `back`, which closes the top one with its result, as the app's navigator does. */
  keepPagesOpen(): this {
    this.answer = () => new Promise((resolve) => this.openPages.push(resolve));
    return this;
  }

  /** The names of the opened routes, in order. */
  get openedNames(): string[] {
    return this.opened.map((route) => route.name);
  }

  /** The names of the routes that replaced the top one, in order. */
  get replacedNames(): string[] {
    return this.replaced.map((route) => route.name);
  }

  to<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    this.opened.push(args === undefined ? { name } : { name, args });
    return this.answer(name, args) as Promise<R | undefined>;
  }

  off(name: string, args?: RouteArguments): void {
    this.replaced.push(args === undefined ? { name } : { name, args });
  }

  offAll(name: string): void {
    this.replacedAll.push(name);
  }

  back(result?: unknown): void {
    this.backs.push(result);
    this.openPages.pop()?.(result);
  }

  until(name: string): void {
    this.untils.push(name);
  }

  hasRoute(): boolean {
    return true;
  }

  isOnStack(name: string): boolean {
    return this.stack.includes(name);
  }

  preload(name: string): void {
    this.preloads.push(name);
  }
}
