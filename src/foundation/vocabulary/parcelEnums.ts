import { defineEnum } from './appEnum';

/** The mode of the damaged-plot drawing page. */
export const DrawType = defineEnum('DrawType', {
  DRAW_LAND: {},
  COORDINATE_LAND: {},
});

/** The operation chosen on the damaged-plot drawing page. */
export const DrawOperationType = defineEnum('DrawOperationType', {
  DRAW_LAND: {},
  EDIT_LAND: {},
  COPY_LAND: {},
  COORDINATE_LAND: {},
});

/** The phase of a drag on the parcel map. */
export const MoveType = defineEnum('MoveType', {
  START_MOVE: {},
  MOVING: {},
  END_MOVE: {},
});

/** An enumeration of the land-block module; no operation of the app uses a member of it. */
export const BlockType = defineEnum('BlockType', {});
