/** The account of the agricultural service that answers the claim return visits, from the build settings. */
export interface FollowUpServiceSettings {
  followUpServiceAccount: string;
  /** A hash of 32 lower-case hex digits; never logged. */
  followUpServicePasswordHash: string;
}

export function followUpServiceSettings(): FollowUpServiceSettings {
  return {
    followUpServiceAccount: import.meta.env.VITE_FOLLOW_UP_SERVICE_ACCOUNT ?? '',
    followUpServicePasswordHash: import.meta.env.VITE_FOLLOW_UP_SERVICE_PASSWORD_HASH ?? '',
  };
}
