
/** What a video survey call starts with. */
export interface VideoCallLaunch {
  /** This phone places the call. */
  outgoing: boolean;
  /** The call answers an invitation. */
  invited: boolean;
  registNo: string;
  /** The user id of the person called. */
  remoteUserId: string;
  videoSessionId: string;
}

/**
 * One video survey call. The code that starts a call registers it just before it opens the call
 * page; while it is registered a call is in progress, and the call page removes it at the end.
 */
export class VideoCallController {
  constructor(readonly launch: VideoCallLaunch) {}
}
