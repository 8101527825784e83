/**
 * The database files belong to another window of the app: this window let go of them when
 * that one took the app over, or that one still holds them.
 */
export class DatabaseInOtherWindowError extends Error {
  constructor() {
    super('应用已在其他窗口打开');
    this.name = 'DatabaseInOtherWindowError';
  }
}
