import { makeObservable, observable } from 'mobx';
import { isJsonMap, textForm } from '../../../foundation/json';

// What a survey call and a meeting share of their room: who else is in it and the windows they put up.

/** Someone else in the call's room, drawn in the strip of small cells. */
export class RemoteParticipant {
  constructor(
    readonly userId: string,
    public name: string,
  ) {
    makeObservable(this, { name: observable });
  }
}

/** A window above every page that the call puts up and takes away. */
export interface CallWindowHandle {
  remove(): void;
}

/** The user id an engine event names: the id itself, or the `userId` of its parameters. */
export function userIdOfEvent(params: unknown): string | null {
  if (typeof params === 'string') return params;
  if (isJsonMap(params) && params.userId !== undefined && params.userId !== null) return textForm(params.userId);
  return null;
}
