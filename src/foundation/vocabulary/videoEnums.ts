import { defineEnum } from './appEnum';

/** The video resolutions of the video call module, with the video SDK's resolution number. */
export const Clarity = defineEnum('Clarity', {
  R_480P: { label: '480P', resolution: 108 },
  R_720P: { label: '720P', resolution: 112 },
  R_1080P: { label: '1080P', resolution: 114 },
});

/** The kind of a video call. */
export const TRTCType = defineEnum('TRTCType', {
  survey: {},
});
