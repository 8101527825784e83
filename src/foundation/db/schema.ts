/*
 * Defines the tables of the app's two SQLite files as ordered migration steps, which
 * openAppDatabase runs when it opens a file older than the configured version. A new file starts
 * at version 0 and walks through the same steps as an old one, so both end with the same schema.
 * The constants hold the CREATE statements as they were at their step; later columns come from
 * ALTER TABLE in later steps. Changing a statement therefore does not reach files that are already
 * past its step: a schema change needs a new step and a higher version.
 */
import type { DatabaseConfig, MigrationStep } from './databaseConfig';

/**
 * The user is part of the key, so two users of one phone can each hold a row for the same company,
 * while a second plain insert for the same user and company fails.
 */
const CREATE_COMPANY =
  'CREATE TABLE IF NOT EXISTS company(comCode TEXT NOT NULL, comCname TEXT NOT NULL, upperComCode TEXT NOT NULL, userCode TEXT NOT NULL, PRIMARY KEY (comCode, userCode))';
/**
 * One clause can be stored once per version, institution, risk and user; config is the only column
 * that may be null.
 */
const CREATE_CLAUSE_INFO =
  'CREATE TABLE IF NOT EXISTS clause_info(version TEXT NOT NULL, clauseName TEXT NOT NULL, businessType TEXT NOT NULL, comCode TEXT NOT NULL, riskCode TEXT NOT NULL, riskName TEXT NOT NULL, config TEXT NULL, userCode TEXT NOT NULL, PRIMARY KEY (version, comCode, riskCode, userCode))';
const CREATE_USER_INFO =
  'CREATE TABLE IF NOT EXISTS user_info(userCode TEXT NOT NULL, userName TEXT NOT NULL, comCode TEXT NOT NULL, permitComcode TEXT NOT NULL, PRIMARY KEY (comCode, userCode))';
/**
 * The same agent may appear several times for one user, once for each business nature and risk
 * code. agreementNo is not in the key, so two agreements that differ in nothing else collide.
 */
const CREATE_AGENT_INFO =
  'CREATE TABLE IF NOT EXISTS agent_info(agentCode TEXT NOT NULL, agentName TEXT NOT NULL, agreementNo TEXT NOT NULL, riskCode TEXT NOT NULL, comCode TEXT NOT NULL, userCode TEXT NOT NULL, businessNature TEXT NOT NULL, PRIMARY KEY (agentCode, businessNature, riskCode, userCode))';
/**
 * Used by two steps, 0 to 1 and 7 to 8. Without IF NOT EXISTS the second use would fail on every
 * file that already has the table and roll back the whole step. There is no user column, so the
 * rows are shared by all users of the phone.
 */
const CREATE_KIND_ITEM =
  'CREATE TABLE IF NOT EXISTS kind_item(riskCode TEXT NOT NULL, version TEXT NOT NULL, kindCode TEXT NOT NULL, kindName TEXT NOT NULL, itemCode TEXT NOT NULL, itemName TEXT NOT NULL, PRIMARY KEY (riskCode, version, kindCode, itemCode))';
/**
 * Without AUTOINCREMENT, SQLite picks an id when an insert gives none, and it may hand out the id
 * of a deleted last row again.
 */
const CREATE_ISSUE =
  'CREATE TABLE IF NOT EXISTS issue(id INTEGER PRIMARY KEY, description TEXT, issue_id TEXT, likeNum TEXT, disLikeNum TEXT, title TEXT, type TEXT)';
const CREATE_HOME_PRODUCT =
  'CREATE TABLE IF NOT EXISTS home_product(id INTEGER PRIMARY KEY, productCoverImgId TEXT, productName TEXT, productSlogan TEXT, premium TEXT, soldCopies TEXT, productLabelName TEXT, productCode TEXT, type TEXT, productPlanConfig TEXT, productHotCakes Text, createBy Text)';
const CREATE_HOME_PRODUCT_TAB =
  'CREATE TABLE IF NOT EXISTS home_product_tab(id INTEGER PRIMARY KEY, className TEXT, orderNumber TEXT, riskClass TEXT, updatedDate TEXT)';

/**
 * Only the first fifteen columns; scene, selected and the others are added by later steps. Putting
 * one of them in here as well would make its ALTER TABLE fail on a new file with a duplicate
 * column.
 */
const CREATE_IMAGE =
  'CREATE TABLE image(id INTEGER PRIMARY KEY AUTOINCREMENT, busiId TEXT, createdBy TEXT, imgName TEXT, imageType TEXT, uploadFlag TEXT, syncCore TEXT, url TEXT, imgId TEXT, path TEXT, address TEXT, latitude TEXT, longitude TEXT, landId TEXT, typeName TEXT)';

/**
 * Only the generated id is unique, so storing the same risk type twice gives two rows. Inserts
 * name their columns, so the column order here need not match that of the record.
 */
