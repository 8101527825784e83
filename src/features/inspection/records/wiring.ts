/*
 * Joins the record pages to the app's database, requests, dialogs and navigation. A route's
 * binding builds one set of page ports and, for each stack entry, a controller that receives them
 * with the record's id. The supplement's controller also gets submission ports, which find the
 * photos by business number and signed-in user, first to write the supplement's id into their rows
 * and, once all have arrived, to delete them. The ports keep no state of their own: the rows are
 * read afresh on each call.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { isNetworkConnected } from '../../../foundation/http';
import { recognizeIdCard, recognizeLocalIdCard, type CardReadingPorts } from '../../../foundation/recognition';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { checkInspectionHasSupplement, fetchInspectionDetail, postInspectionDeletion, postSupplementRecord } from '../api';
import { deleteOwnFile } from '../form/ownFiles';
import { inspectionFormPorts } from '../form/wiring';
import { loadHerdPutInfoForPage } from '../herd-registers/herdRegisters';
import { herdRegisterPorts } from '../herd-registers/wiring';
import { inspectionUploadPorts } from '../submission/wiring';
import { INSPECTION_RECORD_CONTROLLERS } from './inspectionRecordControllers';
import type { InspectionPagePorts } from './inspectionPagePorts';
import type { InspectionPageState, InspectionRecordFamily } from './InspectionPageState';
import type { SupplementPorts } from './supplementPorts';
import { SupplementInspectionController } from './supplementSubmission';

/**
 * Limited to the signed-in user, so another user's photos of the same business on this device are
 * neither relinked nor deleted.
 */
async function userPhotoRows(businessId: string): Promise<{ id: number; path: string }[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const rows = await db.query('SELECT id, path FROM image WHERE busiId = ? AND createdBy = ?', [businessId, currentUserCode(commonCache()) ?? '']);
  return rows.map((row) => ({ id: Number(row.id), path: String(row.path ?? '') }));
}

/** The supplement's submission in the app: "testInfo/submitTestInfo", the user's photo rows and files, the inspection upload. */
export const supplementPorts: SupplementPorts = {
  isOnline: isNetworkConnected,
  postRecord: postSupplementRecord,
  // Repeating this is harmless, and a first submission does so: once right after the creation and
  // once before the uploads, which also catches photos added in between.
  relinkPhotos: async (businessId, testInfoId) => {
    const ids = (await userPhotoRows(businessId)).map((row) => row.id);
    if (ids.length === 0) return;
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.batch(ids.map((id) => ({ sql: 'UPDATE image SET testInfoId = ? WHERE id = ?', params: [testInfoId, id] })));
  },
  uploadPorts: inspectionUploadPorts,
  deletePhotos: async (businessId) => {
    // The paths are read first, since they cannot be looked up once the rows are gone.
    const rows = await userPhotoRows(businessId);
    if (rows.length === 0) return;
    const db = await openAppDatabase(commonDatabaseConfig);
    // Rows go before files: if the batch fails, no file has been touched and the rows still point
    // to existing photos.
    await db.batch(rows.map((row) => ({ sql: 'DELETE FROM image WHERE id = ?', params: [row.id] })));
    for (const { path } of rows) await deleteOwnFile(path);
  },
};

/** A record page's ports in the app, its form reading ID cards with `recognize`. */
export function inspectionRecordPagePorts(recognize: CardReadingPorts['recognize']): InspectionPagePorts {
  // The form's ports are spread first, so a member below wins over one of the same name.
  return {
    ...inspectionFormPorts(recognize),
    fetchDetail: fetchInspectionDetail,
    checkHasSupplement: checkInspectionHasSupplement,
    loadHerdPutInfoForPage: (page, busiNo) => loadHerdPutInfoForPage(page, busiNo, herdRegisterPorts),
    // Only the confirming button is shown, so the answer carries nothing and is dropped.
    notice: async (title, text) => void (await askConfirm(text, { title, showLeftButton: false, rightText: '确认' })),
    confirm: (message, options) => askConfirm(message, options),
    postDeletion: postInspectionDeletion,
    closePage: (result) => appNavigator().back(result),
  };
}

/**
 * A record page's binding ("/localVerifyDetail", "/storageVerifyDetail", "/submittedVerifyDetail",
 * "/supplementVerify"): its controller per stack entry, opened with the record's "id". The local
 * record page reads ID cards with the business API's card recognition.
 */
export function inspectionRecordPageBinding(family: InspectionRecordFamily): RouteBinding {
  const ports = inspectionRecordPagePorts(family === 'local' ? recognizeLocalIdCard : recognizeIdCard);
  // The supplement is built apart because its constructor takes a third argument, the submission
  // ports.
  const make = (id: string): InspectionPageState =>
    family === 'supplement' ? new SupplementInspectionController(id, ports, supplementPorts) : new INSPECTION_RECORD_CONTROLLERS[family](id, ports);
  return {
    // Registered under the family's controller class, the key its page looks it up by. An entry
    // opened without an id gets an empty one.
    registerControllers: (scope) => scope.lazy<InspectionPageState>(INSPECTION_RECORD_CONTROLLERS[family], (args) => make(String(args.id ?? '')), { perEntry: true }),
  };
}
