/*
 * Builds the ports that the header actions of headerValues.ts work through: picture choice, card
 * recognition and shot deletion go to the app's own services, while the option sheet is whatever
 * the caller passes in.
 */
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { deleteImagesByName } from '../../../foundation/db';
import { recognizeBankCard } from '../../../foundation/recognition';
import { pickImageFromSources } from '../../app-album';
import { captureSceneOptions } from '../../camera';
import type { HeaderValuePorts } from './headerValues';

/** The defaults: the shared source sheet with the watermark camera's "其他" scene, the bank-card service. */
export function defaultHeaderValuePorts(chooseOption: HeaderValuePorts['chooseOption']): HeaderValuePorts {
  return {
    pickCardPhoto: () => {
      // The user is loaded at each pick, not when the ports are built; without one, both scene
      // arguments are empty strings.
      const user = loadCurrentUser(commonCache());
      return pickImageFromSources(() => captureSceneOptions(user?.userCode ?? '', user?.userName ?? ''));
    },
    recognize: recognizeBankCard,
    deleteShot: deleteImagesByName,
    chooseOption,
  };
}
