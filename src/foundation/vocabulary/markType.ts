import { defineEnum, type MemberOf } from './appEnum';

/** The kind of a watermark line, with its code and default label. Position 2 has no member. */
export const MarkType = defineEnum('MarkType', {
  normal: { position: 0, code: 'normal', label: '地址' },
  address: { position: 1, code: 'address', label: '地址' },
  currAddress: { position: 3, code: 'current_address', label: '当前地址' },
  currCoordinate: { position: 4, code: 'current_coordinate', label: '当前坐标' },
});

export type MarkTypeMember = MemberOf<typeof MarkType>;
