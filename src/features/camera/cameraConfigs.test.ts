/*
 * Checks the camera configurations built for the two sides of an ID card and for a general photo.
 * The builders are plain functions, so each test calls one and reads the business number, user
 * code and entries it returns.
 */
import { describe, expect, it } from 'vitest';
import { ImageTypeId } from '../../foundation/vocabulary';
import { captureSceneOptions, idCardCameraConfig } from './cameraConfigs';

describe('camera configs', () => {
  it('an ID card photo: business number "reportIdcard", the portrait side only, one shot, no watermark', () => {
    // No side is given, so this also covers the default, "portrait".
    const config = idCardCameraConfig('100000001');
    expect([config.businessNo, config.userCode]).toEqual(['reportIdcard', '100000001']);
    expect(config.entries.map((entry) => [entry.kind, entry.maxShots, entry.watermarked, entry.drawsWatermark])).toEqual([[ImageTypeId.reportIdCardBack, 1, false, false]]);
  });

  it('an ID card\'s emblem side: "身份证国徽面", one shot, its watermark flag on', () => {
    const config = idCardCameraConfig('100000001', 'emblem');
    expect([config.businessNo, config.userCode]).toEqual(['reportIdcard', '100000001']);
    expect(config.entries.map((entry) => [entry.kind.name, entry.maxShots, entry.watermarked])).toEqual([['身份证国徽面', 1, true]]);
  });

  it('a general photo: under the user code as business number, one stamped "其他" shot', () => {
    const config = captureSceneOptions('100000001', '张三');
    expect([config.businessNo, config.userCode]).toEqual(['100000001', '100000001']);
    // The builder passes no `watermarked` option here but pushes five text lines; the entry has to
    // report that it draws a watermark.
    expect(config.entries.map((entry) => [entry.kind.name, entry.maxShots, entry.drawsWatermark])).toEqual([['其他', 1, true]]);
  });
});