const CREATE_RISK_TYPE = 'CREATE TABLE risk_type(id INTEGER PRIMARY KEY AUTOINCREMENT, riskCode TEXT, comCode TEXT, riskCname TEXT, groupCode TEXT)';
const CREATE_OCR_LOG = 'CREATE TABLE ocr_log(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, detail TEXT, type TEXT, url TEXT)';

const CREATE_BANK_INFO = 'CREATE TABLE bank_info(id INTEGER PRIMARY KEY AUTOINCREMENT, parentCode TEXT, code TEXT, name TEXT, level TEXT, createTime TEXT)';
const CREATE_VERIFY =
  'CREATE TABLE verify(id INTEGER PRIMARY KEY AUTOINCREMENT, bussNo TEXT, id1 TEXT, familyName TEXT, fullAddress TEXT, insuredType TEXT, bigRiskCode TEXT, identifyNumber TEXT, riskName TEXT, createTime TEXT, handlerCode TEXT, status TEXT, offline TEXT)';
/**
 * The order becomes the column order of the table, behind id. The names go into the SQL unquoted,
 * so each must be a valid plain identifier.
 */
const VERIFY_DETAIL_COLUMNS = [
  'bigRiskCode', 'bussNo', 'cityCode', 'cityName', 'countyCode', 'countyName', 'createTime', 'createdBy', 'districtCode', 'districtName',
  'familyName', 'fullAddress', 'handlerCode', 'handlerName', 'identifyNumber', 'insuredType', '_isSupp', 'provinceCode', 'provinceName',
  'relevanceNo', 'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'updatedBy', 'updatetime', 'villageCode',
  'villageName', 'preUrl', 'hasSupp', 'sampleLandsJson', 'coordinatesJson', 'landsJson', 'earBussJson', 'type', 'farmerPhone',
  'farmerId', 'selfStatus', 'id1', 'landPicMissingJson',
];
/**
 * Gives every listed name the type TEXT, as in "id ..., bigRiskCode TEXT, bussNo TEXT, ...", 43
 * columns with id. As the statement is built from the list, a name added there reaches only files
 * that have yet to run step 7 to 8.
 */
const CREATE_VERIFY_DETAIL = `CREATE TABLE verify_detail(id INTEGER PRIMARY KEY AUTOINCREMENT, ${VERIFY_DETAIL_COLUMNS.map((column) => `${column} TEXT`).join(', ')})`;
const CREATE_ADDRESS_SELECTER = 'CREATE TABLE address_selecter(id INTEGER PRIMARY KEY AUTOINCREMENT, districtlevel TEXT, districtCode TEXT, content TEXT)';
/**
 * The userCode column is missing here because step 13 to 14 adds it, which leaves it last in the
 * table.
 */
const CREATE_INSURANCE =
  'CREATE TABLE IF NOT EXISTS insurance(id INTEGER PRIMARY KEY AUTOINCREMENT, proposalNo TEXT, riskName TEXT, handlerConfirm TEXT, endDate TEXT, appName TEXT, appID TEXT, riskCode TEXT, inputDate TEXT, startDate TEXT, policyNo TEXT, config TEXT, data TEXT)';
/**
 * Holds the same columns as risk_type in another order, but is a separate table: SQLite ignores
 * case in table names, yet the underscore keeps the two apart.
 */
const CREATE_RISK = 'CREATE TABLE Risk(id INTEGER PRIMARY KEY AUTOINCREMENT, comCode TEXT, groupCode TEXT, riskCname TEXT, riskCode TEXT)';
// One row per editor opening and user: what was typed survives a kill until the proposal is previewed and kept.
const CREATE_INSURANCE_DRAFT =
  'CREATE TABLE insurance_draft(id INTEGER PRIMARY KEY AUTOINCREMENT, createdBy TEXT NOT NULL, openingKey TEXT NOT NULL, data TEXT NOT NULL, config TEXT NOT NULL, status TEXT NOT NULL, args TEXT NOT NULL, savedAt TEXT NOT NULL, UNIQUE (createdBy, openingKey))';
/**
 * Has the columns of address_selecter, in a table of its own, so rows of one never show up in
 * queries on the other.
 */
const CREATE_VEH_ADDRESS_SELECTER = 'CREATE TABLE veh_address_selecter(id INTEGER PRIMARY KEY AUTOINCREMENT, districtlevel TEXT, districtCode TEXT, content TEXT)';

/**
 * Each step runs in one transaction together with its version stamp, so a file is never left
 * halfway through a step. Append new steps at the end and raise the version of
 * commonDatabaseConfig with them, since a step beyond that version does not run. SQLite accepts a
 * NOT NULL column in ALTER TABLE only with a default that is not null, and existing rows take that
 * default: an image stored at version 3 gets selected = 1 at version 4.
 */
const COMMON_STEPS: readonly MigrationStep[] = [
  {
    from: 0,
    to: 1,
    statements: [CREATE_COMPANY, CREATE_CLAUSE_INFO, CREATE_USER_INFO, CREATE_AGENT_INFO, CREATE_KIND_ITEM, CREATE_ISSUE, CREATE_HOME_PRODUCT, CREATE_HOME_PRODUCT_TAB],
  },
  { from: 1, to: 2, statements: [CREATE_IMAGE] },
  { from: 2, to: 3, statements: ["ALTER TABLE image ADD COLUMN scene TEXT NOT NULL DEFAULT ''"] },
  { from: 3, to: 4, statements: ['ALTER TABLE image ADD COLUMN selected INTEGER NOT NULL DEFAULT 1'] },
  {
    from: 4,
    to: 5,
    statements: ["ALTER TABLE image ADD COLUMN testInfoId TEXT NOT NULL DEFAULT '' ", "ALTER TABLE image ADD COLUMN hmac TEXT NOT NULL DEFAULT '' "],
  },
  {
    from: 5,
    to: 6,
    statements: [
      "ALTER TABLE image ADD COLUMN pid TEXT NOT NULL DEFAULT ''  ",
      "ALTER TABLE image ADD COLUMN aiData TEXT NOT NULL DEFAULT '' ",
      "ALTER TABLE image ADD COLUMN aiWeight TEXT NOT NULL DEFAULT '' ",
      "ALTER TABLE image ADD COLUMN aiLength TEXT NOT NULL DEFAULT '' ",
      "ALTER TABLE image ADD COLUMN aiUploadFlag TEXT NOT NULL DEFAULT '0' ",
    ],
  },
  { from: 6, to: 7, statements: [CREATE_RISK_TYPE, CREATE_OCR_LOG] },
  // kind_item exists since the first step; its "if absent" form leaves it as it is.
  { from: 7, to: 8, statements: [CREATE_BANK_INFO, CREATE_VERIFY, CREATE_VERIFY_DETAIL, CREATE_ADDRESS_SELECTER, CREATE_INSURANCE, CREATE_KIND_ITEM] },
  { from: 8, to: 9, statements: [CREATE_RISK] },
  { from: 9, to: 10, statements: ["ALTER TABLE image ADD COLUMN origin TEXT NOT NULL DEFAULT ''"] },
  { from: 10, to: 11, statements: [CREATE_VEH_ADDRESS_SELECTER] },
  { from: 11, to: 12, statements: [CREATE_INSURANCE_DRAFT] },
  // The name a photo is uploaded under, given at its first try and kept for every retry.
  { from: 12, to: 13, statements: ["ALTER TABLE image ADD COLUMN uploadName TEXT NOT NULL DEFAULT ''"] },
  // The downloaded proposals become the downloading user's. Earlier rows do not say whose they
  // are: they keep no user (NULL) and are shown to nobody.
  { from: 13, to: 14, statements: ['ALTER TABLE insurance ADD COLUMN userCode TEXT'] },
  // The number the back end gave a draft's proposal and the provisional one it replaced, kept with the draft so a kill after the application resumes it.
  {
    from: 14,
    to: 15,
    statements: ["ALTER TABLE insurance_draft ADD COLUMN appliedNo TEXT NOT NULL DEFAULT ''", "ALTER TABLE insurance_draft ADD COLUMN draftNo TEXT NOT NULL DEFAULT ''"],
  },
];

/**
 * These versions count separately from those of the main database, because each file carries its
 * own stamp. Neither CREATE has an IF NOT EXISTS; the stamp alone keeps a step from running twice.
 */
const SURVEY_STEPS: readonly MigrationStep[] = [
  {
    from: 0,
    to: 1,
    statements: [
      'CREATE TABLE survey_offline(id INTEGER PRIMARY KEY AUTOINCREMENT, createdBy TEXT, picName TEXT, submit TEXT, registNo TEXT, riskName TEXT, insuredName TEXT, damageAddress TEXT, damageStartDate TEXT, caseType TEXT, phoneNumber TEXT)',
    ],
  },
  { from: 1, to: 2, statements: ['CREATE TABLE survey_task(id INTEGER PRIMARY KEY AUTOINCREMENT,task TEXT ,createBy TEXT)'] },
];

/** The main database, `common.db`: every local table but the two of the offline survey. */
export const commonDatabaseConfig: DatabaseConfig = {
  name: 'common',
  version: 15,
  steps: COMMON_STEPS,
  // The image store asks by business id, and by scene and kind for one user.
  afterMigrations: [
    'CREATE INDEX IF NOT EXISTS image_busiId ON image(busiId)',
    'CREATE INDEX IF NOT EXISTS image_scene_type_user ON image(scene, imageType, createdBy)',
  ],
};

/** The offline-survey database "survey.db". */
export const surveyDatabaseConfig: DatabaseConfig = { name: 'survey.db', version: 2, steps: SURVEY_STEPS };

